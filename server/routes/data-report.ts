/** Usage reports of the app ("dataReport/add", "dataReport/contentAdd"). */
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../messages'
import { SIGN } from '../schemas'
import { addReport } from '../store/reports'
import type { ReportKind } from '../store/reports'

const TEXT = { type: 'string', maxLength: 2000 } as const
const NUMBER_OR_TEXT = { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 2000 }] } as const

/** The report record: the caller's event fields plus the device, version and trace fields. */
const REPORT_BODY = {
  type: 'object',
  maxProperties: 64,
  properties: {
    eventType: TEXT,
    eventId: TEXT,
    eventCategory: TEXT,
    eventValue: NUMBER_OR_TEXT,
    pageTitle: TEXT,
    deviceId: TEXT,
    brand: TEXT,
    model: TEXT,
    screenWidth: { type: 'number' },
    screenHeight: { type: 'number' },
    language: TEXT,
    application: TEXT,
    os: TEXT,
    osVersion: TEXT,
    version: TEXT,
    reportTime: { type: 'number' },
    sessionId: TEXT,
    sourceId: NUMBER_OR_TEXT,
    sourceUser: NUMBER_OR_TEXT,
    pagePath: TEXT,
    sign: SIGN,
  },
} as const

export const dataReportRoutes: FastifyPluginAsync = async (app) => {
  function store(kind: ReportKind) {
    return async (request: { body: unknown; account: { id: number } | null; lang: 'zh' | 'en' }) => {
      const record = { ...(request.body as Record<string, unknown>) }
      delete record.sign
      const id = addReport(app.db, kind, request.account?.id ?? null, record, Date.now())
      return ok({ id }, request.lang)
    }
  }
  app.post('/add', { schema: { body: REPORT_BODY } }, store('page'))
  app.post('/contentAdd', { schema: { body: REPORT_BODY } }, store('content'))
}
