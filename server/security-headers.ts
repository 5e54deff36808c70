/**
 * Security headers on every host the server serves, built once at start. The content security policy
 * lets the app run only its own script files, so markup that slipped past the rich-text sanitiser
 * still runs nothing; pictures, media and calls may also reach the hosts the app's settings name.
 * A served page with inline script (the share site's pages, course pages, the local privacy page)
 * gets the same policy with the hashes of exactly its own scripts.
 */
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'

type Directives = Record<string, string[]>

/** The origins of the absolute addresses in the app's settings file (map tiles, remote hosts). */
export function settingsFileHosts(distDir: string): string[] {
  const file = join(distDir, 'app-config.json')
  if (!existsSync(file)) return []
  let record: unknown
  try {
    record = JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return []
  }
  const origins = Object.values(record as Record<string, unknown>).flatMap((value) => {
    // A tile address may hold "{s}" in its host: any subdomain there becomes "*".
    const match = typeof value === 'string' ? /^(https?):\/\/([^/?#]+)/i.exec(value) : null
    if (!match) return []
    const host = match[2].replace(/^\{[a-z]+\}\./i, '*.')
    return /^[*]?[A-Za-z0-9.:[\]-]+$/.test(host) && !host.slice(1).includes('{')
      ? [`${match[1].toLowerCase()}://${host.toLowerCase()}`]
      : []
  })
  return [...new Set(origins)]
}

/** The policy's directives: the server itself and the configured hosts, plus the page's own script hashes. */
export function policyDirectives(hosts: readonly string[], scriptHashes: readonly string[] = []): Directives {
  const self = ["'self'", ...hosts]
  return {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'object-src': ["'none'"],
    'script-src': ["'self'", ...scriptHashes.map((hash) => `'sha256-${hash}'`)],
    'script-src-attr': ["'none'"],
    // Vue, Vant and rich text set inline styles; a style cannot run script.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': [...self, 'data:', 'blob:'],
    'media-src': [...self, 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': self,
    // The web view page opens any web address a link names.
    'frame-src': ["'self'", 'http:', 'https:'],
    'frame-ancestors': self,
    'form-action': ["'self'"],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
  }
}

/** The header text of a policy. */
export function policyText(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ')
}

/** The base64 SHA-256 of each inline script of an HTML page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const match of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(match[1] ?? '')) continue
    hashes.push(createHash('sha256').update(match[2], 'utf8').digest('base64'))
  }
  return hashes
}

/**
 * A `setHeaders` for @fastify/static: an HTML file gets the policy of its own inline scripts,
 * read once per file.
 */
export function staticPagePolicy(app: FastifyInstance): (reply: FastifyReply, path: string) => void {
  const byFile = new Map<string, string>()
  return (reply, path) => {
    if (!/\.html?$/i.test(path)) return
    let policy = byFile.get(path)
    if (policy === undefined) {
      policy = app.pagePolicy(readFileSync(path, 'utf8'))
      byFile.set(path, policy)
    }
    reply.header('content-security-policy', policy)
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The content security policy for an HTML page, allowing exactly its own inline scripts. */
    pagePolicy: (html: string) => string
  }
}

export interface SecurityOptions {
  /** Hosts beside the server's own that pictures, media and calls may reach. */
  hosts: readonly string[]
  /** Strict transport security, for a server reached by https only. */
  https: boolean
}

/** The headers every reply carries, apart from the resource policy. */
export function securityHeaders(options: SecurityOptions): Record<string, string> {
  return {
    'content-security-policy': policyText(policyDirectives(options.hosts)),
    'cross-origin-opener-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    // Map tile servers ask for the origin of the page that shows their tiles.
    'referrer-policy': 'strict-origin-when-cross-origin',
    // The reference server is often reached over plain http on a local network.
    ...(options.https ? { 'strict-transport-security': 'max-age=15552000; includeSubDomains' } : {}),
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'SAMEORIGIN',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  }
}

/** Pictures, media and course files are content for any page that shows them; the rest stays with its own origin. */
export function sharedWithOtherPages(url: string): boolean {
  return url.startsWith('/site/') || url.startsWith('/media/') || url.startsWith('/content/')
}

/**
 * Puts the security headers on every reply and registers the `pagePolicy` decorator; call before
 * the routes. Both header sets are built once, here: a request only picks one.
 */
export function registerSecurityHeaders(app: FastifyInstance, options: SecurityOptions): void {
  const policies = new Map<string, string>()
  app.decorate('pagePolicy', (html: string) => {
    let policy = policies.get(html)
    if (policy === undefined) {
      policy = policyText(policyDirectives(options.hosts, inlineScriptHashes(html)))
      policies.set(html, policy)
    }
    return policy
  })
  const common = securityHeaders(options)
  const ownOrigin = { ...common, 'cross-origin-resource-policy': 'same-origin' }
  const shared = { ...common, 'cross-origin-resource-policy': 'cross-origin' }
  app.addHook('onRequest', (request, reply, next) => {
    reply.headers(sharedWithOtherPages(request.url) ? shared : ownOrigin)
    next()
  })
}
