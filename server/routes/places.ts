/** The guide's space list and space detail. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { fail, ok } from '../messages'
import { mediaBase, siteBase } from '../addresses'
import { placeInfo, placeList } from '../sample/places'
import { placesContract } from '../../src/api/contract/places'
import { apiUrl, contractOptions } from './contract-route'

const { placeList: placeListCall, placeInfo: placeInfoCall } = placesContract

/**
 * Both texts are needed, since the detail handler indexes this record with the request language.
 */
const NO_SUCH_PLACE = { zh: '空间不存在', en: 'No such space' } as const

export const placeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.route({
    url: apiUrl(placeListCall),
    ...contractOptions(placeListCall),
    // The tagId goes to placeList as it came; the handler itself neither checks it nor refuses an
    // unknown tag.
    handler: async (request) => ok(placeList(request.lang, siteBase(request), request.query.tagId), request.lang),
  })

  app.route({
    url: apiUrl(placeInfoCall),
    ...contractOptions(placeInfoCall),
    handler: async (request) => {
      const info = placeInfo(request.lang, { site: siteBase(request), media: mediaBase(request) }, request.query.placeId)
      // A missing space is told by code 1 in the body, with no HTTP status set here, unlike the
      // habit detail, which answers 404. A client that looks only at the status would take it for
      // a success.
      return info ? ok(info, request.lang) : fail(1, NO_SUCH_PLACE[request.lang])
    },
  })
}
