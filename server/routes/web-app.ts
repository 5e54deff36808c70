/**
 * The built app from dist/ at "/" (index.html, assets, app-config.json, static pictures, the local
 * privacy page); hashed assets in the build's Brotli or gzip copy where the client takes one. Files
 * are listed when the server starts (the hashed assets and the static pictures by their folder), so
 * other prefixes keep their own not-found replies; rebuild and restart to serve a new build.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { staticPagePolicy } from '../security-headers'

/** Folder of the built app. */
export const DEFAULT_DIST = fileURLToPath(new URL('../../dist/', import.meta.url))

export const BUILD_FIRST = 'build the app first: npm run build'

const COMPRESSED_COPY = /\.(br|gz)$/

/** The build's folder of hashed assets. */
const ASSETS = 'assets'

/** The build's folder of the app's own pictures and icons, copied as they are. */
const STATIC = 'static'

export const webAppRoutes: FastifyPluginAsync<{ distDir?: string }> = async (app, options) => {
  const root = options.distDir ?? DEFAULT_DIST
  const pagePolicy = staticPagePolicy(app)
  const unhashedHeaders = (reply: FastifyReply, path: string) => {
    // The path is the copy that is sent; the page's policy comes from the page itself.
    pagePolicy(reply, path.replace(COMPRESSED_COPY, ''))
    // Files without a hash in their name, the page and its settings among them, are checked on every load.
    reply.header('cache-control', 'no-cache')
  }
  if (!existsSync(join(root, 'index.html'))) {
    for (const path of ['/', '/index.html']) {
      app.get(path, async (_request, reply) => reply.code(503).type('text/plain; charset=utf-8').send(BUILD_FIRST))
    }
    return
  }
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: false,
    // The build writes Brotli and gzip copies beside its hashed assets; a client that accepts one gets it.
    preCompressed: true,
    globIgnore: ['**/*.br', '**/*.gz', `${ASSETS}/**`, `${STATIC}/**`],
    setHeaders: unhashedHeaders,
  })
  // The hashed assets and the pictures are answered by one route below their folder rather than
  // one route each (and its HEAD twin), which made the start slow. No other host answers below
  // them, so a missing file gets the same not-found reply as before.
  const serveFolder = (folder: string, setHeaders: (reply: FastifyReply, path: string) => void) =>
    app.register(fastifyStatic, {
      root: join(root, folder),
      prefix: `/${folder}/`,
      decorateReply: false,
      preCompressed: true,
      // The compressed copies are sent in place of their file, never asked for by name.
      allowedPath: (path) => !COMPRESSED_COPY.test(path),
      setHeaders,
    })
  if (existsSync(join(root, STATIC))) await serveFolder(STATIC, unhashedHeaders)
  // Hashed assets never change; none is a page, so none takes a page policy.
  await serveFolder(ASSETS, (reply) => {
    reply.header('cache-control', 'public, max-age=31536000, immutable')
  })
}
