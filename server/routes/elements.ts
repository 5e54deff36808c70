/** The guide's program and activity details and the activity schedule. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { fail, ok } from '../messages'
import { mediaBase, siteBase } from '../addresses'
import { elementInfo, scheduleList, tagInfo } from '../sample/elements'
import { elementsContract } from '../../src/api/contract/elements'
import { apiUrl, contractOptions } from './contract-route'

/**
 * The schedule and tag calls are renamed here because the sample builders imported above already
 * use the names scheduleList and tagInfo.
 */
const { suggestionInfo, scheduleList: scheduleListCall, tagInfo: tagInfoCall } = elementsContract

/**
 * Keyed by request.lang: a further language needs its text here and in NO_SUCH_TAG, or the lookup
 * gives undefined.
 */
const NO_SUCH_ELEMENT = { zh: '内容不存在', en: 'No such item' } as const
const NO_SUCH_TAG = { zh: '标签不存在', en: 'No such tag' } as const

export const elementRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.route({
    url: apiUrl(suggestionInfo),
    ...contractOptions(suggestionInfo),
    handler: async (request) => {
      const info = elementInfo(request.lang, { site: siteBase(request), media: mediaBase(request) }, request.query.elementId)
      // The handler sets no HTTP status, so an unknown elementId shows as code 1 in the body.
      return info ? ok(info, request.lang) : fail(1, NO_SUCH_ELEMENT[request.lang])
    },
  })

  app.route({
    url: apiUrl(scheduleListCall),
    ...contractOptions(scheduleListCall),
    // Unlike the two lookups, this has no failure branch: whatever the filter yields is wrapped by
    // ok.
    handler: async (request) => ok(scheduleList(request.lang, siteBase(request), request.query), request.lang),
  })

  app.route({
    url: apiUrl(tagInfoCall),
    ...contractOptions(tagInfoCall),
    handler: async (request) => {
      const info = tagInfo(request.lang, siteBase(request), request.query.tagId)
      // Same rule as for elements: a falsy lookup becomes code 1.
      return info ? ok(info, request.lang) : fail(1, NO_SUCH_TAG[request.lang])
    },
  })
}
