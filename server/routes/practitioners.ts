/** The guide's practitioner list and practitioner detail. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { fail, ok } from '../messages'
import { mediaBase, siteBase } from '../addresses'
import { practitionerInfo, practitionerList } from '../sample/practitioners'
import { practitionersContract } from '../../src/api/contract/practitioners'
import { apiUrl, contractOptions } from './contract-route'

const { practitionerList: listCall, practitionerInfo: infoCall } = practitionersContract

/**
 * Indexed by request.lang in the detail handler, so its keys must cover each language a request
 * can carry.
 */
const NO_SUCH_PRACTITIONER = { zh: '导师不存在', en: 'No such practitioner' } as const

export const practitionerRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.route({
    url: apiUrl(listCall),
    ...contractOptions(listCall),
    // Filtering by tagId is left to practitionerList, which needs only the site base; the detail
    // call below takes the media base too.
    handler: async (request) => ok(practitionerList(request.lang, siteBase(request), request.query.tagId), request.lang),
  })

  app.route({
    url: apiUrl(infoCall),
    ...contractOptions(infoCall),
    handler: async (request) => {
      const info = practitionerInfo(request.lang, { site: siteBase(request), media: mediaBase(request) }, request.query.practitionerId)
      // When practitionerInfo finds nothing for the id, the reply is a fail body with code 1 in
      // the caller's language. The handler leaves the HTTP status alone, so the body's code
      // carries the outcome.
      return info ? ok(info, request.lang) : fail(1, NO_SUCH_PRACTITIONER[request.lang])
    },
  })
}
