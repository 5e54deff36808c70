/*
 * Sends requests to the gateway's event report and unread notice routes with inject, and checks
 * the {code, success} envelope they answer with. Report tests also read the stored events back
 * through listEvents, which shows what was kept and that a refused report left nothing. Tests that
 * need a member sign in first and pass the token on through callerHeaders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signInWithPassword, testApp, callerHeaders } from './test-support'
import { listEvents } from './store/events'

let app: FastifyInstance

// A new app for each test: the checks expect the event list to be empty or to start with the
// test's own event.
beforeEach(async () => {
  app = await testApp()
})

afterEach(async () => {
  await app.close()
})

const report = {
  ossPath: '/TAMIRO_APP/userViewRoute',
  content: { userCode: '', page: 'pages/journey/journey', options: {}, language: 'zh', timestamp: 1, createtime: '2022-5-6 9:4:3' },
}

describe('caller headers', () => {
  it.each([
    ['missing', {}],
    ['from another caller', { DIGITAL_HEADER_CALLER_APP_SOURCE: 'OTHER_APP' }],
  ])('refuses a request whose caller source is %s', async (_name, headers) => {
    const base = callerHeaders()
    // The default headers carry the right source, so it is taken out first; the first case then
    // sends none, and the second puts in its own value through the spread below.
    delete (base as Record<string, string | undefined>).DIGITAL_HEADER_CALLER_APP_SOURCE
    const res = await app.inject({
      method: 'POST',
      url: '/gateway/api/auth/app/event/report',
      headers: { ...base, ...headers },
      payload: report,
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 400, success: false, msg: '缺少或错误的调用来源' })
    expect(listEvents(app.db, 10)).toEqual([])
  })
})

describe('event reports', () => {
  it.each(['/gateway/api', '/gateway'])('stores an event sent under %s', async (prefix) => {
    const res = await app.inject({ method: 'POST', url: `${prefix}/auth/app/event/report`, headers: callerHeaders(), payload: report })
    expect(res.json()).toMatchObject({ code: 0, success: true })
    const [stored] = listEvents(app.db, 10)
    // The event name is the last part of ossPath, and without a token no account is linked.
    expect(stored).toMatchObject({ event: 'userViewRoute', ossPath: '/TAMIRO_APP/userViewRoute', accountId: null, content: report.content })
  })

  it('links an event to the member of the token', async () => {
    const token = await signInWithPassword(app, '13800000001', 'member2024')
    await app.inject({
      method: 'POST',
      url: '/gateway/api/auth/app/event/report',
      headers: callerHeaders(token),
      payload: { ...report, ossPath: '/TAMIRO_APP/musicPlay' },
    })
    const [stored] = listEvents(app.db, 10)
    expect(stored.event).toBe('musicPlay')
    expect(stored.accountId).toBeGreaterThan(0)
  })

  // Each payload differs from the valid report in one point, so that point is what gets it
  // refused.
  it.each([
    ['a path outside the app folder', { ...report, ossPath: '/OTHER/userViewRoute' }],
    ['a path that climbs up', { ...report, ossPath: '/TAMIRO_APP/../x' }],
    ['no content', { ossPath: report.ossPath }],
  ])('refuses %s', async (_name, payload) => {
    const res = await app.inject({ method: 'POST', url: '/gateway/api/auth/app/event/report', headers: callerHeaders(), payload })
    expect(res.json()).toMatchObject({ code: 400, success: false })
    expect(listEvents(app.db, 10)).toEqual([])
  })
})

describe('unread notices', () => {
  const path = '/gateway/api/authorized/auth/notice/unread/count'

  it('counts the unread notices of the token’s member', async () => {
    // Two accounts on the same app get different counts, 2 and 0, so the number follows the token
    // and is not a total over all members.
    const member = await signInWithPassword(app, '13800000001', 'member2024')
    const lhc = await signInWithPassword(app, 'lhc', 'lhc2024')
    expect((await app.inject({ method: 'GET', url: path, headers: callerHeaders(member) })).json()).toEqual({
      code: 0,
      success: true,
      data: 2,
    })
    expect((await app.inject({ method: 'GET', url: path, headers: callerHeaders(lhc) })).json()).toEqual({
      code: 0,
      success: true,
      data: 0,
    })
  })

  it.each([
    ['without a token', ''],
    ['with an unknown token', 'not-a-session'],
  ])('answers code -1 %s', async (_name, token) => {
    const res = await app.inject({ method: 'GET', url: path, headers: callerHeaders(token) })
    expect(res.json()).toMatchObject({ code: -1, success: false })
  })

  it('answers on the newer path too', async () => {
    const member = await signInWithPassword(app, '13800000001', 'member2024')
    // The same route without the /api part gives the same count of 2.
    const res = await app.inject({ method: 'GET', url: '/gateway/authorized/auth/notice/unread/count', headers: callerHeaders(member) })
    expect(res.json()).toMatchObject({ code: 0, data: 2 })
  })
})
