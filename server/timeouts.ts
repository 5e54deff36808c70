/**
 * Time-outs of the HTTP server, so a client that opens a connection and sends slowly or nothing
 * is cut off instead of holding a socket for good.
 */
import type { ServerOptions } from 'node:http'
import type { ServerSettings } from './settings'

export type TimeoutSettings = Pick<
  ServerSettings,
  'requestTimeoutSeconds' | 'headersTimeoutSeconds' | 'keepAliveTimeoutSeconds' | 'connectionTimeoutSeconds'
>

export interface ServerTimeouts {
  connectionTimeout: number
  keepAliveTimeout: number
  requestTimeout: number
  http: ServerOptions
}

// Node checks held connections against the time-outs only this often at most.
const MAX_CHECK_INTERVAL_MS = 30_000

/** Fastify's and Node's time-out options from the settings (0 turns one off). */
export function serverTimeouts(settings: TimeoutSettings): ServerTimeouts {
  const requestMs = settings.requestTimeoutSeconds * 1000
  // Node refuses a headers time-out longer than the request time-out.
  const headersMs = requestMs > 0 ? Math.min(settings.headersTimeoutSeconds * 1000, requestMs) : settings.headersTimeoutSeconds * 1000
  const shortest = Math.min(...[requestMs, headersMs].filter((ms) => ms > 0), MAX_CHECK_INTERVAL_MS * 2)
  return {
    connectionTimeout: settings.connectionTimeoutSeconds * 1000,
    keepAliveTimeout: settings.keepAliveTimeoutSeconds * 1000,
    requestTimeout: requestMs,
    http: { headersTimeout: headersMs, connectionsCheckingInterval: Math.max(100, Math.floor(shortest / 2)) },
  }
}
