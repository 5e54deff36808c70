/**
 * Addresses of the server's own hosts, as replies write them. They never come from the request's
 * `Host` header, which any caller sets: with `PUBLIC_BASE_URL` they are absolute on that origin,
 * without it they are relative to the server's root ("/site/…"), which the app resolves against
 * the origin it was loaded from.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'

/** The origin that replies write before "/site/…": the setting, or "" for root-relative addresses. */
export function publicBase(request: FastifyRequest): string {
  return request.server.settings.publicBaseUrl
}

/** The share site's base, ending in "/". */
export function siteBase(request: FastifyRequest): string {
  return `${publicBase(request)}/site/`
}

/** The media host's base, ending in "/". */
export function mediaBase(request: FastifyRequest): string {
  return `${publicBase(request)}/media/`
}

/**
 * The absolute origin that a QR code or poster encodes, since a scanned code has no page to
 * resolve against: the setting, else the address the server listens on.
 */
export function pictureOrigin(server: FastifyInstance): string {
  return server.settings.publicBaseUrl || server.listenOrigin
}

/** The address a phone reaches a server by: the first non-loopback one it serves, else the first. */
export function ownOrigin(served: readonly string[], fallback: string): string {
  const reachable = served.find((address) => !/^http:\/\/(127\.|\[::1\]|localhost)/.test(address))
  return reachable ?? served[0] ?? fallback
}
