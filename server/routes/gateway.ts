/**
 * The gateway: unsigned requests that carry the caller header set; replies {code, success, data}.
 * Registered under "/gateway/api" (the paths the app sends by default) and "/gateway" (the newer
 * paths). Every "/authorized/" path needs a live session: without one it answers code -1.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { gatewayFail, gatewayOk, message, pickLang } from '../messages'
import { resolveToken } from '../session'
import { addEvent } from '../store/events'
import { countUnreadNotices } from '../store/notices'
import type { Account } from '../store/accounts'
import type { Lang } from '../settings'
import { gatewayContract } from '../../src/api/contract/gateway'
import { contractOptions } from './contract-route'
import { anonymousWriteOptions } from './anonymous-writes'
import { pathOf } from '../logging'
import { gatewayJourneyRoutes } from './gateway-journey'
import { classScheduleGatewayRoutes } from './living-habits'

/** The caller source that the app sends in `DIGITAL_HEADER_CALLER_APP_SOURCE`. */
export const APP_SOURCE = 'TAMIRO_APP'

/** Header names as Node hands them over (lower case). */
const SOURCE_HEADER = 'digital_header_caller_app_source'
/** The header that carries the member's session token to the gateway. */
export const GATEWAY_TOKEN_HEADER = 'digital_frontend_fuck_token'
const LANGUAGE_HEADER = 'digital_header_caller_language'

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/** The language of a gateway request, from its caller-language header. */
export function gatewayLang(request: FastifyRequest): Lang {
  return pickLang(headerText(request, LANGUAGE_HEADER))
}

/**
 * Checks the caller header set and resolves the session into `request.account`; answers the
 * request itself when the source is wrong, or when `needsSession` and no session is live.
 * Other gateway plugins call it from their own hooks.
 */
export async function gatewayGuard(request: FastifyRequest, reply: FastifyReply, needsSession: boolean): Promise<FastifyReply | undefined> {
  const lang = gatewayLang(request)
  request.lang = lang
  if (headerText(request, SOURCE_HEADER) !== APP_SOURCE) {
    return reply.code(400).send(gatewayFail(400, message('gatewaySource', lang)))
  }
  const session = resolveToken(request.server.db, request.headers[GATEWAY_TOKEN_HEADER], Date.now())
  request.tokenState = session.state
  request.account = session.account
  if (needsSession && !session.account) return reply.send(gatewayFail(-1, message('gatewaySession', lang)))
  return undefined
}

const { eventReport, unreadNotices } = gatewayContract

export const gatewayRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('preValidation', async (request, reply) => {
    const path = request.routeOptions.url ?? request.url
    const needsSession = path.includes('/authorized/')
    return gatewayGuard(request, reply, needsSession)
  })

  app.setErrorHandler(async (error: { validation?: unknown; message: string; statusCode?: number }, request, reply) => {
    const status = error.validation ? 400 : error.statusCode && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) request.log.error({ err: error, req: request }, `网关错误 gateway error ${request.method} ${pathOf(request.url)}`)
    // A rate limit's refusal is already a message for the user.
    const msg =
      status === 500
        ? message('serverError', gatewayLang(request))
        : status === 429
          ? error.message
          : `${message('badRequest', gatewayLang(request))}: ${error.message}`
    return reply.code(status).send(gatewayFail(status, msg))
  })

  app.setNotFoundHandler(async (request, reply) => reply.code(404).send(gatewayFail(404, message('notFound', gatewayLang(request)))))

  app.route({
    url: eventReport.path,
    ...contractOptions(eventReport),
    ...anonymousWriteOptions(app.settings.reportRateLimit, 60_000),
    handler: async (request) => {
      const { ossPath, content } = request.body
      const id = addEvent(
        app.db,
        { event: ossPath.slice('/TAMIRO_APP/'.length), ossPath, accountId: request.account?.id ?? null, content },
        Date.now(),
      )
      return gatewayOk({ id })
    },
  })

  app.route({
    url: unreadNotices.path,
    ...contractOptions(unreadNotices),
    handler: async (request) => gatewayOk(countUnreadNotices(app.db, (request.account as Account).id)),
  })

  await app.register(gatewayJourneyRoutes)
  await app.register(classScheduleGatewayRoutes)
}
