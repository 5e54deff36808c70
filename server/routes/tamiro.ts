/** The journey content record, share pictures and the in-room web app's version ("tamiro/..."). */
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../messages'
import { EMPTY_RECORD, SIGN, SUBJECT_ID } from '../schemas'
import { mediaBase, siteBase } from '../addresses'
import { journeyRecord } from '../sample/journey'
import { posterList, qrList } from '../sample/share'
import type { ShareSubject } from '../../src/types/service'

const SUBJECT_BODY = {
  type: 'object',
  properties: { elementId: SUBJECT_ID, practitionerId: SUBJECT_ID, placeId: SUBJECT_ID, sign: SIGN },
  additionalProperties: false,
} as const

export const tamiroRoutes: FastifyPluginAsync = async (app) => {
  app.get('/tamiroJourney', { schema: { querystring: EMPTY_RECORD } }, async (request) => {
    return ok(journeyRecord(request.lang, { media: mediaBase(request), site: siteBase(request) }), request.lang)
  })

  app.post<{ Body: ShareSubject }>('/tamiroQrList', { schema: { body: SUBJECT_BODY } }, async (request) => {
    return ok(qrList(request.body ?? {}, siteBase(request)), request.lang)
  })

  app.post<{ Body: ShareSubject }>('/tamiroPoster', { schema: { body: SUBJECT_BODY } }, async (request) => {
    return ok(posterList(request.body ?? {}, siteBase(request)), request.lang)
  })

  app.get('/padWebVersion', { schema: { querystring: EMPTY_RECORD } }, async (request) => {
    return ok({ version: app.settings.padWebVersion }, request.lang)
  })
}
