/**
 * The server's one logger: Fastify's own pino, one JSON line per entry whose message is a short
 * label that says where, then the value. Secrets never reach a line: token headers, passwords,
 * verification codes and signatures are redacted wherever a logged object holds them, and a
 * request is logged by its path alone, since queries carry signatures and personal fields.
 */
import { networkInterfaces } from 'node:os'
import type { NetworkInterfaceInfo } from 'node:os'
import { LogController } from 'fastify'
import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify'

/** Where a logged object may carry a secret. */
export const REDACTED_PATHS = [
  'req.headers.token',
  'req.headers.authorization',
  'req.headers.cookie',
  'req.headers["digital_frontend_fuck_token"]',
  'res.headers["set-cookie"]',
  ...['password', 'sign', 'token'].flatMap((key) => [key, `*.${key}`, `*.*.${key}`]),
  // "code" alone also names error codes, which stay readable; a verification code sits in a body.
  'body.code',
  '*.body.code',
]

export const REDACTED = '[redacted]'

/** The path of a request address, without its query. */
export function pathOf(url: string): string {
  const query = url.indexOf('?')
  return query === -1 ? url : url.slice(0, query)
}

export interface LoggerSettings {
  /** pino level: "info", "warn", "error", "silent", … */
  level: string
  /** One line per answered request. */
  logRequests: boolean
}

/**
 * Fastify's own log lines, reshaped: one line per request at its end (when asked, and always when
 * the reply failed) instead of two, and no listening lines: the server writes the addresses it serves.
 */
class ServerLogController extends LogController {
  constructor(private readonly settings: LoggerSettings) {
    super()
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (!error && !this.settings.logRequests) return
    const line = `请求 request ${request.method} ${pathOf(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`
    if (error) reply.log.error({ err: error }, line)
    else reply.log.info(line)
  }

  override routeNotFound(): void {}

  override serverListening(): void {}
}

/** The logger options of the Fastify instance. */
export function loggerOptions(
  settings: LoggerSettings,
  stream?: NodeJS.WritableStream,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  return {
    logger: {
      level: settings.level,
      redact: { paths: REDACTED_PATHS, censor: REDACTED },
      serializers: {
        req: (request) => ({ method: request.method, path: pathOf(request.url ?? ''), headers: request.headers }),
      },
      ...(stream ? { stream } : {}),
    },
    logController: new ServerLogController(settings),
  }
}

/** The addresses a server listening on `host` serves: every interface's for a wildcard host. */
export function servedAddresses(
  host: string,
  port: number,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces(),
): string[] {
  const url = (address: string) => `http://${address.includes(':') ? `[${address}]` : address}:${port}`
  if (host !== '0.0.0.0' && host !== '::') return [url(host)]
  const all = Object.values(interfaces).flatMap((list) => list ?? [])
  // "::" takes IPv4 connections too; link-local IPv6 addresses need a zone and no browser opens them.
  const served = all.filter((info) => info.family === 'IPv4' || (host === '::' && !info.address.toLowerCase().startsWith('fe80:')))
  return [...new Set(served.map((info) => url(info.address)))]
}

/** Writes the start-up line: the addresses the server serves. */
export function logListening(app: FastifyInstance, log: FastifyBaseLogger = app.log): string[] {
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : app.settings.port
  const addresses = servedAddresses(app.settings.host, port)
  log.info(`服务已启动 server listening ${addresses.join(' ')}`)
  return addresses
}
