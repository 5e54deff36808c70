/*
 * These tests check which replies carry `Cache-Control: no-store`. One table lists calls that sign
 * in, name a session or reach a member endpoint, and expects the header even on refusals; the
 * other lists public reads that must not have it. All cases share one app and one session token,
 * set up once before the first case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { callApi, callerHeaders, signInWithPassword, testApp } from './test-support'
import { OSS_CURD_ROUTE } from './routes/elearning'

let app: FastifyInstance
let token: string

beforeAll(async () => {
  app = await testApp()
  // The first case signs in to the same account again, and later ones still expect status 0 with
  // this token, so they rely on a new sign-in leaving the earlier session valid.
  token = await signInWithPassword(app, '13800000001', 'member2024')
})

afterAll(async () => {
  await app.close()
})

type Call = () => Promise<LightMyRequestResponse>

/**
 * Returns a function and sends nothing yet. The case tables are built while tests are being
 * collected, before `beforeAll` has set `app` and `token`, so both must be read only when the case
 * runs.
 */
const signed =
  (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, withToken = true): Call =>
  () =>
    callApi(app, { method, path, data, headers: withToken ? { token, lang: 'en' } : { lang: 'en' } })

describe('caching of member replies', () => {
  it.each<[string, Call, number]>([
    ['the password sign-in', signed('POST', 'passport/loginByPassword', { account: '13800000001', password: 'member2024' }, false), 0],
    ['a refused SMS sign-in', signed('POST', 'passport/loginByPhone', { phone: '13800000001', code: '000000' }, false), 1],
    ['the user info', signed('GET', 'passport/userInfo'), 0],
    [
      'the user info of an ended session',
      () => callApi(app, { method: 'GET', path: 'passport/userInfo', data: {}, headers: { token: 'ended' } }),
      401,
    ],
    ['the inbox', signed('GET', 'inbox/inboxList'), 0],
    ['the vehicle pass', signed('GET', 'tamiro/getCarPassport'), 0],
    ['the settings read while signed in', signed('GET', 'organizer/settings'), 0],
    [
      'the unread notices of the gateway',
      () => app.inject({ method: 'GET', url: '/gateway/api/authorized/auth/notice/unread/count', headers: callerHeaders(token) }),
      -1,
    ],
    [
      'a learning record read',
      () =>
        app.inject({
          method: 'POST',
          url: OSS_CURD_ROUTE,
          headers: callerHeaders(token),
          payload: { operate: 'read', fileName: 'none.json' },
        }),
      -1,
    ],
  ])('marks %s no-store', async (_name, call, status) => {
    const reply = await call()
    expect(reply.headers['cache-control']).toBe('no-store')
    // The endpoint's own answer, not a refusal of a badly signed request (-1: the status is not checked).
    expect(reply.statusCode).not.toBe(403)
    // This is the `status` field of the JSON body, not the HTTP status. Gateway replies use `code`
    // instead, which is why those cases pass -1.
    if (status !== -1) expect(reply.json<{ status: number }>().status).toBe(status)
  })

  // The settings endpoint stands in both tables and differs only in the token, so it shows that
  // the session causes the header, not the route.
  it.each<[string, Call]>([
    ['the settings read of a visitor', signed('GET', 'organizer/settings', {}, false)],
    ['a content picture', () => app.inject({ method: 'GET', url: '/site/home-banner-m.svg' })],
  ])('leaves %s to the usual caching', async (_name, call) => {
    const reply = await call()
    // Without this, an error reply that lacks the header would pass the check below.
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['cache-control']).not.toBe('no-store')
  })
})
