/** Usage reports of the app: page and click reports, and content-viewing reports. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { ok } from '../messages'
import { addReport } from '../store/reports'
import type { ReportKind } from '../store/reports'
import { dataReportContract } from '../../src/api/contract/dataReport'
import type { ContentReportBody, ReportBody } from '../../src/api/contract/dataReport'
import { apiUrl, contractOptions } from './contract-route'
import { anonymousWriteOptions } from './anonymous-writes'

const { add, contentAdd } = dataReportContract

export const dataReportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Builds the handler for one kind of report; the two routes differ only in their contract and
  // this kind.
  function store(kind: ReportKind) {
    return async (request: FastifyRequest<{ Body: ReportBody | ContentReportBody }>) => {
      // The signature belongs to the request, not the report, so it is not stored. A missing body
      // becomes an empty record.
      const { sign: _sign, ...record } = request.body ?? {}
      // The account id is null for a visitor without a live session.
      const id = addReport(app.db, kind, request.account?.id ?? null, record, Date.now())
      return ok({ id }, request.lang)
    }
  }
  // Counted per minute. Spread after the contract's options below, these limits also bring the
  // strict validator, so unknown fields never reach the store.
  const limits = anonymousWriteOptions(app.settings.reportRateLimit, 60_000)
  app.route({ url: apiUrl(add), ...contractOptions(add), ...limits, handler: store('page') })
  app.route({ url: apiUrl(contentAdd), ...contractOptions(contentAdd), ...limits, handler: store('content') })
}
