/*
 * Sends requests to the app in process with `inject` and judges the replies by their bytes:
 * pictures are decoded with sharp and documents with pdf-lib, so a right header over a wrong body
 * still fails. Many addresses come from the catalogue or from the API's own records, which ties
 * those records to the routes that serve them. Tests share the `app` variable, which is set anew
 * before each test and closed after it. The QR test and the build test need other options, so they
 * make a second app and close it themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { PDFDocument } from 'pdf-lib'
import { buildApp } from './app'
import { testApp } from './test-support'
import { hasSitePicture, sitePicture, sitePicturePaths } from './pictures/catalogue'
import type { Picture } from './pictures/catalogue'
import { qrModules } from './pictures/scenes'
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
    // Guards the next check: with an empty list the filter would find nothing undrawn and pass
    // without testing a picture.
    expect(named).toContain('static/icon/menu-feedback.svg')
    expect(named.filter((path) => !hasSitePicture(path))).toEqual([])
  })

  it('draws the menu icons', async () => {
    const menu = await app.inject({ method: 'GET', url: '/api/organizer/menu' })
    // The menu's `image` values are requested exactly as the API gives them, so they must be paths
    // this same app answers. The second argument of `expect` names the address that failed.
    for (const entry of (menu.json() as { data: { image: string }[] }).data) {
      const res = await app.inject({ method: 'GET', url: entry.image })
      expect(res.statusCode, entry.image).toBe(200)
    }
  })

  it.each([
    ['static/back.png', 'image/png', 'png', 64, 64],
    ['static/file.svg', 'image/svg+xml', 'svg', 48, 48],
    // A photograph keeps the address the records name, and says what it is by its type.
    ['static/methods/method-1.svg', 'image/jpeg', 'jpeg', 900, 600],
    ['static/home/banner-valley.svg', 'image/jpeg', 'jpeg', 720, 1560],
    ['images/prod/shareMain.jpg', 'image/jpeg', 'jpeg', 900, 600],
    ['static/mentors/mentor-2-banner-1.svg', 'image/svg+xml', 'svg', 750, 500],
    ['static/map/surroundings.svg', 'image/svg+xml', 'svg', 1600, 1600],
    ['images/prod/icons/tamiro/tamirologo.png', 'image/png', 'png', 480, 120],
    ['static/posters/poster-2.jpg', 'image/jpeg', 'jpeg', 480, 768],
  ])('serves %s as %s, also behind a doubled slash', async (path, type, format, width, height) => {
    // Both spellings must give the same result, as a base address ending in a slash joined to a
    // path starting with one yields `/site//static/...`.
    for (const url of [`/site/${path}`, `/site//${path}`]) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe(type)
      // Width, height and format are read from the body itself, so a JPEG served under an `.svg`
      // name is proven to be one. Other metadata fields are ignored by `toMatchObject`.
      expect(await sharp(res.rawPayload).metadata()).toMatchObject({ format, width, height })
    }
  })

  // With only a width given, the height follows the proportions: the 720 by 1560 banner at w_360
  // is halved to 360 by 780, and the 480 by 120 logo at w_240 becomes 240 by 60. With `m_fill`
  // both sides are met exactly. The order of the resize and format steps does not matter, and
  // without a format a raster keeps its own.
  it.each([
    ['static/home/banner-valley.svg?x-oss-process=image/resize,w_360', 'jpeg', 360, 780],
    ['static/home/note-4.svg?x-oss-process=image/format,jpg/resize,m_fill,h_368,w_280/quality,Q_60', 'jpeg', 280, 368],
    ['static/home/note-4.svg?x-oss-process=image/resize,m_fill,h_368,w_280/format,webp', 'webp', 280, 368],
    ['static/home/banner-valley.svg?x-oss-process=image/format,webp', 'webp', 720, 1560],
    // Drawn rasters are processed too.
    ['images/prod/login/me-card.png?x-oss-process=image/resize,w_345/format,webp', 'webp', 345, 150],
    ['images/prod/icons/tamiro/tamirologo.png?x-oss-process=image/resize,w_240', 'png', 240, 60],
    // Drawn SVG pictures are drawn as rasters when a size or a format is asked: PNG unless one is named.
    ['static/mentors/mentor-2-banner-1.svg?x-oss-process=image/resize,m_fill,w_100,h_100', 'png', 100, 100],
    ['static/file.svg?x-oss-process=image/format,webp', 'webp', 48, 48],
    ['static/file.svg', 'svg', 48, 48],
  ])('serves %s at the size and in the format its processing names', async (path, format, width, height) => {
    const res = await app.inject({ method: 'GET', url: `/site/${path}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(format === 'svg' ? 'image/svg+xml' : `image/${format}`)
    expect(await sharp(res.rawPayload).metadata()).toMatchObject({ format, width, height })
  })

  // The paths cover a photograph, a drawn SVG and a picture under `/content`, so the refusal has
  // to hold on both hosts and for both kinds of picture.
  it.each(['/site/static/home/banner-valley.svg', '/site/static/file.svg', '/content/tamiro-data/musics/bamboo-wind.svg'])(
    'answers 400 for a format the content host does not know: %s',
    async (path) => {
      const res = await app.inject({ method: 'GET', url: `${path}?x-oss-process=image/resize,w_100/format,exe` })
      expect(res.statusCode).toBe(400)
      expect(res.headers['content-type']).toMatch(/^text\/plain/)
      // An error reply must carry no cache lifetime, unlike a picture that was served.
      expect(res.headers['cache-control']).toBeUndefined()
    },
  )

  // `%40` is an encoded `@`, so the route has to decode the name before looking it up. The second
  // case asks for WebP at 400 wide and still gets SVG: this picture is exempt from processing.
  // `process` is the query text here, not Node's global.
  it.each(['', '?x-oss-process=image/resize,w_400/format,webp'])(
    'serves the map picture under its percent-encoded name, as vector so the page can zoom it sharply, asked %s',
    async (process) => {
      const res = await app.inject({ method: 'GET', url: `/site/images/prod/map/map%402x.jpg${process}` })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/svg+xml')
      expect(await sharp(res.rawPayload).metadata()).toMatchObject({ format: 'svg' })
    },
  )

  it('makes every picture of the sample records, each of them valid markup or a raster of its size', async () => {
    // Calls the catalogue directly, without a route, so a picture that fails to draw is reported
    // under its own path.
    for (const path of sitePicturePaths()) {
      const picture = await (sitePicture(path, 'http://retreat.test') as Promise<Picture>)
      const meta = await sharp(picture.body).metadata()
      // sharp names formats as the media type does after `image/`, so 'image/jpeg' gives 'jpeg'.
      // SVG is the exception, since the slice would leave 'svg+xml'.
      expect(meta.format, path).toBe(picture.type === 'image/svg+xml' ? 'svg' : picture.type.slice('image/'.length))
      expect(meta.width, path).toBeGreaterThan(0)
    }
  })

  it('draws icons on a transparent ground', async () => {
    const { data, info } = await sharp((await app.inject({ method: 'GET', url: '/site/static/back.png' })).rawPayload)
      .raw()
      .toBuffer({ resolveWithObject: true })
    // Has to hold before the alphas are read, because the index steps four bytes per pixel.
    expect(info.channels).toBe(4)
    // Alpha is the fourth byte of each pixel: pixel 0 has it at 3, pixel 1 at 7. The corner must
    // be fully clear, and some pixel fully opaque, so a blank picture does not pass.
    const alphas = Array.from({ length: info.width * info.height }, (_, i) => data[i * 4 + 3])
    expect(alphas[0]).toBe(0)
    expect(alphas.some((a) => a === 255)).toBe(true)
  })

  it.each([
    ['page-element-3', 'http://retreat.test/site/#/pagesMain/project-detail/project-detail?id=3', false],
    ['page-place-2', 'http://retreat.test/site/#/pagesMain/space-detail/space-detail?id=2', false],
    ['applet-main', 'http://retreat.test/site/', true],
  ])('draws the QR code %s of the address %s on the configured origin, whatever the request names', async (key, address, badge) => {
    // The request sends a different `host` header, and the code must still spell the configured
    // origin: a printed code has to lead to the same place whoever fetched the picture.
    const configured = await testApp({ publicBaseUrl: 'http://retreat.test' })
    const res = await configured.inject({ method: 'GET', url: `/site/static/qr/${key}.png`, headers: { host: 'evil.example' } })
    await configured.close()
    expect(res.headers['content-type']).toBe('image/png')
    const expected = qrModules(address)
    const read = await readQrModules(res.rawPayload, expected.length)
    // Counts the modules whose colour differs from the expected grid. The filter keeps the
    // differing entries of each row, and `flatMap` joins the rows, so only the length means
    // anything.
    const differing = read.flatMap((row, y) => row.filter((dark, x) => dark !== expected[y][x])).length
    // The badge covers the centre on purpose; the code's error correction reads past it.
    if (badge) expect(differing).toBeLessThan(40)
    else expect(differing).toBe(0)
  })

  it('answers 404 for a picture nobody names', async () => {
    expect((await app.inject({ method: 'GET', url: '/site/static/nothing-here.png' })).statusCode).toBe(404)
    // `%2F` is an encoded slash, so the key decodes to `page-../../x`. It fits no known code and
    // must end as a plain 404.
    expect((await app.inject({ method: 'GET', url: '/site/static/qr/page-..%2F..%2Fx.png' })).statusCode).toBe(404)
    // A picture only shown is SVG; its old raster name is gone.
    expect((await app.inject({ method: 'GET', url: '/site/static/methods/method-1.jpg' })).statusCode).toBe(404)
  })
})

/** Reads a QR picture back into modules: the centre pixel of each, past the four-module quiet zone. */
async function readQrModules(png: Buffer, count: number): Promise<boolean[][]> {
  // Greyscale raw output has one byte per pixel, which the index in `dark` relies on.
  const { data, info } = await sharp(png).greyscale().raw().toBuffer({ resolveWithObject: true })
  // Pixels per module, counting the quiet zone on both sides: a 29-module code in a picture 370
  // wide gives 370 / 37 = 10.
  const scale = info.width / (count + 8)
  // Adding 4.5 skips four quiet modules and half of the one being read. At 10 pixels per module,
  // module (0, 0) is sampled at pixel (45, 45), well away from its blurred or rounded edges.
  const dark = (x: number, y: number) => data[Math.floor((y + 4.5) * scale) * info.width + Math.floor((x + 4.5) * scale)] < 128
  // Rows come first, so a module is read as `[y][x]`, the same order as the grid it is compared
  // with.
  return Array.from({ length: count }, (_, y) => Array.from({ length: count }, (_, x) => dark(x, y)))
}

