/** The journey content record, share pictures, the in-room web app's version and the programs tab's content. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { fail, message, ok } from '../messages'
import { mediaBase, publicBase, siteBase } from '../addresses'
import { courseHome, suggestionCourse } from '../sample/home'
import { journeyRecord } from '../sample/journey'
import { facilities } from '../sample/facilities'
import { posterList, qrList } from '../sample/share'
import { tamiroContract } from '../../src/api/contract/tamiro'
import type { Account } from '../store/accounts'
import { addCarPass, findOwnCarPass, latestCarPass } from '../store/car-passes'
import { carDestinations, carPassRecord } from '../sample/car-pass'
import { apiUrl, contractOptions } from './contract-route'

/**
 * Three calls are renamed because the sample functions that build their content are imported under
 * the same names.
 */
const {
  journey,
  qrList: qrListCall,
  poster,
  padWebVersion,
  getCarPassport,
  setCarPassport,
  course,
  suggestionCourse: suggestionCourseCall,
  facilities: facilitiesCall,
} = tamiroContract

export const tamiroRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.route({
    url: apiUrl(journey),
    ...contractOptions(journey),
    handler: async (request) => ok(journeyRecord(request.lang, { media: mediaBase(request), site: siteBase(request) }), request.lang),
  })

  app.route({
    url: apiUrl(qrListCall),
    ...contractOptions(qrListCall),
    // The request may come without a body; an empty object then stands in, so qrList gets an
    // object either way. The poster route does the same.
    handler: async (request) => ok(qrList(request.body ?? {}, siteBase(request)), request.lang),
  })

  app.route({
    url: apiUrl(poster),
    ...contractOptions(poster),
    handler: async (request) => ok(posterList(request.body ?? {}, siteBase(request)), request.lang),
  })

  app.route({
    url: apiUrl(padWebVersion),
    ...contractOptions(padWebVersion),
    // Read from the settings at each call, so a version set through the test hooks is reported at
    // once.
    handler: async (request) => ok({ version: app.settings.padWebVersion }, request.lang),
  })

  app.route({
    url: apiUrl(getCarPassport),
    ...contractOptions(getCarPassport),
    config: { session: 'required' },
    handler: async (request) => {
      // The cast rests on the session: 'required' setting above; without it the account could be
      // missing and account.id would throw.
      const account = request.account as Account
      const id = request.query.id
      // Another member's id reads as no pass at all: the form, empty.
      const pass = id ? findOwnCarPass(app.db, account.id, Number(id)) : latestCarPass(app.db, account.id)
      return ok(carPassRecord(request.lang, siteBase(request), pass), request.lang)
    },
  })

  app.route({
    url: apiUrl(setCarPassport),
    ...contractOptions(setCarPassport),
    config: { session: 'required' },
    // Both checks come before addCarPass, so a refused request stores nothing.
    handler: async (request, reply) => {
      const account = request.account as Account
      const body = request.body
      const { lang } = request
      // A carNo of blanks alone trims to nothing and is refused with 400.
      if (!body.carNo.trim()) return reply.code(400).send(fail(1, message('badRequest', lang)))
      // The destination must equal the num of an entry that carDestinations gives for the
      // request's language; a missing one is refused the same way. The comparison is strict, so
      // the body has to send num in the same type.
      if (!body.carDestination || !carDestinations(lang).some((d) => d.num === body.carDestination))
        return reply.code(400).send(fail(1, message('badDestination', lang)))
      // The pass is filed under the session's account, never under an id from the body, which is
      // what lets findOwnCarPass find it later.
      const pass = addCarPass(
        app.db,
        {
          accountId: account.id,
          phone: body.carPhone.trim(),
          carNo: body.carNo,
          contact: body.carContact.trim(),
          passDate: body.carPassDate,
          destination: body.carDestination,
        },
        Date.now(),
      )
      // The reply is built by the same carPassRecord as the reading route, so the app gets one
      // record shape from both.
      return ok(carPassRecord(lang, siteBase(request), pass), lang)
    },
  })

  app.route({
    url: apiUrl(course),
    ...contractOptions(course),
    // Three bases are passed because the content comes from different places. The content base is
    // put together here from publicBase, which must not end with a slash, while the folder's own
    // closing slash lets file names be appended directly.
    handler: async (request) =>
      ok(
        courseHome(request.lang, {
          site: siteBase(request),
          media: mediaBase(request),
          content: `${publicBase(request)}/content/tamiro-data/`,
        }),
        request.lang,
      ),
  })

  app.route({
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
