/*
 * Builds the server over a temporary dist folder and an in-memory database, sends it requests with
 * inject instead of over a network port, and reads the security headers of the replies. One app
 * serves nearly all the tests; the https case builds its own, because the header sets are fixed
 * when the app is built. The inline script hashing and the settings file reading are also called
 * directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from './app'
import { inlineScriptHashes, settingsFileHosts } from './security-headers'

/**
 * Written into the privacy page and hashed again for the expected policy. The hash covers the
 * exact text between the tags, so even a space added on one side only would break the match.
 */
const PAGE_SCRIPT = "document.title = 'privacy'"
let dist: string
let app: FastifyInstance

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tamiro-csp-'))
  mkdirSync(join(dist, 'hybrid'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><script type="module" src="/assets/index.js"></script>')
  writeFileSync(join(dist, 'hybrid', 'privacy.html'), `<!doctype html><title>privacy</title><script>${PAGE_SCRIPT}</script>`)
  writeFileSync(
    join(dist, 'app-config.json'),
    JSON.stringify({
      apiBaseUrl: '/api/',
      mapTileUrl: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      mediaHostUrl: 'https://media.example/tamiro/',
    }),
  )
  // The public base is plain http, which is why the tests on this app expect no strict transport
  // security.
  app = buildApp({
    dbPath: ':memory:',
    distDir: dist,
    settings: { logLevel: 'silent', logRequests: false, publicBaseUrl: 'http://retreat.test:8080' },
  })
  await app.ready()
})

afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

/** The directives of a policy header, by name. */
function directives(header: string | string[] | number | undefined): Record<string, string[]> {
  // Turns "script-src 'self'; object-src 'none'" into one list of values per directive name. Empty
  // pieces, as after a trailing semicolon, are dropped. A missing header becomes the text
  // "undefined", so a later check on a directive fails instead of this helper throwing.
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name, values]),
  )
}

/**
 * The single quotes belong to the source expression in the policy, so they are part of the
 * compared text.
 */
