/**
 * The built app from dist/ at "/" (index.html, assets, app-config.json, static pictures, the local
 * privacy page); hashed assets in the build's Brotli or gzip copy where the client takes one. Files
 * are listed when the server starts, so other prefixes keep their own not-found replies; rebuild and
 * restart to serve a new build.
 */
import type { FastifyPluginAsync } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { staticPagePolicy } from '../security-headers'

/** Folder of the built app. */
export const DEFAULT_DIST = fileURLToPath(new URL('../../dist/', import.meta.url))

export const BUILD_FIRST = 'build the app first: npm run build'

const COMPRESSED_COPY = /\.(br|gz)$/

export const webAppRoutes: FastifyPluginAsync<{ distDir?: string }> = async (app, options) => {
  const root = options.distDir ?? DEFAULT_DIST
  const pagePolicy = staticPagePolicy(app)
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
    globIgnore: ['**/*.br', '**/*.gz'],
    setHeaders(reply, path) {
      // The path is the copy that is sent; the page's policy comes from the page itself.
      pagePolicy(reply, path.replace(COMPRESSED_COPY, ''))
      // Hashed assets never change; the page and its settings are checked on every load.
      if (/^[\\/]?assets[\\/]/.test(path.slice(root.length))) reply.header('cache-control', 'public, max-age=31536000, immutable')
      else reply.header('cache-control', 'no-cache')
    },
  })
}
