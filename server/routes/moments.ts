/** The moments tab and a moment's story. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { fail, ok } from '../messages'
import { mediaBase, siteBase } from '../addresses'
import { momentInfo, momentList } from '../sample/moments'
import { momentsContract } from '../../src/api/contract/moments'
import { apiUrl, contractOptions } from './contract-route'

const { momentList: listCall, momentInfo: infoCall } = momentsContract

/**
 * Keyed by the request language and picked with NO_SUCH_MOMENT[request.lang], so a further
 * language needs a text here as well.
 */
const NO_SUCH_MOMENT = { zh: '时光不存在', en: 'No such moment' } as const

export const momentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.route({
    url: apiUrl(listCall),
    ...contractOptions(listCall),
    // The list call gets no language, unlike momentInfo below; request.lang reaches only the ok
    // wrapper here.
    handler: async (request) => ok(momentList({ site: siteBase(request), media: mediaBase(request) }), request.lang),
  })

  app.route({
    url: apiUrl(infoCall),
    ...contractOptions(infoCall),
    handler: async (request) => {
      const info = momentInfo(request.lang, { site: siteBase(request), media: mediaBase(request) }, request.query.momentId)
      // An unknown momentId is answered in the body with code 1 and the handler sets no HTTP
      // status, so clients must read the code to tell it from a hit.
      return info ? ok(info, request.lang) : fail(1, NO_SUCH_MOMENT[request.lang])
    },
  })
}
