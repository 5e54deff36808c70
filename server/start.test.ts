import { afterEach, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { MUSICS } from './sample/journey'
import { renderRaster } from './pictures/render'
import { documentPdf } from './media/documents'
import { toneTrack } from './media/wav'

// Counts the costly drawing of rasters, documents and music: the server makes each on its first
// request rather than before it is ready, and keeps what it made.
vi.mock('./pictures/render', async (original) => {
  const actual = await original<typeof import('./pictures/render')>()
  return { ...actual, renderRaster: vi.fn(actual.renderRaster) }
})
vi.mock('./media/documents', async (original) => {
  const actual = await original<typeof import('./media/documents')>()
  return { ...actual, documentPdf: vi.fn(actual.documentPdf) }
})
vi.mock('./media/wav', async (original) => {
  const actual = await original<typeof import('./media/wav')>()
  return { ...actual, toneTrack: vi.fn(actual.toneTrack) }
})

const starts = (text: string) => (body: Buffer) => body.subarray(0, text.length).toString('latin1') === text
const PNG = (body: Buffer) => body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
const JPEG = (body: Buffer) => body[0] === 0xff && body[1] === 0xd8 && body.at(-2) === 0xff && body.at(-1) === 0xd9

/** First requests of each kind the server makes on demand, with the type and the file signature they must have. */
const FIRST_REQUESTS: [string, string, (body: Buffer) => boolean][] = [
  ['/site/static/logo.png', 'image/png', PNG],
  ['/site/static/qr/page-place-2.png', 'image/png', PNG],
  ['/site/images/prod/shareMain.jpg', 'image/jpeg', JPEG],
  ['/site/static/methods/method-1.svg', 'image/jpeg', JPEG],
  ['/content/tamiro-data/wechatminiappshare/friend0.jpg', 'image/jpeg', JPEG],
  ['/site/static/live.svg', 'image/svg+xml', (body) => body.toString('utf8').includes('<svg')],
  ['/media/docs/handbook-zh.pdf', 'application/pdf', (body) => starts('%PDF-')(body) && body.includes('%%EOF')],
  [`/media/music/${MUSICS[0].file}.wav`, 'audio/wav', (body) => starts('RIFF')(body) && body.subarray(8, 12).toString() === 'WAVE'],
]

let app: FastifyInstance | undefined

afterEach(async () => {
  await app?.close()
})

const drawings = () => [
  vi.mocked(renderRaster).mock.calls.length,
  vi.mocked(documentPdf).mock.calls.length,
  vi.mocked(toneTrack).mock.calls.length,
]

async function fetchBody(url: string): Promise<{ status: number; type: string; body: Buffer }> {
  const reply = await fetch(url)
  return { status: reply.status, type: reply.headers.get('content-type') ?? '', body: Buffer.from(await reply.arrayBuffer()) }
}

it('is ready before making any picture, document or music, then answers each first request whole and keeps what it made', async () => {
  app = buildApp({ dbPath: ':memory:', distDir: '/nonexistent-dist', settings: { logLevel: 'silent' } })
  const url = await app.listen({ port: 0, host: '127.0.0.1' })
  await vi.waitFor(async () => expect((await app!.inject({ url: '/readyz' })).statusCode).toBe(200), { timeout: 60_000 })
  expect(drawings()).toEqual([0, 0, 0])

  // Two clients ask for every file at once, before anything is made.
  const first = await Promise.all(FIRST_REQUESTS.flatMap(([path]) => [fetchBody(url + path), fetchBody(url + path)]))
  FIRST_REQUESTS.forEach(([path, type, signed], i) => {
    for (const reply of [first[2 * i], first[2 * i + 1]]) {
      expect(reply.status, path).toBe(200)
      expect(reply.type, path).toContain(type)
      expect(signed(reply.body), path).toBe(true)
    }
    expect(first[2 * i + 1].body.equals(first[2 * i].body), path).toBe(true)
  })
  // Each file was made once, however many asked at the same time: two rasters (the photographs are
  // committed files), one document, one track.
  const made = drawings()
  expect(made).toEqual([2, 1, 1])

  const again = await Promise.all(FIRST_REQUESTS.map(([path]) => fetchBody(url + path)))
  again.forEach((reply, i) => expect(reply.body.equals(first[2 * i].body), FIRST_REQUESTS[i][0]).toBe(true))
  expect(drawings()).toEqual(made)
})
