/** The main API's journey endpoints: the demonstration schedule and the native video page's saved positions. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { Account } from '../store/accounts'
import { ok } from '../messages'
import { siteBase } from '../addresses'
import { demoSchedule } from '../sample/program'
import { saveVideoPosition, videoPosition } from '../store/journey'
import { journeyApiContract } from '../../src/api/contract/journey'
import { apiUrl, contractOptions } from './contract-route'

const { demoOffline, videoPlayRecord } = journeyApiContract

export const journeyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.route({
    url: apiUrl(demoOffline),
    ...contractOptions(demoOffline),
    handler: async (request) => ok(demoSchedule(request.lang, siteBase(request)), request.lang),
  })

  // One call both asks (no `second`) and saves; positions are the caller's own, by session.
  app.route({
    url: apiUrl(videoPlayRecord),
    ...contractOptions(videoPlayRecord),
    config: { session: 'required' },
    handler: async (request) => {
      const account = request.account as Account
      const { fileId, subAppId, second } = request.body
      if (second !== undefined) {
        saveVideoPosition(app.db, account.id, fileId, subAppId, second)
        return ok({ second }, request.lang)
      }
      const saved = videoPosition(app.db, account.id, fileId, subAppId)
      return ok(saved === undefined ? null : { second: saved }, request.lang)
    },
  })
}
