// @vitest-environment happy-dom
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdRequest, type HeldRequest } from '../platform/__fixtures__/held-request'
import type { HttpResult } from '../platform/http'
import type { RequestDescription } from '../types/api'
import { config } from '../config'
import { request } from '../platform/http'
import { getCurrentPages, navigateTo } from '../platform/router'
import { showToast } from '../platform/ui'
import { getPureCurrentPath } from './app'
import { delToken, getToken, httpRequest, reportContentRequest, reportRequest, requestParams, sendEarly, setToken } from './api'
import { Compile } from 'typebox/compile'
import { dataReportContract } from '../api/contract/dataReport'
import { signData } from './signature'
import { provideRequestContext } from './request-context'
import { shellRequestContext } from '../shell-request-context'

// Hoisted above the imports, so the client never reaches the real transport. It has no reply of
// its own; a test that sends sets one.
vi.mock('../platform/http', () => ({ request: vi.fn() }))
vi.mock('../platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('../platform/router', () => ({ navigateTo: vi.fn(), getCurrentPages: vi.fn(() => []) }))
vi.mock('../platform/system', () => ({
  getSystemInfoSync: () => ({
    statusBarHeight: 20,
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    brand: 'Apple',
    model: 'iPhone',
    deviceId: 'dev-1',
    language: 'zh-CN',
    system: 'iOS 16.1',
    platform: 'ios',
    osVersion: '16.1',
  }),
}))
/**
 * The factory below is hoisted above this line, but it reads forgetMember inside useUserStore,
 * which runs later, when the constant exists. Reading it directly in the factory would fail.
 */
const forgetMember = vi.fn()
// The store's language is the fallback for the lang header, and its session and source values come
// back in the usage records further down.
vi.mock('../store', () => ({
  useStore: () => ({
    lang: { value: 'zh' },
    sessionId: { value: 'session-1' },
    sourceId: { value: '1001' },
    sourceUser: { value: '88' },
  }),
  useUserStore: () => ({ forgetMember }),
}))
// The page to return to after sign-in. A 401 reply puts it, encoded, into the address of the
// sign-in page.
vi.mock('./app', () => ({ getPureCurrentPath: vi.fn(() => '/pages/home/home') }))

const SALT = 'fedcba9876543210fedcba9876543210'
/**
 * Ends in a slash because the paths in these tests start without one.
 */
const BASE = 'https://api.example.test/'
const requestMock = vi.mocked(request)
const pagesMock = vi.mocked(getCurrentPages)

/**
 * Works out the expected sign with Node's own crypto, apart from the code under test: UTF-8 text
 * to Base64, then the MD5 of that Base64 text in hex. Callers pass the record's keys and values
 * joined in key order, with the salt last, such as 'code1234phone138' + SALT.
 */
function reference(text: string): string {
  return createHash('md5').update(Buffer.from(text, 'utf8').toString('base64')).digest('hex')
}

function reply(data: unknown, statusCode = 200): HttpResult {
  return { statusCode, header: {}, data }
}

/**
 * httpRequest is used through callbacks, so tests wait one macrotask for the reply and its
 * handlers to finish.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

/** Sends one request and records the callbacks in the order they ran. */
async function send(desc: Partial<RequestDescription> & { withFail?: boolean } = {}) {
  const calls: [string, unknown][] = []
  // withFail is a switch of this helper and is taken out before the rest is passed on. When it is
  // false the fail key is left out altogether, because the client treats a caller without fail
  // differently.
  const { withFail = true, ...rest } = desc
  httpRequest({
    url: 'organizer/settings',
    method: 'get',
    // success receives the envelope, that is the reply's body, while complete below receives the
    // raw HTTP result with its status and header.
    success: (env) => calls.push(['success', env]),
    ...(withFail ? { fail: (e: unknown) => calls.push(['fail', e]) } : {}),
    complete: (raw) => calls.push(['complete', raw]),
    ...rest,
  })
  await flush()
  return calls
}

beforeEach(() => {
  // One test further down swaps in a context that holds reports back; this puts the shell's own
  // context in place again.
  provideRequestContext(shellRequestContext())
  vi.clearAllMocks()
  localStorage.clear()
  // Clearing storage is not enough, since getToken keeps the token in memory. Without this call a
  // token from an earlier test would reach the next one's headers.
  delToken()
  // A router that finishes each push at once.
  vi.mocked(navigateTo)
    .mockReset()
    .mockImplementation((options) => options.success?.({ errMsg: 'navigateTo:ok' }))
  // A return value set by a test survives clearAllMocks, so the page stack has to be emptied by
  // hand.
  pagesMock.mockReturnValue([])
  config.apiBaseUrl = BASE
  config.signatureSalt = SALT
})

describe('session token', () => {
  it('reads the persisted token once and keeps it cached', () => {
    localStorage.setItem('token', JSON.stringify('persisted'))
    expect(getToken()).toBe('persisted')
    // Writes past setToken on purpose. The cached value must still be returned, so code that
    // changes the token has to go through setToken or delToken.
    localStorage.setItem('token', JSON.stringify('changed'))
    expect(getToken()).toBe('persisted')
  })

  it('persists a new token and forgets it on delete', () => {
    setToken('abc')
    expect(JSON.parse(localStorage.getItem('token') ?? 'null')).toBe('abc')
    delToken()
    expect(localStorage.getItem('token')).toBeNull()
    // A missing token reads as an empty string, not as null or undefined.
    expect(getToken()).toBe('')
  })
})

describe('requestParams', () => {
  it('sends the header set in order, with the token only while one is held', () => {
    expect(requestParams({ url: 'a', method: 'get' }).header).toEqual({ appId: 'tamiro', lang: 'zh', brand: 'Apple', platform: 'app' })
    localStorage.setItem('lang', JSON.stringify('zh'))
    setToken('t-1')
    const header = requestParams({ url: 'a', method: 'get' }).header
    // Compared as pairs, because toEqual on objects would not notice a changed order. The token
    // comes last, and only after setToken.
    expect(Object.entries(header)).toEqual([
      ['appId', 'tamiro'],
      ['lang', 'zh'],
      ['brand', 'Apple'],
      ['platform', 'app'],
      ['token', 't-1'],
    ])
  })

  it('sends the store language while nothing is persisted, as on a first start', () => {
    // A stored empty string counts as no choice and falls back to the store's 'zh'. A stored 'en'
    // then wins over the store.
    localStorage.setItem('lang', JSON.stringify(''))
    expect(requestParams({ url: 'a', method: 'get' }).header.lang).toBe('zh')
    localStorage.setItem('lang', JSON.stringify('en'))
    expect(requestParams({ url: 'a', method: 'get' }).header.lang).toBe('en')
  })

  // The base goes before an ordinary relative path but not before a full address. The third row
  // has no scheme and still goes out unchanged.
  it.each([
    ['organizer/settings', BASE + 'organizer/settings'],
    ['https://other.example.test/x?y=1', 'https://other.example.test/x?y=1'],
    ['proxy/http-bridge', 'proxy/http-bridge'],
  ])('addresses %j as %j', (url, address) => {
    expect(requestParams({ url, method: 'post', data: {} }).url).toBe(address)
  })

  it('upper-cases the method', () => {
    expect(requestParams({ url: 'a', method: 'Post' }).method).toBe('POST')
  })

  it('sends a GET without data with no data and no sign', () => {
    expect(requestParams({ url: 'organizer/settings', method: 'get' }).data).toBeUndefined()
  })

  it('signs a POST with an empty record over the salt alone', () => {
    const data = {}
    // With no fields the signed text is the salt alone. The next check shows that the sign is also
    // written into the caller's own object.
    expect(requestParams({ url: 'a', method: 'post', data }).data).toEqual({ sign: reference(SALT) })
    expect(data).toEqual({ sign: reference(SALT) })
  })

  it('re-signs a reused record over its old sign and then replaces it', () => {
    const data: Record<string, unknown> = { phone: '138' }
    requestParams({ url: 'a', method: 'post', data })
    // Copied before the second call, which overwrites data.sign.
    const first = data.sign as string
    expect(first).toBe(reference('phone138' + SALT))
    requestParams({ url: 'a', method: 'post', data })
    // The old sign is still a field of the record, so it is signed like any other: 'phone138',
    // then 'sign' with the first value, then the salt. Sending the same object twice therefore
    // gives two different signs.
    expect(data.sign).toBe(reference('phone138sign' + first + SALT))
    expect(data.sign).toBe(signData({ phone: '138', sign: first }, SALT))
  })
})

describe('httpRequest reply sorting', () => {
  it('sends one request with the address, method, signed data and headers', async () => {
    requestMock.mockResolvedValue(reply({ status: 0, msg: '', data: null }))
    setToken('t-2')
    await send({ url: 'passport/loginByPhone', method: 'post', data: { phone: '138', code: '1234' } })
    expect(requestMock).toHaveBeenCalledTimes(1)
    // toEqual on the whole argument also rules out extra fields. The sign covers code before phone
    // although the caller listed phone first, so key order decides, not insertion order.
    expect(requestMock.mock.calls[0][0]).toEqual({
      url: BASE + 'passport/loginByPhone',
      method: 'POST',
      data: { phone: '138', code: '1234', sign: reference('code1234phone138' + SALT) },
      header: { appId: 'tamiro', lang: 'zh', brand: 'Apple', platform: 'app', token: 't-2' },
    })
  })

  it('hands an envelope with status 0 to success even on HTTP 500, then complete', async () => {
    // The HTTP status and the envelope status disagree here, and the envelope wins: a body with
    // status 0 is a success even under a 500.
    const raw = reply({ status: 0, msg: 'ok', data: { a: 1 } }, 500)
    requestMock.mockResolvedValue(raw)
    expect(await send()).toEqual([
      ['success', raw.data],
      ['complete', raw],
    ])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('hands an error envelope to fail when the caller gave one', async () => {
    const raw = reply({ status: 3, msg: '验证码错误', data: null })
    requestMock.mockResolvedValue(raw)
    // A caller with its own fail takes over the error, so no toast appears. Showing one as well
    // would report the same error twice.
    expect(await send()).toEqual([
      ['fail', raw.data],
      ['complete', raw],
    ])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('shows the message of an error envelope for 2000 ms when the caller has no fail', async () => {
    const raw = reply({ status: 3, msg: '验证码错误', data: null })
    requestMock.mockResolvedValue(raw)
    // Without fail, the toast replaces it and complete still runs.
    expect(await send({ withFail: false })).toEqual([['complete', raw]])
    expect(showToast).toHaveBeenCalledWith({ title: '验证码错误', icon: 'none', duration: 2000 })
  })

  it('drops the token, forgets the member and pushes the sign-in page on status 401', async () => {
    setToken('expired')
    const raw = reply({ status: 401, msg: 'login', data: null })
    requestMock.mockResolvedValue(raw)
    // An ended session reaches neither success nor fail, even though this caller gave both.
    // Cleanup that must happen after a 401 belongs in complete.
    expect(await send()).toEqual([['complete', raw]])
    expect(localStorage.getItem('token')).toBeNull()
    expect(forgetMember).toHaveBeenCalledTimes(1)
    // Storage was checked above; the header proves that the copy in memory is gone too.
    expect(requestParams({ url: 'a', method: 'get' }).header.token).toBeUndefined()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pagesMe/login/login?path=%2Fpages%2Fhome%2Fhome')
  })

  // A reply counts as an envelope when it is a record with its own numeric status. The inherited
  // status sits on the prototype, and "0" is text, so neither qualifies. For these replies fail
  // gets the raw result instead of the body, and the toast appears even though the caller has a
  // fail.
  it.each([
    ['an HTML error page', '<html>502</html>'],
    ['an empty body', ''],
    ['a list', [{ status: 0 }]],
    ['a record without status', { code: 0, data: {} }],
    ['a record that only inherits status', Object.create({ status: 0 }) as unknown],
    ['a status of "0" written as text', { status: '0', msg: '', data: { a: 1 } }],
    ['a status of "error"', { status: 'error', msg: 'x', data: null }],
    ['a null status', { status: null, msg: '', data: null }],
  ])('shows the malformed-reply toast for %s and hands the raw result to fail', async (_name, body) => {
    const raw = reply(body, 502)
    requestMock.mockResolvedValue(raw)
    expect(await send({ url: 'organizer/settings' })).toEqual([
      ['fail', raw],
      ['complete', raw],
    ])
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: 'organizer/settings 接口返回异常', icon: 'none', duration: 5000 })
  })

  it('keeps the token and opens no sign-in page for a status of "401" written as text', async () => {
    setToken('still-valid')
    // As a number this status would end the session. As text it makes the reply malformed, so a
    // badly typed answer can't sign the member out.
    const raw = reply({ status: '401', msg: 'login', data: null })
    requestMock.mockResolvedValue(raw)
    expect(await send()).toEqual([
      ['fail', raw],
      ['complete', raw],
    ])
    expect(getToken()).toBe('still-valid')
    expect(forgetMember).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: 'organizer/settings 接口返回异常', icon: 'none', duration: 5000 })
  })

  // The columns are whether the caller has a fail, the callbacks expected before complete, and the
  // number of toasts. A status of -1 is a number and so a normal error envelope, not a malformed
  // reply.
  it.each([
    ['with fail', true, [['fail', { status: -1, msg: '系统繁忙', data: null }]], 0],
    ['without fail', false, [], 1],
  ])('sorts a negative status as an error %s', async (_name, withFail, handed, toasts) => {
    const raw = reply({ status: -1, msg: '系统繁忙', data: null })
    requestMock.mockResolvedValue(raw)
    expect(await send({ withFail })).toEqual([...handed, ['complete', raw]])
    // Compares the full list of calls, so the row with 0 also proves that no toast was shown.
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts ? [[{ title: '系统繁忙', icon: 'none', duration: 2000 }]] : [])
  })

  it.each([
    ['success', (held: HeldRequest) => held.ok(reply({ status: 0, msg: '', data: null }))],
    ['fail', (held: HeldRequest) => held.err({ errMsg: 'request:fail' })],
  ] as const)("still calls complete when the caller's %s handler throws", (handler, settle) => {
    // Settling by hand runs the handlers inside settle, which lets the test catch the error thrown
    // by the page and still see that complete ran.
    const held = holdRequest(requestMock)
    const complete = vi.fn()
    const boom = () => {
      throw new Error('page fault')
    }
    httpRequest({ url: 'a', method: 'get', [handler]: boom, complete })
    expect(() => settle(held)).toThrow('page fault')
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('hands the HTTP error to fail and complete when no reply arrives, showing nothing', async () => {
    const error = { errMsg: 'request:fail timeout' }
    requestMock.mockRejectedValue(error)
    // No envelope exists when the request itself fails, so fail and complete both get the
    // transport's error object.
    expect(await send()).toEqual([
      ['fail', error],
      ['complete', error],
    ])
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('reads sent early', () => {
  it('hands the reply in flight to the page call of the same read, which sorts it as its own', async () => {
    requestMock.mockResolvedValue(reply({ status: 401, msg: 'ended' }))
    setToken('t-1')
    // Not awaited: the page's call below has to come while this request is still in flight.
    void sendEarly({ url: 'organizer/home', method: 'get' })
    const calls = await send({ url: 'organizer/home' })
    expect(requestMock).toHaveBeenCalledTimes(1)
    // The session end of the early reply is sorted once the page claims it.
    expect(getToken()).toBe('')
    // The 401 is sorted by the page's call under the usual rules, so fail is skipped and only
    // complete is heard.
    expect(calls.map(([name]) => name)).toEqual(['complete'])
  })

  it('sends the page call afresh when its read differs from the early one', async () => {
    requestMock.mockResolvedValue(reply({ status: 0, data: 'x' }))
    void sendEarly({ url: 'organizer/home', method: 'get' })
    // Changes the lang header between the two calls. Address and method still match, but a reply
    // in the old language would be wrong for the page, so the read must go out again.
    localStorage.setItem('lang', JSON.stringify('en'))
    await send({ url: 'organizer/home' })
    expect(requestMock).toHaveBeenCalledTimes(2)
    expect(requestMock.mock.calls[1][0].header?.lang).toBe('en')
  })

  it('resolves with the early reply as it came, or with nothing when none came', async () => {
    const body = { status: 1, msg: 'boom' }
    requestMock.mockResolvedValueOnce(reply(body))
    // sendEarly hands back the raw result without sorting it: an error envelope neither rejects
    // nor shows a message.
    expect((await sendEarly({ url: 'organizer/home', method: 'get' }))?.data).toEqual(body)
    requestMock.mockRejectedValueOnce({ errMsg: 'request:fail' })
    // A failed early read resolves with undefined instead of rejecting, so a caller that ignores
    // the promise causes no unhandled rejection.
    expect(await sendEarly({ url: 'organizer/suggestionList', method: 'get' })).toBeUndefined()
    // The page that claims the failed read still hears of it.
    const calls = await send({ url: 'organizer/suggestionList' })
    expect(calls.map(([name]) => name)).toEqual(['fail', 'complete'])
  })

  it('shows nothing for an early reply no page claims', async () => {
    requestMock.mockResolvedValue(reply({ status: 1, msg: 'boom' }))
    void sendEarly({ url: 'organizer/suggestionList', method: 'get' })
    // Waits until the reply has arrived. Through httpRequest without fail this envelope would show
    // 'boom'; unclaimed, it stays silent.
    await flush()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('sign-in after an ended session', () => {
  // Runs after the file's own beforeEach, so each request in this group is answered with an ended
  // session unless a test sets another reply.
  beforeEach(() => {
    requestMock.mockResolvedValue(reply({ status: 401, msg: '', data: null }))
  })

  it('encodes the return path as one query value so its own query survives', async () => {
    // Holds its own "?", "&" and a space. Put unencoded into the sign-in address, its "&tab=2" and
    // "&title=a b" would turn into parameters of the sign-in page and be lost from the path.
    const returnPath = '/pagesMain/project-detail/project-detail?id=7&tab=2&title=a b'
    vi.mocked(getPureCurrentPath).mockReturnValue(returnPath)
    await send()
    const url = vi.mocked(navigateTo).mock.calls[0][0].url
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1))
    expect(url.startsWith('/pagesMe/login/login?path=')).toBe(true)
    // One key proves that nothing leaked out of the path; the next line proves that decoding once
    // restores it exactly.
    expect([...query.keys()]).toEqual(['path'])
    expect(query.get('path')).toBe(returnPath)
  })

  it('pushes the sign-in page once for three concurrent 401 replies', async () => {
    let finishPush: (() => void) | undefined
    // Keeps the push open by not reporting success, so that the three replies arrive while it is
    // under way.
    vi.mocked(navigateTo).mockImplementation((options) => {
      finishPush = () => {
        // The sign-in page is on the stack before success is reported. Otherwise a 401 arriving
        // right after the push could find neither a push under way nor the page on top.
        pagesMock.mockReturnValue([{ route: 'pagesMe/login/login', options: {} }])
        options.success?.({ errMsg: 'navigateTo:ok' })
      }
    })
    for (let i = 0; i < 3; i++) httpRequest({ url: 'passport/userInfo', method: 'get' })
    await flush()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    finishPush?.()
    // The push is over by now, so this fourth 401 is stopped by the page stack instead.
    httpRequest({ url: 'passport/userInfo', method: 'get' })
    await flush()
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('leaves the sign-in page alone when it is already on top', async () => {
    // The last entry is the page on top. Pushing again here would stack a second sign-in page over
    // the first.
    pagesMock.mockReturnValue([
      { route: 'pages/me/me', options: {} },
      { route: 'pagesMe/login/login', options: { path: '%2Fpages%2Fme%2Fme' } },
    ])
    await send()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('pushes it again for a later 401 once the earlier push has finished', async () => {
    // The default router double finishes each push at once and the stack stays empty, as if the
    // member had left the sign-in page. The second 401 must therefore open it again.
    await send()
    await send()
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('pushes it again after an earlier push failed', async () => {
    // Reports failure instead of success. That has to end the pending state too, or one failed
    // push would block the sign-in page for the rest of the session.
    vi.mocked(navigateTo).mockImplementation((options) => options.fail?.({ errMsg: 'navigateTo:fail' }))
    await send()
    await send()
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('usage reports', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // Both reporters build the same record and differ in their endpoint. The %# in the title prints
  // the row's index.
  it.each([
    [reportRequest, 'dataReport/add'],
    [reportContentRequest, 'dataReport/contentAdd'],
  ])('posts the report record through the signed client (%#)', async (report, path) => {
    // Only Date is faked; flush still needs a real setTimeout.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2022, 4, 6, 9, 4, 3))
    pagesMock.mockReturnValue([
      { route: 'pages/home/home', options: {} },
      { route: 'pagesMain/project-detail/project-detail', options: { id: '7', title: '冥想 & 瑜伽' } },
    ])
    requestMock.mockResolvedValue(reply({ status: 0, msg: '', data: null }))
    // brand and version clash with fields that the client fills in itself. The expected record
    // holds the client's values, so a caller can't override them.
    report({ eventType: 'click', eventId: 'click_buy', eventCategory: 'Yoga', brand: 'caller', version: 'old' })
    await flush()
    const sent = requestMock.mock.calls[0][0]
    expect(sent.url).toBe(BASE + path)
    expect(sent.method).toBe('POST')
    const data = sent.data as Record<string, unknown>
    // The sign is set apart because it covers the other fields. It is recomputed from exactly
    // those fields at the end of the test.
    const { sign, ...record } = data
    expect(record).toEqual({
      eventType: 'click',
      eventId: 'click_buy',
      eventCategory: 'Yoga',
      brand: 'Apple',
      version: 'v2.0.7\uff08210\uff09',
      deviceId: 'dev-1',
      model: 'iPhone',
      screenWidth: 375,
      screenHeight: 812,
      language: 'zh',
      application: 'app',
      os: 'iOS 16.1',
      osVersion: '16.1',
      reportTime: new Date(2022, 4, 6, 9, 4, 3).getTime(),
      sessionId: 'session-1',
      sourceId: '1001',
      sourceUser: '88',
      pagePath: 'pagesMain/project-detail/project-detail?id=7&title=%E5%86%A5%E6%83%B3%20%26%20%E7%91%9C%E4%BC%BD',
    })
    expect(sign).toBe(signData(record, SALT))
  })

  // The server takes no field beyond its contract: every record the app builds must pass it.
  it.each([
    {
      name: 'a card tap',
      report: reportRequest,
      body: dataReportContract.add.body,
      fields: { eventType: 'click', eventId: 'click_fall', eventCategory: 'Restful Sleep', eventValue: '1,2' },
    },
    {
      name: 'a saved poster',
      report: reportRequest,
      body: dataReportContract.add.body,
      fields: { eventType: 'share', eventId: 'share_saveposter', eventCategory: 'poster', eventValue: 3 },
    },
    {
      name: 'a tab switch',
      report: reportRequest,
      body: dataReportContract.add.body,
      fields: { eventType: 'switchTab', eventId: 'switch_suggest', eventCategory: 'Sleep', pageTitle: '首页' },
    },
    {
      name: 'a video view',
      report: reportContentRequest,
      body: dataReportContract.contentAdd.body,
      fields: {
        contentType: 'vod',
        fileID: 'f1',
        filename: 'Breath basics',
        reportStatus: 'process',
        viewId: 'v1',
        courseCode: 'C1',
        processedTime: 12.5,
      },
    },
  ])('builds a record that the contract of its endpoint takes: $name', async ({ report, body, fields }) => {
    requestMock.mockResolvedValue(reply({ status: 0, msg: '', data: null }))
    pagesMock.mockReturnValue([{ route: 'pagesMain/video/video', options: { fileID: 'f1', title: '呼吸' } }])
    report(fields)
    await flush()
    // Compiles the endpoint's own schema into a checker, so a field added to the record but
    // missing from the contract fails here. The data checked is what was sent, sign included.
    const check = Compile(body)
    const data = requestMock.mock.calls[0][0].data
    // Spreading the errors into a list makes a failure print which fields were refused, where a
    // plain true or false would not.
    expect([...check.Errors(data)]).toEqual([])
  })

  it('encodes a value once when the page address already holds it encoded', async () => {
    requestMock.mockResolvedValue(reply({ status: 0, msg: '', data: null }))
    pagesMock.mockReturnValue([
      { route: 'pages/webview/webview', options: { src: 'https%3A%2F%2Fa.example%2Fx%3Fy%3D1', t: 'a b', bad: '100%' } },
    ])
    reportRequest({ eventType: 'enterPage' })
    await flush()
    // The encoded src stays as it is instead of growing into %253A, and the plain space becomes
    // %20. '100%' is not a valid escape sequence, so decoding it would throw; it is encoded as it
    // stands, to 100%25.
    expect((requestMock.mock.calls[0][0].data as Record<string, unknown>).pagePath).toBe(
      'pages/webview/webview?src=https%3A%2F%2Fa.example%2Fx%3Fy%3D1&t=a%20b&bad=100%25',
    )
  })

  it('writes the bare route of a page without query and an empty path without pages', async () => {
    requestMock.mockResolvedValue(reply({ status: 0, msg: '', data: null }))
    pagesMock.mockReturnValue([{ route: 'pages/home/home', options: {} }])
    reportRequest({ eventType: 'enterPage' })
    // The stack is emptied before anything is flushed. The first report must still carry its
    // route, so the path is read when the report is made.
    pagesMock.mockReturnValue([])
    reportRequest({ eventType: 'enterPage' })
    await flush()
    expect(requestMock.mock.calls.map((c) => (c[0].data as Record<string, unknown>).pagePath)).toEqual(['pages/home/home', ''])
  })

  it('holds a report until the shell lets it go, with the page and time of its call', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2022, 4, 6, 9, 4, 3))
    const held: (() => void)[] = []
    // Keeps the shell's context and replaces just the gate, which now collects the send functions
    // instead of running them.
    provideRequestContext({ ...shellRequestContext(), whenReportMayLeave: (send) => held.push(send) })
    requestMock.mockResolvedValue(reply({ status: 0, msg: '', data: null }))
    pagesMock.mockReturnValue([{ route: 'pages/index/index', options: {} }])
    reportRequest({ eventType: 'enterPage' })
    // Page and clock both move on after the call. If the record were built at sending time, it
    // would name the wrong page and be six seconds late.
    pagesMock.mockReturnValue([{ route: 'pages/me/me', options: {} }])
    vi.setSystemTime(new Date(2022, 4, 6, 9, 4, 9))
    await flush()
    expect(requestMock).not.toHaveBeenCalled()
    // Opens the gate by hand; from here the report goes out like any other request.
    held.forEach((send) => send())
    await flush()
    expect(requestMock).toHaveBeenCalledOnce()
    expect(requestMock.mock.calls[0][0].data).toMatchObject({
      eventType: 'enterPage',
      pagePath: 'pages/index/index',
      reportTime: new Date(2022, 4, 6, 9, 4, 3).getTime(),
    })
  })

  it('shows the message of an error reply to a report', async () => {
    requestMock.mockResolvedValue(reply({ status: 5, msg: '上报失败', data: null }))
    reportRequest({ eventType: 'enterPage' })
    await flush()
    // The report functions take no callbacks, so an error reply follows the rule for callers
    // without fail and its message is shown for 2000 ms.
    expect(showToast).toHaveBeenCalledWith({ title: '上报失败', icon: 'none', duration: 2000 })
  })
})
