/** The living-habits schedule of the main API, its banners and the seven habits; and the gateway's schedule. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { fail, gatewayOk, message, ok } from '../messages'
import { siteBase } from '../addresses'
import { classSchedule, habitInfo, habitList, scheduleBanners } from '../sample/living-habits'
import { livingHabitsContract } from '../../src/api/contract/livingHabits'
import { apiUrl, contractOptions } from './contract-route'

const { banner, habitList: habitListCall, habitInfo: habitInfoCall, lhcSchedule, classSchedule: gatewaySchedule } = livingHabitsContract

/** Main API routes: public, since guests read the schedule and the habits signed out. */
export const livingHabitsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.route({
    url: apiUrl(banner),
    ...contractOptions(banner),
    handler: async (request) => ok(scheduleBanners(siteBase(request), request.query.page), request.lang),
  })

  app.route({
    url: apiUrl(lhcSchedule),
    ...contractOptions(lhcSchedule),
    handler: async (request) =>
      ok(classSchedule(request.lang, siteBase(request), request.query.date, Number(request.query.coursePeople), new Date()), request.lang),
  })

  app.route({
    url: apiUrl(habitListCall),
    ...contractOptions(habitListCall),
    handler: async (request) => ok(habitList(request.lang, siteBase(request)), request.lang),
  })

  app.route({
    url: apiUrl(habitInfoCall),
    ...contractOptions(habitInfoCall),
    handler: async (request, reply) => {
      const info = habitInfo(request.lang, siteBase(request), request.query.habitId)
      if (!info) return reply.code(404).send(fail(404, message('notFound', request.lang)))
      return ok(info, request.lang)
    },
  })
}

/** The guide's schedule on the gateway, outside "/authorized/": guests read it signed out. */
export const classScheduleGatewayRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.route({
    url: gatewaySchedule.path,
    ...contractOptions(gatewaySchedule),
    handler: async (request) =>
      gatewayOk(classSchedule(request.lang, siteBase(request), request.query.date, Number(request.query.coursePeople), new Date())),
  })
}
