/*
 * Checks program orders, schedules, comments, saved video positions and film delivery by sending
 * requests to an app running inside the test process. Three accounts sign in once, and their
 * tokens serve the tests that need a session. Gateway paths go through `gateway` and main API
 * paths through `callApi`, while the long thread is written straight to the store. App and
 * database are shared, so what one test saves is still there for the next; comment tests therefore
 * keep to threads of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { callApi, callerHeaders, signInWithPassword, testApp } from '../test-support'
import { COMMENT_PACE } from './gateway-journey'
import { THREAD_BOUND, addComment } from '../store/journey'
import type { CommentRecord } from '../../src/api/contract/journey'

let app: FastifyInstance
let member: string
let orderOnly: string
let newcomer: string

beforeAll(async () => {
  // The app must exist before the sign-ins, which then run side by side and return their tokens in
  // the order of the calls. The semicolon opening the next statement keeps its bracket from being
  // read as an index into this result.
  app = await testApp()
  ;[member, orderOnly, newcomer] = await Promise.all([
    signInWithPassword(app, '13800000001', 'member2024'),
    signInWithPassword(app, '13800000005', 'order2024'),
    signInWithPassword(app, '13800000006', 'newcomer2024'),
  ])
})

afterAll(async () => {
  await app.close()
})

/**
 * The same `data` travels as the query of a GET and as the body of a POST. `inject` hands the
 * request to the app without opening a port.
 */
function gateway(method: 'GET' | 'POST', path: string, token: string, data?: Record<string, unknown>) {
  const headers = callerHeaders(token)
  return method === 'GET'
    ? app.inject({ method, url: `/gateway${path}`, headers, query: data as Record<string, string> | undefined })
    : app.inject({ method, url: `/gateway${path}`, headers, payload: data })
}

describe('program orders and schedules', () => {
  it('gives the booked program to the members who have one, dated around today', async () => {
    // Month and day stay unpadded, as in "2027-3-5", because the order endpoint answers its dates
    // in that form.
    const day = (offset: number) => {
      const d = new Date(Date.now() + offset * 86400000)
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
    }
    for (const token of [member, orderOnly]) {
      const body = (await gateway('GET', '/api/authorized/auth/bms/program/order/new', token)).json()
      expect(body).toMatchObject({ code: 0, data: { id: 1001, startDate: day(-1), endDate: day(2) } })
      expect(body.data.fileTabList[0].fileList.length).toBeGreaterThan(0)
    }
    // A member without a program gets a success with an empty object, neither null nor an error.
    const none = (await gateway('GET', '/api/authorized/auth/bms/program/order/new', newcomer)).json()
    expect(none).toEqual({ code: 0, success: true, data: {} })
  })

  it('answers the schedule of the package and refuses another id', async () => {
    const ok = (
      await gateway('GET', '/api/authorized/auth/bms/program/client/book/detail', member, { programPackageClientBookId: '1001' })
    ).json()
    // Text keys of an object keep the order they were added in, so comparing entry i with day i +
    // 1 below also proves the order of the days.
    const days = Object.keys(ok.data)
    // The order runs from yesterday to the day after tomorrow, offsets -1, 0, 1 and 2, which makes
    // four days.
    expect(days).toHaveLength(4)
    // The tab shows what follows the first "-": the day's number and date, nothing of the key.
    expect(days.map((key) => key.slice(key.indexOf('-') + 1))).toEqual(
      days.map((_key, i) => expect.stringMatching(new RegExp(`^第${i + 1}天 · \\d+月\\d+日 周.$`))),
    )
    const other = await gateway('GET', '/api/authorized/auth/bms/program/client/book/detail', member, { programPackageClientBookId: '9' })
    expect(other.json()).toMatchObject({ code: 404, success: false })
  })

  it('gives the demonstration schedule signed out, in the asked language', async () => {
    const zh = (await callApi(app, { method: 'GET', path: 'tamiro/demoOffline', data: {}, headers: { lang: 'zh' } })).json()
    const en = (await callApi(app, { method: 'GET', path: 'tamiro/demoOffline', data: {}, headers: { lang: 'en' } })).json()
    // The part before the hyphen is the same in both languages; only the label after it is
    // translated.
    expect(Object.keys(zh.data)[0]).toBe('demo1-第1天')
    expect(Object.keys(en.data)[0]).toBe('demo1-Day 1')
  })

  it('answers the profile of the session', async () => {
    const body = (await gateway('GET', '/authorized/auth/client/info', member)).json()
    expect(body).toMatchObject({
      code: 0,
      success: true,
      data: { email: 'member@tamiro.example', phone: '13800000001', nickname: 'Demo Member' },
    })
  })
})

