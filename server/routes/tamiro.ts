/** The journey content record, share pictures and the in-room web app's version. */
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../messages'
import { mediaBase, siteBase } from '../addresses'
import { journeyRecord } from '../sample/journey'
import { posterList, qrList } from '../sample/share'
import { tamiroContract } from '../../src/api/contract/tamiro'
import type { ShareSubject } from '../../src/api/contract/tamiro'
import { apiUrl, contractOptions } from './contract-route'

const { journey, qrList: qrListCall, poster, padWebVersion } = tamiroContract

export const tamiroRoutes: FastifyPluginAsync = async (app) => {
  app.route({
    url: apiUrl(journey),
    ...contractOptions(journey),
    handler: async (request) => ok(journeyRecord(request.lang, { media: mediaBase(request), site: siteBase(request) }), request.lang),
  })

  app.route<{ Body: ShareSubject }>({
    url: apiUrl(qrListCall),
    ...contractOptions(qrListCall),
    handler: async (request) => ok(qrList(request.body ?? {}, siteBase(request)), request.lang),
  })

  app.route<{ Body: ShareSubject }>({
    url: apiUrl(poster),
    ...contractOptions(poster),
    handler: async (request) => ok(posterList(request.body ?? {}, siteBase(request)), request.lang),
  })

  app.route({
    url: apiUrl(padWebVersion),
    ...contractOptions(padWebVersion),
    handler: async (request) => ok({ version: app.settings.padWebVersion }, request.lang),
  })
}
