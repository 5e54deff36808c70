import { afterEach, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { MUSICS } from './sample/journey'
import { renderRaster } from './pictures/render'
import { documentPdf } from './media/documents'
import { toneTrack } from './media/wav'

// Counts the costly drawing of rasters, documents and music: the server makes them all before it
// listens, so no first request waits for one.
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

const FIRST_REQUESTS = [
  '/api/organizer/menu',
  '/site/static/logo.png',
  '/site/images/prod/shareMain.jpg',
  '/site/static/methods/method-1.svg',
  '/content/tamiro-data/wechatminiappshare/friend0.jpg',
  '/media/docs/handbook-zh.pdf',
  `/media/music/${MUSICS[0].file}.wav`,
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

it('answers its first requests, pictures, documents and music included, from what it made before listening', async () => {
  app = buildApp({ dbPath: ':memory:', distDir: '/nonexistent-dist', settings: { logLevel: 'silent' } })
  const url = await app.listen({ port: 0, host: '127.0.0.1' })
  await vi.waitFor(async () => expect((await app!.inject({ url: '/readyz' })).statusCode).toBe(200), { timeout: 60_000 })
  const made = drawings()
  expect(made.every((count) => count > 0)).toBe(true)
  const statuses = await Promise.all(FIRST_REQUESTS.map(async (path) => (await fetch(url + path)).status))
  expect(statuses).toEqual(FIRST_REQUESTS.map(() => 200))
  expect(drawings()).toEqual(made)
})
