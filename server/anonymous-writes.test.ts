/*
 * Checks the endpoints that take reports and feedback, from accepted payloads through refusals to
 * the pruning of stored rows. Four `Write` objects describe the endpoints alike, so one test body
 * can run over all of them. Most tests use the lazily created `shared` server without rate limits,
 * whose tables are emptied after each test. Flood tests get their own server through `start`, and
 * the age test builds two servers in turn on one database file.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from './app'
import { callApi, callerHeaders, testApp } from './test-support'
import type { ServerSettings } from './settings'
import { applyRetention, storedBytes } from './store/retention'
import type { RetainedTable } from './store/retention'
import { ANONYMOUS_BODY_LIMIT } from './routes/anonymous-writes'
import { message } from './messages'

let app: FastifyInstance | undefined
// One server without rate limits serves the tests that do not count requests; its records are
// cleared between tests.
let shared: FastifyInstance | undefined

afterEach(async () => {
  await app?.close()
  app = undefined
  // The tests that expect zero stored bytes depend on this cleanup, since the shared server
  // outlives them. The optional call covers runs in which no test has created that server yet.
  for (const table of ['reports', 'gateway_events', 'feedback']) shared?.db.prepare(`DELETE FROM ${table}`).run()
})

afterAll(async () => {
  await shared?.close()
})

async function start(settings: Partial<ServerSettings> = {}): Promise<FastifyInstance> {
  // Storing the server in `app` is what gets it closed by `afterEach`; the shared server is closed
  // once, in `afterAll`.
  app = await testApp(settings)
  return app
}

async function unlimited(): Promise<FastifyInstance> {
  // Only the first call builds the server. Later calls get the same instance, so a setting changed
  // on it would carry over into the following tests.
  shared ??= await testApp({ reportRateLimit: 0, feedbackRateLimit: 0 })
  return shared
}

/** A page report as the app builds it. */
const PAGE_REPORT = {
  eventType: 'click',
  eventId: 'click_fall',
  eventCategory: 'Restful Sleep',
  eventValue: '1,2',
  pageTitle: '首页',
  deviceId: '0b5c1f0e6d9f4f3e8a8d2c2f4c6b7a91',
  brand: 'Apple',
  model: 'iPhone',
  screenWidth: 375,
  screenHeight: 812,
  language: 'zh',
  application: 'app',
  os: 'iOS 16.1',
  osVersion: '16.1',
  version: 'v2.0.7（210）',
  reportTime: 1_700_000_000_000,
  sessionId: 's1',
  sourceId: '',
  sourceUser: '',
  pagePath: 'pages/index/index?tab=1',
}

/** A content report of the video page. */
const CONTENT_REPORT = {
  ...PAGE_REPORT,
  contentType: 'vod',
  fileID: 'f1',
  filename: 'Breath basics',
  reportStatus: 'process',
  viewId: 'v1',
  courseCode: 'C1',
  processedTime: 12.5,
}

/** The event reports the app sends. */
const EVENTS = {
  userViewRoute: {
    userCode: 12345678,
    page: 'pages/journey/journey',
    options: { id: '3', from: 'share' },
    language: 'en',
    timestamp: 1,
    createtime: '2022-5-6 9:4:3',
  },
  shareWithSystem: {
    userCode: 1,
    summary: 'TAMIRO',
    href: 'https://retreat.example/site/#/pages/index/index',
    imageUrl: 'https://retreat.example/site/static/logo.png',
    timestamp: 1,
    createtime: '2022-5-6 9:4:3',
  },
  musicPlay: {
    name: 'Rain',
    author: 'TAMIRO',
    cover: 'rain.svg',
    link: '/media/music/rain.wav',
    userCode: 1,
    timestamp: 1,
    createtime: '2022-5-6 9:4:3',
  },
}

/**
 * `send` merges its extra fields over a valid payload, so a test can replace a field or add an
 * unknown one without knowing the endpoint.
 */
interface Write {
  name: string
  table: RetainedTable
  send: (server: FastifyInstance, fields?: Record<string, unknown>) => Promise<LightMyRequestResponse>
  /** A text field that may be long. */
  bulky: string
  /** Whether a reply is the accepted reply of this endpoint. */
  accepted: (res: LightMyRequestResponse) => boolean
}

