/*
 * Serves a small built app from a temporary folder and checks how each reply is encoded, how long
 * caches may keep it, and that decoding it gives back the bytes on disk. The setup writes the
 * files first, makes compressed copies for two of the folders, and then starts the app on the
 * result. The tests share that folder and app and send requests by injection, without a port. One
 * test edits a file in place, so the folder stays changed for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { appendFileSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { buildApp } from './app'
import { COMPRESS_THRESHOLD } from './compression'
import { precompressDir } from '../scripts/precompress'
import { MUSICS } from './sample/journey'

// A small build: a hashed script and picture, the page, the worker and the settings file.
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}]\n`
const IMMUTABLE = 'public, max-age=31536000, immutable'
const BOTH = 'br, gzip'

let dist: string
let app: FastifyInstance

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tamiro-compress-'))
  mkdirSync(join(dist, 'assets'))
  // The markup and 40 repeats of the 23-character statement come to 1034 bytes, just over the 1024
  // of the threshold; a shorter page would go out plain.
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><title>app</title><script>${'document.title = "app";'.repeat(40)}</script><script type="module" src="./assets/index-Ab12Cd34.js"></script>`,
  )
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), SCRIPT)
  writeFileSync(join(dist, 'sw.js'), `self.addEventListener('fetch', () => {})\n`.repeat(40))
  writeFileSync(
    join(dist, 'app-config.json'),
    JSON.stringify({ apiBaseUrl: '/api/', hosts: Array.from({ length: 60 }, (_, i) => `https://host-${i}.example/`) }),
  )
  // Equal bytes would shrink to almost nothing, so a plain reply shows that the picture's type
  // decides, not the gain.
  writeFileSync(join(dist, 'assets', 'mark-Zz99Yy88.png'), Buffer.alloc(4096, 7))
  // The app's own pictures, kept under their names.
  mkdirSync(join(dist, 'static', 'tab'), { recursive: true })
  writeFileSync(join(dist, 'static', 'tab', 'home.png'), Buffer.alloc(2048, 5))
  writeFileSync(join(dist, 'static', 'features.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(400)}</svg>`)
  await precompressDir(join(dist, 'assets'))
  // A page with copies beside it, as a deploy may bring.
  mkdirSync(join(dist, 'hybrid'))
  // The same bytes as index.html, which has no copies beside it; that sets a prepared reply
  // against one compressed on the way out.
  writeFileSync(join(dist, 'hybrid', 'privacy.html'), readFileSync(join(dist, 'index.html')))
  await precompressDir(join(dist, 'hybrid'))
  app = buildApp({ dbPath: ':memory:', distDir: dist, settings: { logLevel: 'silent', logRequests: false } })
  await app.ready()
})

afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * Keyed by the expected encoding, with `none` for a reply that has no content-encoding header, so
 * every row is decoded the same way.
 */
const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body }

