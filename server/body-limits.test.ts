/*
 * Checks that JSON nested past the depth limit is turned away with a 400 in the envelope of
 * whichever host was called, and that ordinary requests still pass. The scanner is tested directly
 * on text first; the rest sends injected requests to an app built anew for each test. Bodies, a
 * query value and stored record content are covered separately, because the nesting reaches the
 * server by a different way in each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signInWithPassword, testApp } from './test-support'
import { MAX_JSON_DEPTH, nestsDeeperThan } from './body-depth'
import { OSS_CURD_ROUTE } from './routes/elearning'

const CALLER = { DIGITAL_HEADER_CALLER_APP_SOURCE: 'TAMIRO_APP', DIGITAL_HEADER_CALLER_LANGUAGE: 'en' }

/** An array nested `depth` levels deep, as JSON text. */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)

// With the limit at 64, 64 open brackets pass and the 65th is refused. In the escaped quote case
// the text holds three backslashes and a quote: the scanner skips them as two pairs, so the string
// stays open and the 500 braces after it don't count.
describe('the depth of a JSON text', () => {
  it.each([
    ['flat', '{"a":1,"b":[1,2]}', false],
    ['at the limit', nested(MAX_JSON_DEPTH), false],
    ['one past the limit', nested(MAX_JSON_DEPTH + 1), true],
    ['brackets inside a string', JSON.stringify({ a: '['.repeat(500) }), false],
    ['an escaped quote before brackets', JSON.stringify({ a: '\\"' + '{'.repeat(500) }), false],
    ['deep after a string', `{"a":"x","b":${nested(MAX_JSON_DEPTH + 1)}}`, true],
  ])('%s', (_case, text, deep) => {
    expect(nestsDeeperThan(text)).toBe(deep)
  })
})

let app: FastifyInstance
let token: string

beforeEach(async () => {
  app = await testApp()
  // Signs in on the new app each time; the storage calls below send this token.
  token = await signInWithPassword(app, app.settings.demoMemberPhone, app.settings.demoMemberPassword)
})

afterEach(async () => {
  await app.close()
})

const RECORDS = 'membership/member@tamiro.example/e-learning'

describe('a body nested 10,000 deep', () => {
  // 20,000 characters, well under the app's body limit of 262,144 bytes, so size can't be the
  // cause of the refusal.
  const deep = nested(10_000)
  it.each([
    {
      host: 'the main API (body)',
      // The other fields need not be valid, since the content type parser rejects the text before
      // the route handler runs.
      send: () =>
        app.inject({
          method: 'POST',
          url: '/api/passport/loginByPassword',
          headers: { 'content-type': 'application/json', lang: 'en' },
          payload: `{"account":"x","a":${deep},"sign":"0"}`,
        }),
      envelope: { status: 1, data: null },
    },
    {
      host: 'the main API (query)',
      // A GET carries no body through the JSON parser, so this case needs the depth of the query
      // value to be checked on its own.
      send: () => app.inject({ method: 'GET', url: '/api/organizer/menu', headers: { lang: 'en' }, query: { a: deep, sign: '0' } }),
      envelope: { status: 1, data: null },
    },
    {
      host: 'the gateway',
      send: () =>
        app.inject({
          method: 'POST',
          url: '/gateway/authorized/elearning/courses/comments/set',
          headers: { ...CALLER, 'content-type': 'application/json' },
          payload: `{"subjectId":"x","comment":${deep}}`,
        }),
      envelope: { code: 400, success: false, data: null },
    },
    {
      host: 'the storage call',
      // The content is flat here and the nesting sits in an extra field, so it is the body that
      // gets refused, not the record.
      send: () =>
        app.inject({
          method: 'POST',
          url: OSS_CURD_ROUTE,
          headers: { ...CALLER, DIGITAL_FRONTEND_FUCK_TOKEN: token, 'content-type': 'application/json' },
          payload: `{"path":"${RECORDS}","fileName":"a.json","method":"write","content":"1","x":${deep}}`,
        }),
      envelope: { code: 400, success: false, data: null },
    },
  ])('is refused with 400 in the envelope of $host', async ({ send, envelope }) => {
    const res = await send()
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject(envelope)
    // The limit in the message tells this refusal from a 400 given for another reason.
    expect(res.json().msg).toContain(String(MAX_JSON_DEPTH))
  })

  it('still lets a signed request of ordinary depth through', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/gateway/api/auth/app/event/report',
      headers: CALLER,
      payload: { ossPath: '/TAMIRO_APP/userViewRoute', content: { options: { id: '3' } } },
    })
    expect(res.json()).toMatchObject({ code: 0 })
  })
})

describe('a stored record nested too deep', () => {
  // Path and file name stay fixed, so a read addresses the same record as the write before it.
  const storage = (body: Record<string, unknown>) =>
    app.inject({
      method: 'POST',
      url: OSS_CURD_ROUTE,
      headers: { ...CALLER, DIGITAL_FRONTEND_FUCK_TOKEN: token },
      payload: { path: RECORDS, fileName: 'deep.json', ...body },
    })

  it('is refused on write, so later reads keep working', async () => {
    // The nested text travels as a string, so the body is one level deep and passes the parser's
    // scan, which ignores brackets inside strings. The refusal has to come from a check of the
    // content itself.
    const write = await storage({ method: 'write', content: nested(10_000) })
    expect(write.statusCode).toBe(400)
    expect(write.json()).toMatchObject({ code: 400, success: false })
    const read = await storage({ method: 'read' })
    expect(read.statusCode).toBe(200)
    // Empty data shows that the refused write stored nothing.
    expect(read.json()).toEqual({ code: 0, success: true, data: '' })
  })

  it('at the limit is stored and read back', async () => {
    expect((await storage({ method: 'write', content: nested(MAX_JSON_DEPTH) })).json()).toMatchObject({ code: 0 })
    // The record comes back as parsed JSON, not text. Inside the envelope it sits 65 levels deep,
    // so the reply must not be held to the limit of 64.
    expect((await storage({ method: 'read' })).json().data).toEqual(JSON.parse(nested(MAX_JSON_DEPTH)))
  })
})
