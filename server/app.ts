/**
 * The reference server: the main API, the gateway, the share site, the media host and the built
 * app, in one Fastify instance over one SQLite database.
 */
import Fastify from 'fastify'
import type { FastifyError, FastifyInstance } from 'fastify'
import { closeDatabase, openDatabase } from './db'
import type { Db } from './db'
import { loadSettings } from './settings'
import type { Lang, ServerSettings } from './settings'
import { createSmsCodes } from './sms'
import type { SmsCodes } from './sms'
import type { Account } from './store/accounts'
import { seedDemoData } from './seed'
import { demoHash } from './demo-accounts'
import { createPendingHashes } from './pending-hashes'
import type { PendingHashes } from './pending-hashes'
import { purgeSessions } from './store/sessions'
import { apiRoutes } from './routes/api'
import { gatewayRoutes } from './routes/gateway'
import { siteRoutes } from './routes/site'
import { mediaRoutes } from './routes/media'
import { contentPictureRoutes } from './routes/content-pictures'
import { testHookRoutes } from './routes/test-hooks'
import { resolveToken } from './session'
import { loggerOptions, pathOf, servedAddresses } from './logging'
import { ownOrigin } from './addresses'
import type { TokenState } from './session'
// The content host and the learning-record storage: their own plugin, options {db, resolveUser}.
import { elearningRoutes } from './routes/elearning'
import { DEFAULT_DIST, webAppRoutes } from './routes/web-app'
import { registerSecurityHeaders, settingsFileHosts } from './security-headers'
import { registerNoStore } from './no-store'
import { BodyTooDeepError, nestsDeeperThan } from './body-depth'
import { parseFaultMode, registerFaults } from './faults'
import type { FaultSwitch } from './faults'
import { parseHostileSeed, registerHostileContent } from './hostile'
import { registerCompression } from './compression'
import type { HostileSwitch } from './hostile'
import { createReadiness, healthRoutes } from './health'
import type { PaceOptions } from './pace'
import { serverTimeouts } from './timeouts'
import rateLimit from '@fastify/rate-limit'
import { addressKey } from './store/limits'
import { registerRetention } from './retention-timer'
import { TooManyWritesError } from './routes/anonymous-writes'
import { message } from './messages'
import { lazySerializerFactory, lazyValidatorFactory } from './lazy-compilers'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    settings: ServerSettings
    /** The verification codes; `peek(phone)` reads the last one sent (tests, demos). */
    smsCodes: SmsCodes
    /** The origin the server listens on, for pictures that must name an absolute address. */
    listenOrigin: string
    /** Fault mode of the API hosts, switchable while the server runs (tests). */
    faults: FaultSwitch
    /** Hostile-content mode of the API hosts' replies, switchable while the server runs (tests). */
    hostile: HostileSwitch
    /** The demo password hashes still being made at this start. */
    pendingHashes: PendingHashes
  }
  interface FastifyRequest {
    lang: Lang
    /** The signed-in account, when the request's token names a live session. */
    account: Account | null
    tokenState: TokenState
  }
  interface FastifyContextConfig {
    /** "required": the endpoint answers only within a session. */
    session?: 'required' | 'optional'
    /** Set: only desk staff may call the endpoint. */
    desk?: boolean
  }
}

export interface BuildOptions {
  /** Database file; ":memory:" for tests. Default: the `DB_PATH` setting. */
  dbPath?: string
  /** Settings that replace the environment's. */
  settings?: Partial<ServerSettings>
  /** Folder of the built app. Default: dist/ beside the repository root. */
  distDir?: string
  /** Where log lines go. Default: standard output. */
  logStream?: NodeJS.WritableStream
  /** Pace of each member's storage calls. Default: the storage's own (the server bench raises it to measure raw cost). */
  storagePace?: PaceOptions
  /** Work that must succeed before the server answers anything but its probes (the check of the content files). */
  gate?: Promise<unknown>
}

const PROBES = new Set(['/healthz', '/readyz'])

/** Trusts the nearest `hops` proxies, as Fastify does for a hop count (its types take only the function). */
function trustHops(hops: number): (address: string, hop: number) => boolean {
  return (_address, hop) => hop < hops
}

