import { afterEach, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { MUSICS } from './sample/journey'

// A bound asserted on purpose: pictures and documents are made before the server listens.
const FIRST_REPLY_MS = 200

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

// Retried: the bound is about work done on request (drawing pictures takes seconds), not about a
// machine busy with the rest of the suite; drawing on request fails every try.
it('answers its first requests within 200 ms of listening, pictures, documents and music included', { retry: 2 }, async () => {
  app = buildApp({ dbPath: ':memory:', distDir: '/nonexistent-dist', settings: { logLevel: 'silent' } })
  const url = await app.listen({ port: 0, host: '127.0.0.1' })
  const started = performance.now()
  const replies = await Promise.all(FIRST_REQUESTS.map(async (path) => (await fetch(url + path)).status))
  const elapsed = performance.now() - started
  expect(replies).toEqual(FIRST_REQUESTS.map(() => 200))
  expect(elapsed).toBeLessThan(FIRST_REPLY_MS)
})