const pageReport: Write = {
  name: 'a page report',
  bulky: 'pagePath',
  table: 'reports',
  // The extra fields are spread last and therefore win: `{ pagePath: long }` replaces the valid
  // path, while `{ padding: 'x' }` adds a field.
  send: (server, fields = {}) => callApi(server, { method: 'POST', path: 'dataReport/add', data: { ...PAGE_REPORT, ...fields } }),
  accepted: (res) => res.json().status === 0,
}
const contentReport: Write = {
  name: 'a content report',
  bulky: 'filename',
  table: 'reports',
  send: (server, fields = {}) => callApi(server, { method: 'POST', path: 'dataReport/contentAdd', data: { ...CONTENT_REPORT, ...fields } }),
  accepted: (res) => res.json().status === 0,
}
const eventReport: Write = {
  name: 'an event report',
  bulky: 'page',
  table: 'gateway_events',
  // The extra fields land inside `content`, not beside `ossPath`, so the outer shape of the
  // payload stays valid.
  send: (server, fields = {}) =>
    server.inject({
      method: 'POST',
      url: '/gateway/api/auth/app/event/report',
      headers: callerHeaders(),
      payload: { ossPath: '/TAMIRO_APP/userViewRoute', content: { ...EVENTS.userViewRoute, ...fields } },
    }),
  // The gateway reports success as `code` 0, whereas the main API uses `status` 0.
  accepted: (res) => res.json().code === 0,
}
const feedback: Write = {
  name: 'a feedback entry',
  bulky: 'message',
  table: 'feedback',
  send: (server, fields = {}) =>
    server.inject({
      method: 'POST',
      url: '/site/forms/jinshuju/feedback',
      payload: { mobile: '13800000001', message: 'Lovely stay', ...fields },
    }),
  accepted: (res) => res.statusCode === 200 && res.json().ok === true,
}

const WRITES = [pageReport, contentReport, eventReport, feedback]

/** What a refusal looks like on each host. */
function refusal(write: Write, res: LightMyRequestResponse): unknown {
  // Feedback refusals are compared as raw text; the other endpoints answer in a JSON envelope.
  if (write === feedback) return res.body
  return res.json()
}

describe('what the app sends', () => {
  // Each pair puts the name first so that `%s` in the title prints it; the test body uses only the
  // second item.
  it.each(WRITES.map((w) => [w.name, w] as const))('is taken: %s', async (_name, write) => {
    const server = await unlimited()
    const res = await write.send(server)
    expect(write.accepted(res)).toBe(true)
  })

  // The event's key becomes the last segment of `ossPath`, so the keys of `EVENTS` must be names
  // the gateway accepts.
  it.each(Object.entries(EVENTS))('is taken: the event %s', async (event, content) => {
    const server = await unlimited()
    const res = await server.inject({
      method: 'POST',
      url: '/gateway/api/auth/app/event/report',
      headers: callerHeaders(),
      payload: { ossPath: `/TAMIRO_APP/${event}`, content },
    })
    expect(res.json()).toMatchObject({ code: 0, success: true })
  })
})

describe('a write that carries more than the app sends', () => {
  const long = 'x'.repeat(2001)
  // Limits differ by field: a `deviceId` of 501 characters is refused here, while the retention
  // test below has a `pagePath` of more than 500 accepted.
  it.each([
    { write: pageReport, fields: { padding: 'x' }, field: 'padding' },
    { write: pageReport, fields: { pagePath: long }, field: 'pagePath' },
    { write: pageReport, fields: { deviceId: 'd'.repeat(501) }, field: 'deviceId' },
    { write: contentReport, fields: { reportStatus: 'paused' }, field: 'reportStatus' },
    { write: contentReport, fields: { extra: 1 }, field: 'extra' },
    { write: eventReport, fields: { nested: { deeper: { a: 1 } } }, field: 'nested' },
    { write: eventReport, fields: { page: long }, field: 'page' },
    { write: feedback, fields: { message: long }, field: 'message' },
    { write: feedback, fields: { name: 'spam' }, field: 'name' },
  ])('is refused with 400: $write.name with the field $field', async ({ write, fields, field }) => {
    const server = await unlimited()
    const res = await write.send(server, fields)
    expect(res.statusCode).toBe(400)
    // Serialising the refusal lets one check serve both the text reply and the JSON envelopes. The
    // offending field must be named somewhere in it.
    expect(JSON.stringify(refusal(write, res))).toContain(field)
    expect(storedBytes(server.db, write.table)).toBe(0)
  })

  it.each([
    {
      host: 'the main API',
      send: (server: FastifyInstance) => pageReport.send(server, { padding: 'x' }),
      envelope: { status: 1, data: null },
    },
    {
      host: 'the gateway',
      // Here the extra field sits beside `content`, so the test covers the outer payload, unlike
      // the gateway rows above, which alter the content.
      send: (server: FastifyInstance) =>
        server.inject({
          method: 'POST',
          url: '/gateway/api/auth/app/event/report',
          headers: callerHeaders(),
          payload: { ossPath: '/TAMIRO_APP/userViewRoute', content: EVENTS.userViewRoute, padding: 'x' },
        }),
      envelope: { code: 400, success: false, data: null },
    },
  ])('is refused in the envelope of $host', async ({ send, envelope }) => {
    const server = await unlimited()
    const res = await send(server)
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject(envelope)
    expect(res.json().msg).toContain('padding')
  })

  it.each(WRITES.map((w) => [w.name, w] as const))('is refused past the body limit: %s', async (_name, write) => {
    // Ten values of an eighth of the limit make 1.25 times the limit before keys and punctuation
    // are counted. The reply must be 413 although most of the fields are unknown too, so size has
    // to be judged before the fields are.
    const server = await unlimited()
    // Many fields of allowed length, together over the limit.
    const res = await write.send(
      server,
      Object.fromEntries(Array.from({ length: 10 }, (_, i) => [i === 0 ? 'message' : `f${i}`, 'y'.repeat(ANONYMOUS_BODY_LIMIT / 8)])),
    )
    expect(res.statusCode).toBe(413)
    expect(storedBytes(server.db, write.table)).toBe(0)
  })
})