const sha = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`

const GATEWAY = { DIGITAL_HEADER_CALLER_APP_SOURCE: 'TAMIRO_APP' }

describe('security headers', () => {
  it.each([
    ['the app', '/', {}],
    ['the main API', '/api/organizer/menu', {}],
    ['the gateway', '/gateway/api/authorized/auth/notice/unread/count', GATEWAY],
    ['the content host', '/content/e-learning/courseAuthorization.json', {}],
    ['the content pictures', '/content/tamiro-data/wechatminiappshare/friend0.jpg', {}],
    ['the share site', '/site/static/back.png', {}],
    ['the media host', '/media/music/nothing.wav', {}],
    ['a missing address', '/nowhere', {}],
  ])('are on every reply of %s, and the policy runs no inline script', async (_host, url, headers) => {
    // The status is left unchecked on purpose of the table: the headers are set when a request
    // arrives, before its route runs, so even an unknown address must carry them.
    const res = await app.inject({ method: 'GET', url, headers })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
    const policy = directives(res.headers['content-security-policy'])
    // Compared whole, so an extra hash, host or 'unsafe-inline' fails the test.
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['script-src-attr']).toEqual(["'none'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['default-src']).toEqual(["'self'"])
    expect(res.headers['strict-transport-security']).toBeUndefined()
  })

  it('lets pictures, media and calls reach the public base and the hosts of the settings file', async () => {
    const policy = directives((await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'])
    for (const name of ['img-src', 'media-src', 'connect-src']) {
      // A partial match, because pictures and media also allow "data:" and "blob:" while calls do
      // not.
      expect(policy[name]).toEqual(
        expect.arrayContaining(["'self'", 'http://retreat.test:8080', 'https://*.tiles.example', 'https://media.example']),
      )
    }
    // The web view frames any web address; nothing else may frame the app.
    expect(policy['frame-src']).toEqual(["'self'", 'http:', 'https:'])
    expect(policy['frame-ancestors']).toContain("'self'")
    // This directive would make browsers fetch the page's http addresses over https, which a
    // server reached by plain http could not answer.
    expect(policy['upgrade-insecure-requests']).toBeUndefined()
  })

  it.each([
    ['the local privacy page', '/hybrid/privacy.html', [sha(PAGE_SCRIPT)]],
    ['a share site page', '/site/pad/inroom?t=1&room=1201', undefined],
    ['a course page', '/content/e-learning/MINDFUL-SLEEP-EN/pages/home-plan.html', undefined],
  ])('allow %s exactly its own inline scripts', async (_page, url, expected) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    // Hashes the body actually served, with the same function the server uses, so header and page
    // must agree. For the privacy page the separately computed hash checks that function too.
    const own = inlineScriptHashes(res.body).map((hash) => `'sha256-${hash}'`)
    // Without this, a page with no inline script would pass by comparing two empty lists.
    expect(own.length).toBeGreaterThan(0)
    if (expected) expect(own).toEqual(expected)
    expect(directives(res.headers['content-security-policy'])['script-src']).toEqual(["'self'", ...own])
  })

  it('asks for https only on a server whose public base is https', async () => {
    // A second app is needed because the choice of https is made once, at registration. It is
    // closed here, as the shared teardown only closes the first one.
    const secure = buildApp({
      dbPath: ':memory:',
      distDir: dist,
      settings: { logLevel: 'silent', logRequests: false, publicBaseUrl: 'https://retreat.example' },
    })
    const res = await secure.inject({ method: 'GET', url: '/api/organizer/menu' })
    expect(res.headers['strict-transport-security']).toMatch(/^max-age=\d+/)
    await secure.close()
  })

  it('lets other pages show the pictures and media but keeps the API to its own origin', async () => {
    expect((await app.inject({ method: 'GET', url: '/site/static/back.png' })).headers['cross-origin-resource-policy']).toBe('cross-origin')
    expect((await app.inject({ method: 'GET', url: '/api/organizer/menu' })).headers['cross-origin-resource-policy']).toBe('same-origin')
  })
})

/** Every security header a reply of the app's own origin carries over http, as values. */
const OWN_ORIGIN_HEADERS = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
}

describe('the header set built at start', () => {
  // The last row guards the prefix test: "/sitemap.xml" begins with "/site" but not with "/site/",
  // so it keeps the same-origin policy.
  it.each([
    ['an API reply', 'GET', '/api/organizer/menu', 'same-origin'],
    ['a refused API write', 'POST', '/api/dataReport/add', 'same-origin'],
    ['a probe', 'GET', '/healthz', 'same-origin'],
    ['a shared picture', 'GET', '/site/static/back.png', 'cross-origin'],
    ['a missing film', 'GET', '/media/films/none.mp4', 'cross-origin'],
    ['a course file', 'GET', '/content/e-learning/courseAuthorization.json', 'cross-origin'],
    ['an address that only looks like a shared one', 'GET', '/sitemap.xml', 'same-origin'],
  ])('is whole on %s, with the resource policy of its kind', async (_reply, method, url, resourcePolicy) => {
    const res = await app.inject({ method: method as 'GET' | 'POST', url, ...(method === 'POST' ? { payload: { eventType: 'x' } } : {}) })
    // Picks only the listed names, so unrelated headers such as the content type cannot fail the
    // comparison, while a listed header that is absent does.
    const headers = Object.fromEntries(Object.keys(OWN_ORIGIN_HEADERS).map((name) => [name, res.headers[name]]))
    expect(headers).toEqual({ ...OWN_ORIGIN_HEADERS, 'cross-origin-resource-policy': resourcePolicy })
  })

  it('is not shared between replies: a header one route sets stays on its own reply', async () => {
    // The page with its own policy must be requested first. Replies of one kind start from the
    // same prebuilt header object, so a value written into that object would show up in the API
    // reply that follows.
    expect((await app.inject({ method: 'GET', url: '/hybrid/privacy.html' })).headers['content-security-policy']).toContain("'sha256-")
    const next = directives((await app.inject({ method: 'GET', url: '/api/organizer/menu' })).headers['content-security-policy'])
    expect(next['script-src']).toEqual(["'self'"])
    expect((await app.inject({ method: 'GET', url: '/site/static/back.png' })).headers['cache-control']).toBe('public, max-age=86400')
    // The API may send another cache rule or none; it just must not repeat the picture's.
    expect((await app.inject({ method: 'GET', url: '/api/organizer/menu' })).headers['cache-control']).not.toBe('public, max-age=86400')
  })
})

describe('the inline scripts of a page', () => {
  // Hashes come in document order and cover the script text without its tags. Upper-case tags
  // count, and a script with a src attribute adds nothing.
  it.each([
    ['one inline script', '<script>a()</script>', [createHash('sha256').update('a()').digest('base64')]],
    ['a script file', '<script type="module" src="/x.js"></script>', []],
    [
      'two, with attributes',
      '<script type="text/javascript">a()</script><p></p><SCRIPT>b()</SCRIPT>',
      ['a()', 'b()'].map((s) => createHash('sha256').update(s).digest('base64')),
    ],
  ])('%s', (_case, html, hashes) => {
    expect(inlineScriptHashes(html)).toEqual(hashes)
  })

  // The folder does not exist, so the function returns its empty list before any parsing.
  it('reads no hosts from a missing or broken settings file', () => {
    expect(settingsFileHosts('/nonexistent-dist')).toEqual([])
  })
})
