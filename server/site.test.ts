import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import { buildApp } from './app'
import { testApp } from './test-support'
import { hasSitePicture, sitePicture, sitePicturePaths } from './pictures/catalogue'
import { parseRange } from './routes/media'
import { BUILD_FIRST } from './routes/web-app'

let app: FastifyInstance

beforeEach(async () => {
  app = await testApp()
})

afterEach(async () => {
  await app.close()
})

describe('share site pictures', () => {
  it('has a picture for every picture that the sample records name', () => {
    const named = sitePicturePaths()
    expect(named).toContain('static/icon/menu-feedback.png')
    expect(named.filter((path) => !hasSitePicture(path))).toEqual([])
  })

  it('draws the menu icons', async () => {
    const menu = await app.inject({ method: 'GET', url: '/api/organizer/menu' })
    for (const entry of (menu.json() as { data: { image: string }[] }).data) {
      const res = await app.inject({ method: 'GET', url: new URL(entry.image).pathname })
      expect(res.statusCode, entry.image).toBe(200)
    }
  })

  it.each([
    ['static/back.png', 'image/png'],
    ['static/file.svg', 'image/svg+xml'],
    ['images/prod/shareMain.jpg', 'image/jpeg'],
  ])('serves %s as %s, also behind a doubled slash', async (path, type) => {
    for (const url of [`/site/${path}`, `/site//${path}`]) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe(type)
    }
  })

  it('serves the map picture under its percent-encoded name', async () => {
    const res = await app.inject({ method: 'GET', url: '/site/images/prod/map/map%402x.jpg' })
    expect(res.statusCode).toBe(200)
    expect(res.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
  })

  it('writes PNG pixels that read back as drawn', () => {
    const png = (sitePicture('static/icon/menu-account.png', 'http://x') as { body: Buffer }).body
    expect(png.readUInt32BE(16)).toBe(64)
    expect(png.readUInt32BE(20)).toBe(64)
    const idat = png.indexOf('IDAT')
    const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)))
    expect(rows.length).toBe((64 * 4 + 1) * 64)
    const alphas = Array.from({ length: 64 * 64 }, (_, i) => rows[Math.floor(i / 64) * (64 * 4 + 1) + 1 + (i % 64) * 4 + 3])
    expect(alphas[0]).toBe(0)
    expect(alphas.some((a) => a === 255)).toBe(true)
  })

  it('answers 404 for a picture nobody names', async () => {
    expect((await app.inject({ method: 'GET', url: '/site/static/nothing-here.png' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/site/static/qr/page-..%2F..%2Fx.png' })).statusCode).toBe(404)
  })
})

describe('share site pages', () => {
  it.each(['pad/inroom?t=1&room=1201', 'pad/lhc?t=1', 'web/privacy', 'web/en/privacy', 'web/lumera-user-service-terms', 'download.html', 'forms/jinshuju/feedback?mobile=13800000001'])(
    'serves the page %s',
    async (path) => {
      const res = await app.inject({ method: 'GET', url: `/site/${path}` })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/^text\/html/)
      expect(res.body).toMatch(/<title>[^<]+<\/title>/)
    },
  )

  it('sends a shared address on to the app, whose hash names the page', async () => {
    const res = await app.inject({ method: 'GET', url: '/site/' })
    expect(res.statusCode).toBe(302)
    expect(res.headers.location).toBe('/')
  })

  it('stores an entry of the feedback form', async () => {
    const res = await app.inject({ method: 'POST', url: '/site/forms/jinshuju/feedback', payload: { mobile: '13800000001', message: 'Lovely stay' } })
    expect(res.json()).toMatchObject({ ok: true })
    expect((app.db.prepare('SELECT mobile, message FROM feedback').get() as { mobile: string })).toEqual({ mobile: '13800000001', message: 'Lovely stay' })
  })
})

describe('media host', () => {
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-1001', undefined],
    ['bytes=50-10', undefined],
    ['items=0-1', undefined],
  ])('reads the range %s of 1000 bytes', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected)
  })

  it('serves a track of the content record as WAV, in part when asked', async () => {
    const journey = await app.inject({ method: 'GET', url: '/api/tamiro/tamiroJourney' })
    const link = (journey.json() as { data: { musics: { link: string }[] } }).data.musics[0].link
    const path = new URL(link).pathname
    const whole = await app.inject({ method: 'GET', url: path })
    expect(whole.headers['content-type']).toBe('audio/wav')
    expect(whole.rawPayload.toString('ascii', 0, 4)).toBe('RIFF')
    const part = await app.inject({ method: 'GET', url: path, headers: { range: 'bytes=0-43' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 0-43/${whole.rawPayload.length}`)
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(0, 44))
  })

  it('serves the documents of the content record as PDF', async () => {
    const journey = await app.inject({ method: 'GET', url: '/api/tamiro/tamiroJourney', headers: { lang: 'en' } })
    const files = (journey.json() as { data: { fileTabList: { fileList: { url: string; fileType: string }[] }[] } }).data.fileTabList.flatMap((t) => t.fileList)
    const pdf = files.find((f) => f.fileType === 'pdf') as { url: string }
    const res = await app.inject({ method: 'GET', url: new URL(pdf.url).pathname })
    expect(res.headers['content-type']).toBe('application/pdf')
    expect(res.body.startsWith('%PDF-1.4')).toBe(true)
    const xref = Number(/startxref\n(\d+)/.exec(res.body)?.[1])
    expect(res.body.slice(xref, xref + 4)).toBe('xref')
  })
})

describe('the built app', () => {
  let dist: string

  afterEach(() => {
    if (dist) rmSync(dist, { recursive: true, force: true })
  })

  it('asks for a build when there is none', async () => {
    const res = await app.inject({ method: 'GET', url: '/' })
    expect(res.statusCode).toBe(503)
    expect(res.body).toBe(BUILD_FIRST)
  })

  it('serves the build, its settings file as it is, and keeps the API’s own not-found reply', async () => {
    dist = mkdtempSync(join(tmpdir(), 'tamiro-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dist, 'app-config.json'), '{"apiBaseUrl":"/api/"}')
    writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
    const built = buildApp({ dbPath: ':memory:', distDir: dist, settings: { logRequests: false } })
    const page = await built.inject({ method: 'GET', url: '/' })
    expect(page.body).toContain('<title>app</title>')
    expect(page.headers['cache-control']).toBe('no-cache')
    expect((await built.inject({ method: 'GET', url: '/app-config.json' })).json()).toEqual({ apiBaseUrl: '/api/' })
    expect((await built.inject({ method: 'GET', url: '/assets/index-abc.js' })).headers['cache-control']).toContain('immutable')
    expect((await built.inject({ method: 'GET', url: '/api/nothing' })).json()).toMatchObject({ status: 404 })
    await built.close()
  })
})

describe('content host pictures', () => {
  it('draws the cover of every track of the content record and the share-card pictures', async () => {
    const journey = await app.inject({ method: 'GET', url: '/api/tamiro/tamiroJourney' })
    const covers = (journey.json() as { data: { musics: { cover: string }[] } }).data.musics.map((m) => m.cover)
    for (const path of [...covers.map((c) => `musics/${c}`), 'wechatminiappshare/friend0.jpg', 'wechatminiappshare/circle9.jpg']) {
      const res = await app.inject({ method: 'GET', url: `/content/tamiro-data/${path}` })
      expect(res.statusCode, path).toBe(200)
    }
    expect((await app.inject({ method: 'GET', url: '/content/tamiro-data/wechatminiappshare/friend10.jpg' })).statusCode).toBe(404)
  })
})