describe('compression and cache lifetimes', () => {
  it.each([
    // [what, address, accept-encoding, encoding, the build's copy is sent as it is, cache-control]
    ['a hashed script, Brotli', '/assets/index-Ab12Cd34.js', BOTH, 'br', true, IMMUTABLE],
    ['a hashed script, gzip', '/assets/index-Ab12Cd34.js', 'gzip', 'gzip', true, IMMUTABLE],
    ['a hashed script, no encoding accepted', '/assets/index-Ab12Cd34.js', '', 'none', false, IMMUTABLE],
    ['a hashed picture, already compressed', '/assets/mark-Zz99Yy88.png', BOTH, 'none', false, IMMUTABLE],
    // The files that keep their names are compressed as they leave: an edit in place is sent as it is.
    ['the page', '/', BOTH, 'br', false, 'no-cache'],
    ['the page by name', '/index.html', 'gzip', 'gzip', false, 'no-cache'],
    ['the service worker', '/sw.js', BOTH, 'br', false, 'no-cache'],
    ['the settings file', '/app-config.json', BOTH, 'br', false, 'no-cache'],
    ['a page with a copy beside it', '/hybrid/privacy.html', BOTH, 'br', true, 'no-cache'],
    ['a picture of the app in a folder', '/static/tab/home.png', BOTH, 'none', false, 'no-cache'],
    ['a drawing of the app', '/static/features.svg', BOTH, 'br', false, 'no-cache'],
  ])('%s', async (_what, url, accept, encoding, copy, cache) => {
    // An empty entry sends no accept-encoding header at all, rather than an empty one.
    const res = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding)
    expect(res.headers['cache-control']).toBe(cache)
    // Every reply chosen by the accepted encodings says so to caches.
    if (!url.endsWith('.png')) expect(String(res.headers.vary)).toMatch(/accept-encoding/i)
    const plain = join(dist, url === '/' ? 'index.html' : url.slice(1))
    expect(decode[encoding](res.rawPayload).equals(readFileSync(plain))).toBe(true)
    // With `copy` true the reply must match the .br or .gz file byte for byte, not merely decode
    // to the same text. With false the `&&` stops early, so no copy has to exist.
    expect(copy && res.rawPayload.equals(readFileSync(`${plain}.${encoding === 'br' ? 'br' : 'gz'}`))).toBe(copy)
  })

  it('gives a page sent as its copy the same content policy as the plain page', async () => {
    const plain = await app.inject({ url: '/hybrid/privacy.html' })
    const compressed = await app.inject({ url: '/hybrid/privacy.html', headers: { 'accept-encoding': BOTH } })
    // Makes sure the second reply really is the encoded one; two plain replies would agree on the
    // policy and prove nothing.
    expect(compressed.headers['content-encoding']).toBe('br')
    expect(plain.headers['content-security-policy']).toMatch(/script-src/)
    expect(compressed.headers['content-security-policy']).toBe(plain.headers['content-security-policy'])
  })

  it('sends the worker as it is on disk after an edit in place', async () => {
    // The app is already running, so a body remembered from an earlier request would lack this
    // last line.
    appendFileSync(join(dist, 'sw.js'), '// the next build\n')
    const res = await app.inject({ url: '/sw.js', headers: { 'accept-encoding': BOTH } })
    expect(brotliDecompressSync(res.rawPayload).toString()).toMatch(/the next build\n$/)
  })

  it.each([
    ['a compressed copy at its own address', '/assets/index-Ab12Cd34.js.br'],
    ['an asset the build does not have', '/assets/index-00000000.js'],
    ['a picture the build does not have', '/static/tab/nothing.png'],
    ['the folder of the pictures', '/static/'],
  ])('answers %s as any unknown address', async (_what, url) => {
    // For `/assets/index-00000000.js` this is `/assets/`, and the comparison request goes to
    // `/no-such-folder/index-00000000.js`.
    const folder = /^\/[^/]+\//.exec(url)?.[0] ?? ''
    const unknown = await app.inject({ url: url.replace(folder, '/no-such-folder/') })
    const res = await app.inject({ url, headers: { 'accept-encoding': BOTH } })
    expect(res.statusCode).toBe(404)
    // The message quotes the address, so the folder is put back before the two bodies are
    // compared; everything else must match as it stands.
    expect(res.json()).toEqual({
      ...unknown.json(),
      message: unknown.json<{ message: string }>().message.replace('/no-such-folder/', folder),
    })
  })

  it.each([
    ['a JSON reply above the threshold', '/api/organizer/menu', 'br'],
    ['a JSON reply below the threshold', '/api/nothing', 'none'],
  ])('%s', async (_what, url, encoding) => {
    const headers = { 'accept-encoding': BOTH, appId: 'tamiro', platform: 'app' }
    const res = await app.inject({ url, headers })
    const plain = decode[encoding](res.rawPayload)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding)
    // Ties each row to the real size of its reply: if the menu shrank below the threshold, this
    // fails instead of leaving the row's name untrue.
    expect(plain.length >= COMPRESS_THRESHOLD).toBe(encoding !== 'none')
    expect(() => JSON.parse(plain.toString('utf8'))).not.toThrow()
  })

  it.each([
    ['a film', '/media/video/welcome.mp4'],
    ['a music track', `/media/music/${MUSICS[0].file}.wav`],
  ])('sends a byte range of %s plain, its offsets counting the file bytes', async (_what, url) => {
    const whole = await app.inject({ url, headers: { 'accept-encoding': BOTH } })
    // Both ends of a range count, so 100-1123 is 1024 bytes, which is exactly the threshold: size
    // alone would not keep the part plain. `subarray` leaves its end out, hence 1124 below.
    const part = await app.inject({ url, headers: { 'accept-encoding': BOTH, range: 'bytes=100-1123' } })
    expect(whole.headers['content-encoding']).toBeUndefined()
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-encoding']).toBeUndefined()
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 1124))).toBe(true)
  })
})
