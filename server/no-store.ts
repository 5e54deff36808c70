/**
 * Replies that carry a member's data never go into a browser's or a proxy's HTTP cache: the
 * sign-in replies (they hold the token), every reply of an endpoint that knows the session, and
 * every reply to a request that names a session token.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { PASSPORT } from '../src/api/paths'
import { GATEWAY_TOKEN_HEADER } from './routes/gateway'

/** The headers by which the main API and the gateway name a session. */
const TOKEN_HEADERS = ['token', GATEWAY_TOKEN_HEADER]

const SIGN_IN_ROUTES = new Set(
  [PASSPORT.loginByPhone, PASSPORT.loginByPassword, PASSPORT.loginByWxPhone].map((endpoint) => `/api/${endpoint.path}`),
)

/** Whether a reply to this request may hold member data. */
export function holdsMemberData(request: FastifyRequest): boolean {
  if (request.account) return true
  if (TOKEN_HEADERS.some((name) => request.headers[name])) return true
  const route = request.routeOptions
  return route.config?.session !== undefined || (route.url !== undefined && SIGN_IN_ROUTES.has(route.url))
}

/** Marks every reply that may hold member data `Cache-Control: no-store`. */
export function registerNoStore(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (holdsMemberData(request)) reply.header('cache-control', 'no-store')
    return payload
  })
}
