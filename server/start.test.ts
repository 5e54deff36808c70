import { afterEach, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { MUSICS } from './sample/journey'

// Drawing a picture on request takes seconds; the first requests may cost their repeats plus this
// much. Repeats run on the same machine at the same moment, so a busy machine slows both alike.
const FIRST_REPLY_EXTRA_MS = 200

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

/** The time the requests take together, and their statuses. */
async function requestAll(url: string): Promise<{ ms: number; statuses: number[] }> {
  const started = performance.now()
  const statuses = await Promise.all(FIRST_REQUESTS.map(async (path) => (await fetch(url + path)).status))
  return { ms: performance.now() - started, statuses }
}

// Retried: a single scheduling hiccup of a busy machine can still land on the first round alone;
// drawing on request fails every try.
it('answers its first requests, pictures, documents and music included, about as fast as their repeats', { retry: 2 }, async () => {
  app = buildApp({ dbPath: ':memory:', distDir: '/nonexistent-dist', settings: { logLevel: 'silent' } })
  const url = await app.listen({ port: 0, host: '127.0.0.1' })
  const first = await requestAll(url)
  const repeat = await requestAll(url)
  expect(first.statuses).toEqual(FIRST_REQUESTS.map(() => 200))
  expect(first.ms).toBeLessThan(repeat.ms * 2 + FIRST_REPLY_EXTRA_MS)
})