describe('share site pages', () => {
  it.each([
    'pad/inroom?t=1&room=1201',
    'pad/lhc?t=1',
    'web/privacy',
    'web/en/privacy',
    'web/lumera-user-service-terms',
    'download.html',
    'forms/jinshuju/feedback?mobile=13800000001',
  ])('serves the page %s', async (path) => {
    const res = await app.inject({ method: 'GET', url: `/site/${path}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    // Requires some text between the tags; an empty title fails.
    expect(res.body).toMatch(/<title>[^<]+<\/title>/)
  })

  // A browser never sends the part after `#`, and it carries that part over a redirect whose
  // target has none. So `/site/#/pagesMain/...` ends up at `/#/pagesMain/...`, and the redirect
  // must not add a hash of its own.
  it('sends a shared address on to the app, whose hash names the page', async () => {
    const res = await app.inject({ method: 'GET', url: '/site/' })
    expect(res.statusCode).toBe(302)
    expect(res.headers.location).toBe('/')
  })

  it('stores an entry of the feedback form', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/site/forms/jinshuju/feedback',
      payload: { mobile: '13800000001', message: 'Lovely stay' },
    })
    expect(res.json()).toMatchObject({ ok: true })
    // Reads the table directly, since the reply alone would not prove that anything was stored.
    // The query takes a single row without a filter, so it counts on no other feedback being
    // there.
    expect(app.db.prepare('SELECT mobile, message FROM feedback').get() as { mobile: string }).toEqual({
      mobile: '13800000001',
      message: 'Lovely stay',
    })
  })
})

describe('media host', () => {
  // Both ends are inclusive, so 0-99 is 100 bytes. A suffix counts back from the end (1000 - 10 =
  // 990), and an end past the last byte is cut to 999. A start at or beyond the size, a reversed
  // range or another unit gives undefined.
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
    // Works for a relative or an absolute link: the base is used only when the link has no host,
    // and only the path is kept for `inject`.
    const path = new URL(link, 'http://app.test').pathname
    const whole = await app.inject({ method: 'GET', url: path })
    expect(whole.headers['content-type']).toBe('audio/wav')
    expect(whole.rawPayload.toString('ascii', 0, 4)).toBe('RIFF')
    const part = await app.inject({ method: 'GET', url: path, headers: { range: 'bytes=0-43' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 0-43/${whole.rawPayload.length}`)
    // Bytes 0 to 43 are 44 bytes; `subarray` excludes its end, hence 44 here against 43 in the
    // header.
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(0, 44))
  })

  it.each([
    ['zh', '入住指南'],
    ['en', 'Guest guide'],
  ])('serves the documents of the content record as one-page PDFs titled in the language %s', async (lang, title) => {
    // The `lang` header picks the language of the record, and the document address found in it
    // must lead to a file titled in that language.
    const journey = await app.inject({ method: 'GET', url: '/api/tamiro/tamiroJourney', headers: { lang } })
    const files = (
      journey.json() as { data: { fileTabList: { fileList: { url: string; fileType: string }[] }[] } }
    ).data.fileTabList.flatMap((t) => t.fileList)
    const pdf = files.find((f) => f.fileType === 'pdf') as { url: string }
    const res = await app.inject({ method: 'GET', url: pdf.url })
    expect(res.headers['content-type']).toBe('application/pdf')
    // By default pdf-lib rewrites some of the document's metadata on loading; switching that off
    // leaves it as served.
    const doc = await PDFDocument.load(res.rawPayload, { updateMetadata: false })
    expect(doc.getPageCount()).toBe(1)
    expect(doc.getTitle()).toBe(title)
  })
})

describe('the built app', () => {
  let dist: string

  afterEach(() => {
    // `dist` is set only by the test that makes a build, so it may still be undefined here.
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
    // The page keeps its address from build to build, so a browser must ask again before reusing
    // it; otherwise it could go on naming scripts of an older build. Files under `assets` may be
    // kept for good, as `immutable` says.
    expect(page.headers['cache-control']).toBe('no-cache')
    expect((await built.inject({ method: 'GET', url: '/app-config.json' })).json()).toEqual({ apiBaseUrl: '/api/' })
    expect((await built.inject({ method: 'GET', url: '/assets/index-abc.js' })).headers['cache-control']).toContain('immutable')
    // An unknown API path must get the JSON reply, not the app's page. The 404 checked here is the
    // `status` field in the body.
    expect((await built.inject({ method: 'GET', url: '/api/nothing' })).json()).toMatchObject({ status: 404 })
    await built.close()
  })
})

describe('content host pictures', () => {
  it('serves the cover of every track of the content record and the share-card pictures', async () => {
    const journey = await app.inject({ method: 'GET', url: '/api/tamiro/tamiroJourney' })
    const covers = (journey.json() as { data: { musics: { cover: string }[] } }).data.musics.map((m) => `musics/${m.cover}`)
    // The tuple type keeps each position's own type; without it the rows would be inferred as
    // arrays of mixed strings and numbers.
    const expected: [string, string, number, number][] = [
      ...covers.map((path): [string, string, number, number] => [path, 'jpeg', 640, 640]),
      ['wechatminiappshare/friend0.jpg', 'jpeg', 900, 600],
      ['wechatminiappshare/circle9.jpg', 'jpeg', 640, 640],
    ]
    for (const [path, format, width, height] of expected) {
      const res = await app.inject({ method: 'GET', url: `/content/tamiro-data/${path}` })
      expect(res.statusCode, path).toBe(200)
      expect(await sharp(res.rawPayload).metadata(), path).toMatchObject({ format, width, height })
    }
    // Shows that the share-card names are a bounded set and not a pattern accepting any number.
    expect((await app.inject({ method: 'GET', url: '/content/tamiro-data/wechatminiappshare/friend10.jpg' })).statusCode).toBe(404)
  })

  // The cover is a 640 by 640 JPEG under an `.svg` name, so this passes only if both the scaling
  // and the change of format took place.
  it('serves a cover as WebP at the size it is shown', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/content/tamiro-data/musics/bamboo-wind.svg?x-oss-process=image/resize,m_fill,w_96,h_96/format,webp',
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/webp')
    expect(await sharp(res.rawPayload).metadata()).toMatchObject({ format: 'webp', width: 96, height: 96 })
  })
})