describe('comments', () => {
  const subjectId = 'MINDFUL-SLEEP-ZH-1500012345-100000000000101'

  it('stores comments and replies, newest last, and keeps markup as typed', async () => {
    // Must come back character for character: the server neither strips nor escapes it, so a page
    // showing comments has to treat them as plain text.
    const hostile = '<img src=x onerror=alert(1)>'
    const first = (
      await gateway('POST', '/authorized/elearning/courses/comments/set', member, { subjectId, comment: hostile, feedbackId: '' })
    ).json()
    expect(first).toMatchObject({ code: 0, success: true })
    await gateway('POST', '/authorized/elearning/courses/comments/set', orderOnly, { subjectId, comment: 'second', feedbackId: '' })
    // The first comment's id, sent as text, makes this a reply: it appears inside that comment's
    // `feedBackCommentList` and not as a third entry of the thread.
    await gateway('POST', '/authorized/elearning/courses/comments/set', orderOnly, {
      subjectId,
      comment: 'a reply',
      feedbackId: String(first.data.id),
    })
    // Read by an account that posted nothing here, which shows that a thread is shared between
    // members.
    const list = (await gateway('GET', '/authorized/elearning/courses/comments/get', newcomer, { subjectId })).json()
    expect(list.data.map((c: { comment: string }) => c.comment)).toEqual([hostile, 'second'])
    expect(list.data[0]).toMatchObject({ nickName: 'Demo Member', feedBackCommentList: [{ nickName: 'Order Member', comment: 'a reply' }] })
  })

  // Spaces alone count as empty, and 501 characters is the first length past the limit of 500.
  it.each([
    ['an empty comment', { comment: '   ', feedbackId: '' }, '评论内容不能为空'],
    ['an over-long comment', { comment: 'x'.repeat(501), feedbackId: '' }, '评论不能超过 500 个字'],
    ['a reply to no comment', { comment: 'hi', feedbackId: '99999' }, '要回复的评论不存在'],
  ])('refuses %s and stores nothing', async (_name, fields, msg) => {
    // The three cases share this thread, so a comment wrongly stored by one case would fail the
    // later ones as well.
    const thread = 'EMPTY-THREAD'
    const res = await gateway('POST', '/authorized/elearning/courses/comments/set', member, { subjectId: thread, ...fields })
    expect(res.json()).toMatchObject({ code: 400, success: false, msg })
    expect((await gateway('GET', '/authorized/elearning/courses/comments/get', member, { subjectId: thread })).json().data).toEqual([])
  })
})