describe('a flood from one address', () => {
  it.each([
    { write: pageReport, settings: { reportRateLimit: 20 }, envelope: { status: 1, data: null } },
    { write: contentReport, settings: { reportRateLimit: 20 }, envelope: { status: 1, data: null } },
    { write: eventReport, settings: { reportRateLimit: 20 }, envelope: { code: 429, success: false, data: null } },
    { write: feedback, settings: { feedbackRateLimit: 20 }, envelope: undefined },
  ])('is refused with 429 past the limit: $write.name', async ({ write, settings, envelope }) => {
    const server = await start(settings)
    const replies = []
    // The requests go out one after another from the same address. With a limit of 20, the first
    // 20 of the 50 are accepted and the remaining 30 get 429.
    for (let i = 0; i < 50; i++) replies.push(await write.send(server))
    expect(replies.filter((r) => write.accepted(r))).toHaveLength(20)
    const refused = replies.filter((r) => r.statusCode === 429)
    expect(refused).toHaveLength(30)
    // The refusal reads as the limit's own message, not as a malformed request.
    if (envelope) expect(refused[0].json()).toMatchObject({ ...envelope, msg: message('tooManyWrites', 'zh') })
    // Another address is still served.
    const other = await server.inject({
      method: 'POST',
      url: '/site/forms/jinshuju/feedback',
      remoteAddress: '10.0.0.9',
      payload: { message: 'hello' },
    })
    // In the feedback row the first address has used up the limit of this same endpoint, so a 200
    // shows that requests are counted per address.
    expect(other.statusCode).toBe(200)
  })
})

describe('the retention of stored writes', () => {
  // 0.05 MB comes to 52,428.8 bytes, small enough for a test to overfill quickly.
  const maxMb = 0.05
  const limit = maxMb * 1024 * 1024

  it.each(WRITES.map((w) => [w.name, w] as const))('keeps %s within its size, the newest kept', async (_name, write) => {
    const server = await unlimited()
    // Each entry holds over 500 characters in its bulky field, so 200 of them exceed 100,000
    // characters, roughly twice the limit.
    for (let i = 0; i < 200; i++)
      expect(write.accepted(await write.send(server, { [write.bulky]: `entry ${i} ${'z'.repeat(500)}` }))).toBe(true)
    expect(storedBytes(server.db, write.table)).toBeGreaterThan(limit)
    const newest = () => (server.db.prepare(`SELECT MAX(id) AS id FROM ${write.table}`).get() as { id: number }).id
    const last = newest()
    // The rows were written moments ago, far from 90 days old, so whatever is removed here goes
    // because of size alone.
    const removed = applyRetention(server.db, { maxAgeDays: 90, maxMb }, Date.now())
    expect(removed[write.table]).toBeGreaterThan(0)
    const kept = storedBytes(server.db, write.table)
    expect(kept).toBeLessThanOrEqual(limit)
    // The lower bound, about 41,943 bytes, catches pruning that deletes far more than the limit
    // requires.
    expect(kept).toBeGreaterThan(limit * 0.8)
    // An unchanged highest id shows that rows are dropped from the old end.
    expect(newest()).toBe(last)
  })

  // The database has to be a real file, because its rows must survive closing the first server and
  // be found by the second.
  it('removes records past their age when the server starts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'retention-'))
    const settings = { logLevel: 'silent' as const, logRequests: false }
    try {
      const first = buildApp({ dbPath: join(dir, 'db.sqlite'), distDir: '/nonexistent-dist', settings })
      await first.ready()
      const now = Date.now()
      const insert = first.db.prepare("INSERT INTO feedback (mobile, message, created_at) VALUES ('', ?, ?)")
      // The two ages lie one day either side of 90. These settings give no maximum age, so the
      // test also pins the default between 89 and 91 days.
      insert.run('old', now - 91 * 86_400_000)
      insert.run('recent', now - 89 * 86_400_000)
      // The first server must let go of the database file before the second one opens it.
      await first.close()
      app = buildApp({ dbPath: join(dir, 'db.sqlite'), distDir: '/nonexistent-dist', settings })
      await app.ready()
      expect(app.db.prepare('SELECT message FROM feedback').all()).toEqual([{ message: 'recent' }])
    } finally {
      // The server is closed before its folder is deleted, and `app` is cleared so that
      // `afterEach` does not close it a second time. If the test fails before the second server is
      // built, there is nothing to close.
      await app?.close()
      app = undefined
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
