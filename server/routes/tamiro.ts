/** The journey content record, share pictures, the in-room web app's version and the programs tab's content. */
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../messages'
import { mediaBase, publicBase, siteBase } from '../addresses'
import { courseHome, suggestionCourse } from '../sample/home'
import { journeyRecord } from '../sample/journey'
import { facilities } from '../sample/facilities'
import { posterList, qrList } from '../sample/share'
import { tamiroContract } from '../../src/api/contract/tamiro'
import type { ShareSubject } from '../../src/api/contract/tamiro'
import { apiUrl, contractOptions } from './contract-route'

const { journey, qrList: qrListCall, poster, padWebVersion, course, suggestionCourse: suggestionCourseCall, facilities: facilitiesCall } = tamiroContract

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

  app.route({
    url: apiUrl(course),
    ...contractOptions(course),
    handler: async (request) =>
      ok(courseHome(request.lang, { site: siteBase(request), media: mediaBase(request), content: `${publicBase(request)}/content/tamiro-data/` }), request.lang),
  })

  app.route<{ Querystring: { tagId?: string } }>({
    url: apiUrl(suggestionCourseCall),
    ...contractOptions(suggestionCourseCall),
    handler: async (request) => ok(suggestionCourse(request.lang, siteBase(request), request.query.tagId), request.lang),
  })

  app.route({
    url: apiUrl(facilitiesCall),
    ...contractOptions(facilitiesCall),
    handler: async (request) => ok(facilities(request.lang, { site: siteBase(request) }), request.lang),
  })
}