describe('comment floods', () => {
  const post = (token: string, subjectId: string, comment: string, feedbackId = '') =>
    gateway('POST', '/authorized/elearning/courses/comments/set', token, { subjectId, comment, feedbackId })

  it('refuses one member past the posting limit while another member still posts', async () => {
    const thread = 'FLOOD-THREAD'
    const answers = []
    // Each post is awaited before the next, so the answers line up with the limit: the first
    // `burst` are accepted and the five after them refused. The newcomer posts in no earlier test,
    // which leaves the full allowance for this one.
    for (let i = 0; i < COMMENT_PACE.burst + 5; i++) answers.push((await post(newcomer, thread, 'spam ' + i)).json().code)
    expect(answers).toEqual([...Array(COMMENT_PACE.burst).fill(0), ...Array(5).fill(429)])
    expect((await post(orderOnly, thread, 'still here')).json()).toMatchObject({ code: 0, success: true })
    const refused = await post(newcomer, thread, 'one more')
    expect([refused.statusCode, refused.json().msg]).toEqual([429, '发言过于频繁，请稍后再试'])
    // The accepted burst plus the other member's single comment; the six refused posts left
    // nothing behind.
    expect((await gateway('GET', '/authorized/elearning/courses/comments/get', member, { subjectId: thread })).json().data).toHaveLength(
      COMMENT_PACE.burst + 1,
    )
  })

  it('answers a thread read with the newest comments and the newest replies of each, oldest first', async () => {
    const thread = 'LONG-THREAD'
    // Goes to the store directly, since this many posts from one member would run into the posting
    // limit. The result is the new comment's id, used below as the parent of the replies.
    const add = (comment: string, parentId: number | null) =>
      addComment(app.db, { subjectId: thread, accountId: 1, parentId, comment }, Date.now())
    for (let i = 0; i < THREAD_BOUND.comments + 30; i++) add('c' + i, null)
    const newest = add('last', null)
    for (let i = 0; i < THREAD_BOUND.repliesPerComment + 5; i++) add('r' + i, newest)
    const data = (await gateway('GET', '/authorized/elearning/courses/comments/get', member, { subjectId: thread })).json()
      .data as CommentRecord[]
    expect(data).toHaveLength(THREAD_BOUND.comments)
    // The thread holds the bound plus 31 comments: 30 extra numbered ones and "last". The oldest
    // 31, c0 to c30, fall away, so the answer starts at c31.
    expect([data[0].comment, data.at(-1)?.comment]).toEqual(['c31', 'last'])
    const replies = data.at(-1)?.feedBackCommentList ?? []
    // Five replies more than the bound were added, so r0 to r4 are dropped and the list starts at
    // r5.
    expect(replies.map((r) => r.comment)).toEqual(Array.from({ length: THREAD_BOUND.repliesPerComment }, (_, i) => 'r' + (i + 5)))
  })
})

describe('video positions', () => {
  const ids = { fileId: '100000000000101', subAppId: '1500012345' }

  it('answers nothing before a save, then the member’s own saved second', async () => {
    const ask = (token: string) => callApi(app, { method: 'POST', path: 'learning/tencentVideoPlayRecord', data: ids, headers: { token } })
    // Holds only while no earlier test saves a position for this account and film.
    expect((await ask(orderOnly)).json()).toMatchObject({ status: 0, data: null })
    await callApi(app, {
      method: 'POST',
      path: 'learning/tencentVideoPlayRecord',
      data: { ...ids, second: 29 },
      headers: { token: orderOnly },
    })
    expect((await ask(orderOnly)).json()).toMatchObject({ status: 0, data: { second: 29 } })
    // Asks for the same film right after the save, so a position kept per film instead of per
    // account would show up here.
    expect((await ask(newcomer)).json()).toMatchObject({ status: 0, data: null })
  })
})

describe('films', () => {
  it.each([
    ['/media/video/welcome.mp4', 'video/mp4'],
    ['/media/video/vod-1500012345/tmr2025a100000000000101/welcome.webm', 'video/webm'],
    // The moments tab's loops and full films.
    ['/media/video/moment-1.mp4', 'video/mp4'],
    ['/media/video/moment-3-full.mp4', 'video/mp4'],
  ])('serves %s with byte ranges', async (url, type) => {
    // Both ends of a byte range are included, so 0-99 is exactly 100 bytes, answered with 206 for
    // partial content.
    const res = await app.inject({ method: 'GET', url, headers: { range: 'bytes=0-99' } })
    expect(res.statusCode).toBe(206)
    expect(res.headers['content-type']).toBe(type)
    expect(res.rawPayload.length).toBe(100)
  })

  it('answers 404 for a film it does not know', async () => {
    // Folder and extension match films that are served, so the name alone leads to the 404.
    expect((await app.inject({ method: 'GET', url: '/media/video/missing.mp4' })).statusCode).toBe(404)
  })
})
