/** Absolute addresses of the server's own hosts, as replies write them. */
import type { FastifyRequest } from 'fastify'

/** The absolute origin that replies write into addresses: the setting, else the request's own. */
export function publicBase(request: FastifyRequest): string {
  return request.server.settings.publicBaseUrl || `${request.protocol}://${request.host}`
}

/** The share site's base, ending in "/". */
export function siteBase(request: FastifyRequest): string {
  return `${publicBase(request)}/site/`
}

/** The media host's base, ending in "/". */
export function mediaBase(request: FastifyRequest): string {
  return `${publicBase(request)}/media/`
}