/** Builds the server without listening. */
export function buildApp(options: BuildOptions = {}): FastifyInstance {
  const settings: ServerSettings = { ...loadSettings(), ...options.settings }
  const db = openDatabase(options.dbPath ?? settings.dbPath)
  const distDir = options.distDir ?? DEFAULT_DIST
  const readiness = createReadiness()
  const app = Fastify({
    ...loggerOptions({ level: settings.logLevel, logRequests: settings.logRequests }, options.logStream),
    bodyLimit: 256 * 1024,
    // Generous: the plugins of a start on a heavily loaded machine (tests start many) must not time out.
    pluginTimeout: 120_000,
    // Behind a reverse proxy, `request.ip` (which every limit keys on) is the forwarded client address.
    trustProxy: typeof settings.trustProxy === 'number' ? trustHops(settings.trustProxy) : settings.trustProxy,
    ...serverTimeouts(settings),
    routerOptions: { ignoreDuplicateSlashes: true },
    schemaController: { compilersFactory: { buildValidator: lazyValidatorFactory(), buildSerializer: lazySerializerFactory() } },
  })

  // Fastify's own JSON parser, behind a depth check of the raw text.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (nestsDeeperThan(text)) return done(new BodyTooDeepError(), undefined)
    // The default parser answers through `done`; its return value carries nothing.
    void parseJson(request, text, done)
  })

  app.decorate('db', db)
  app.decorate('settings', settings)
  app.decorate('smsCodes', createSmsCodes(settings, app.log, db))
  const pendingHashes = createPendingHashes(db)
  app.decorate('pendingHashes', pendingHashes)
  app.decorate('listenOrigin', `http://localhost:${settings.port}`)
  app.decorateRequest('lang', 'zh')
  app.decorateRequest('account', null)
  app.decorateRequest('tokenState', 'none')

  if (options.gate) {
    // Requests wait for the gate; the server is not ready until it opens.
    const gate = readiness.track(options.gate)
    let open = false
    gate.then(
      () => (open = true),
      () => undefined,
    )
    app.addHook('onRequest', async (request) => {
      if (!open && !PROBES.has(pathOf(request.url))) await gate
    })
  }

  // Sample pictures, music and documents are made on their first request and kept, so a start
  // waits only for the demonstration data.
  app.addHook('onReady', async () => {
    purgeSessions(db, Date.now())
    // The server is ready once the rows are written; the hashes follow, and sign-in waits for them.
    for (const { accountId, password } of seedDemoData(db, settings, Date.now()))
      void readiness.watch(pendingHashes.add(accountId, demoHash(password)))
  })
  // Without a public base, QR codes and posters name the address the server listens on.
  app.addHook('onListen', async () => {
    const address = app.server.address()
    if (typeof address !== 'object' || !address) return
    app.listenOrigin = ownOrigin(servedAddresses(address.address, address.port), app.listenOrigin)
  })
  app.addHook('onClose', async () => {
    closeDatabase(db)
  })

  // The hosts without an envelope (share site, media, content pictures, the app): a plain reply,
  // and every server error logged with its route.
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) request.log.error({ err: error, req: request }, `服务器错误 server error ${request.method} ${pathOf(request.url)}`)
    return reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(status === 500 ? 'server error' : error.message)
  })

  registerSecurityHeaders(app, {
    hosts: [...new Set([...(settings.publicBaseUrl ? [new URL(settings.publicBaseUrl).origin] : []), ...settingsFileHosts(distDir)])],
    https: settings.publicBaseUrl.startsWith('https://'),
  })

  app.register(healthRoutes, { db, dbPath: options.dbPath ?? settings.dbPath, readiness })
  // Limits of the writes anyone may send; each such route sets its own (routes/anonymous-writes.ts).
  app.register(rateLimit, {
    global: false,
    // A client whose socket already went has no address; it is counted with the others like it.
    keyGenerator: (request) => addressKey(request.ip ?? ''),
    errorResponseBuilder: (request) => new TooManyWritesError(message('tooManyWrites', request.lang)),
  })
  registerRetention(app)
  registerNoStore(app)
  app.decorate('faults', registerFaults(app, parseFaultMode(settings.faultMode)))
  app.decorate('hostile', registerHostileContent(app, parseHostileSeed(settings.hostileContent)))
  // After the hooks that rewrite replies, so it encodes what they leave.
  registerCompression(app)
  app.register(apiRoutes, { prefix: '/api' })
  app.register(gatewayRoutes, { prefix: '/gateway/api' })
  app.register(gatewayRoutes, { prefix: '/gateway' })
  app.register(siteRoutes, { prefix: '/site' })
  app.register(mediaRoutes, { prefix: '/media' })
  app.register(contentPictureRoutes, { prefix: '/content/tamiro-data' })
  app.register(elearningRoutes, {
    db,
    resolveUser: (token: string) => {
      const { account } = resolveToken(db, token, Date.now())
      return account ? { id: account.id, email: account.email } : undefined
    },
    ...(options.storagePace ? { pace: options.storagePace } : {}),
  })
  if (settings.testHooks) app.register(testHookRoutes, { prefix: '/__test' })
  app.register(webAppRoutes, { distDir })
  return app
}
