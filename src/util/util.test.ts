// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdRequest, type HeldRequest } from '../platform/__fixtures__/held-request'
import type { HttpResult } from '../platform/http'
import { config } from '../config'
import { usageStats } from '../platform/adapters'
import type { EventContent } from '../api/contract/gateway'
import { request } from '../platform/http'
import { log } from '../platform/log'
import { showModal, showToast } from '../platform/ui'
import {
  isGatewayFailure,
  ClientApiInfo,
  dateFormat,
  gatewayHeaders,
  tamiroModal,
  tamiroReport,
  tamiroRequest,
  tamiroRequestAsync,
  tamiroRequestChecked,
  tamiroToast,
  timeFormat,
} from './util'

// Vitest hoists vi.mock above the imports, so util.ts loads with these doubles in place. The bare
// vi.fn() returns undefined, while tamiroRequest calls .then on the result, so a test that sends
// must first give it a promise.
vi.mock('../platform/http', () => ({ request: vi.fn() }))
vi.mock('../platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('../platform/log', () => ({ log: vi.fn() }))
vi.mock('../platform/adapters', () => ({ usageStats: { report: vi.fn() } }))
// A plain function rather than a vi.fn(), so clearing mocks leaves it working. The sizes are
// numbers here and must come out as text in the headers; platform and system are joined without a
// space, which gives 'iosiOS 16.1'.
vi.mock('../platform/system', () => ({
  getSystemInfoSync: () => ({
    statusBarHeight: 20,
    windowWidth: 390,
    windowHeight: 844,
    screenWidth: 390,
    screenHeight: 844,
    brand: 'Apple',
    model: 'iPhone',
    deviceId: 'dev-1',
    language: 'zh-CN',
    system: 'iOS 16.1',
    platform: 'ios',
    osVersion: '16.1',
  }),
}))

const GATEWAY = 'https://gateway.example.test'
const requestMock = vi.mocked(request)
/**
 * tamiroRequest returns nothing to await. A zero timeout is a macrotask, so the promise callbacks
 * already queued have run by the time it resolves. Tests that fake the clock must therefore leave
 * setTimeout real.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

function result(data: unknown, statusCode = 200): HttpResult {
  return { statusCode, header: {}, data }
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a reply set by an earlier test would still
  // answer. That is why each sending test sets its own.
  vi.clearAllMocks()
  localStorage.clear()
  // gatewayAddress reads config at each call, so setting the base here takes effect without
  // reloading the module.
  config.gatewayBaseUrl = GATEWAY
})

describe('gateway headers', () => {
  it('sends the caller headers in order, with an empty token and "en" when nothing is stored', () => {
    // toEqual ignores key order when it compares objects; turning the record into pairs makes the
    // order part of the check.
    expect(Object.entries(gatewayHeaders())).toEqual([
      ['DIGITAL_FRONTEND_FUCK_TOKEN', ''],
      ['DIGITAL_HEADER_CALLER_BRAND', 'Apple'],
      ['DIGITAL_HEADER_CALLER_MODEL', 'iPhone'],
      ['DIGITAL_HEADER_CALLER_SCREEN_WIDTH', '390'],
      ['DIGITAL_HEADER_CALLER_SCREEN_HEIGHT', '844'],
      ['DIGITAL_HEADER_CALLER_LANGUAGE', 'en'],
      ['DIGITAL_HEADER_CALLER_SYSTEM_LANGUAGE', 'zh-CN'],
      ['DIGITAL_HEADER_CALLER_APP_SOURCE', 'TAMIRO_APP'],
      ['DIGITAL_HEADER_CALLER_APP_SYSTEM', 'iosiOS 16.1'],
    ])
  })

  // Nothing may be cached between calls: the second token must show up without a reload, or
  // requests after a new sign-in would carry the old one.
  it('reads the stored token and language at each call', () => {
    localStorage.setItem('token', JSON.stringify('tok-1'))
    localStorage.setItem('lang', JSON.stringify('zh'))
    expect(gatewayHeaders()).toMatchObject({ DIGITAL_FRONTEND_FUCK_TOKEN: 'tok-1', DIGITAL_HEADER_CALLER_LANGUAGE: 'zh' })
    localStorage.setItem('token', JSON.stringify('tok-2'))
    expect(gatewayHeaders().DIGITAL_FRONTEND_FUCK_TOKEN).toBe('tok-2')
  })
})

describe('tamiroRequest', () => {
  // A missing newApi is falsy and so behaves like false, which puts "/api" before the path. The
  // last row contains "http", so gatewayAddress returns it before looking at newApi.
  it.each([
    [ClientApiInfo, true, GATEWAY + '/authorized/auth/client/info'],
    [ClientApiInfo, false, GATEWAY + '/api/authorized/auth/client/info'],
    [ClientApiInfo, undefined, GATEWAY + '/api/authorized/auth/client/info'],
    ['https://other.example.test/x', false, 'https://other.example.test/x'],
  ])('sends %j with newApi %s to %j', async (url, newApi, address) => {
    requestMock.mockResolvedValue(result({ code: 0 }))
    tamiroRequest({ url, method: 'GET', newApi })
    await flush()
    expect(requestMock.mock.calls[0][0].url).toBe(address)
  })

  it('sends the method and data unchanged and no signature', async () => {
    requestMock.mockResolvedValue(result({ code: 0 }))
    tamiroRequest({ url: '/auth/x', method: 'POST', data: { a: 1 } })
    await flush()
    expect(requestMock.mock.calls[0][0]).toMatchObject({ method: 'POST', data: { a: 1 } })
  })

  it('hands the whole result to success whatever the HTTP status, then complete', async () => {
    // Both the HTTP status and the body say 403, yet this is still a success for tamiroRequest: it
    // sorts by whether a reply came, and leaves judging the reply to isGatewayFailure.
    const raw = result({ code: 403, success: false, data: null }, 403)
    requestMock.mockResolvedValue(raw)
    // One shared list for the three handlers, so the comparison proves their order as well as
    // their arguments.
    const calls: [string, unknown][] = []
    tamiroRequest({
      url: '/a',
      method: 'GET',
      success: (r) => calls.push(['success', r]),
      fail: (e) => calls.push(['fail', e]),
      complete: (r) => calls.push(['complete', r]),
    })
    await flush()
    expect(calls).toEqual([
      ['success', raw],
      ['complete', raw],
    ])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('hands the HTTP error to fail and complete when no reply arrives', async () => {
    const error = { errMsg: 'request:fail' }
    requestMock.mockRejectedValue(error)
    const calls: [string, unknown][] = []
    tamiroRequest({ url: '/a', method: 'GET', fail: (e) => calls.push(['fail', e]), complete: (r) => calls.push(['complete', r]) })
    await flush()
    expect(calls).toEqual([
      ['fail', error],
      ['complete', error],
    ])
  })
})

describe('tamiroRequest with a throwing handler', () => {
  it.each([
    ['success', (held: HeldRequest) => held.ok(result({ code: 0 }))],
    ['fail', (held: HeldRequest) => held.err({ errMsg: 'request:fail' })],
  ] as const)("still calls complete when the caller's %s handler throws", (handler, settle) => {
    // The held request lets the test settle it by hand. The handlers run inside that call, so the
    // thrown error can be caught below; with an ordinary promise it would end as an unhandled
    // rejection.
    const held = holdRequest(requestMock)
    const complete = vi.fn()
    const boom = () => {
      throw new Error('page fault')
    }
    // The computed key puts the throwing function under success or fail, depending on the row. The
    // finally block then runs complete before the error travels on.
    tamiroRequest({ url: '/a', method: 'GET', [handler]: boom, complete })
    expect(() => settle(held)).toThrow('page fault')
    expect(complete).toHaveBeenCalledTimes(1)
  })
})

describe('tamiroRequestAsync', () => {
  it('resolves with the data field of the body', async () => {
    requestMock.mockResolvedValue(result({ code: 0, success: true, data: { nickName: 'Ann' } }))
    await expect(tamiroRequestAsync({ url: ClientApiInfo, method: 'GET', newApi: true })).resolves.toEqual({ nickName: 'Ann' })
  })

  it('resolves with nothing for a body without data', async () => {
    // The body is text, not an object, so there is no data field to read and the promise resolves
    // with undefined. The 502 is not looked at, because the async form passes rejectFailures as
    // false.
    requestMock.mockResolvedValue(result('<html></html>', 502))
    await expect(tamiroRequestAsync({ url: '/a', method: 'GET' })).resolves.toBeUndefined()
  })

  it('rejects when no reply arrives', async () => {
    requestMock.mockRejectedValue({ errMsg: 'request:fail timeout' })
    await expect(tamiroRequestAsync({ url: '/a', method: 'GET' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('tamiroRequestChecked', () => {
  it('resolves with the data of a successful reply, even an empty one', async () => {
    // An empty string is valid data here. The failure check looks at the status and code, not at
    // whether data is falsy.
    requestMock.mockResolvedValue(result({ code: 0, success: true, data: '' }))
    await expect(tamiroRequestChecked({ url: '/a', method: 'POST', newApi: true })).resolves.toBe('')
  })

  // Each row meets a different condition of isGatewayFailure: a code other than 0, a status of 400
  // or above despite code 0, and a body that is not an object. The rejection carries the body, not
  // the whole HTTP result.
  it.each([
    ['an error code', result({ code: 4003, success: false, data: null })],
    ['an HTTP error', result({ code: 0, data: null }, 500)],
    ['a body that is no reply', result('<html></html>', 200)],
  ])('rejects %s instead of passing it off as data', async (_title, reply) => {
    requestMock.mockResolvedValue(reply)
    await expect(tamiroRequestChecked({ url: '/a', method: 'POST', newApi: true })).rejects.toEqual(reply.data)
  })
})

describe('tamiroReport', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('stamps the caller record, hands it to usage statistics and posts it under /api', async () => {
    // Fakes Date alone. With setTimeout faked too, flush would wait forever.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 4 is May and the text reads '2022-5-6 9:4:3'. Both this constructor
    // and createTime use local time, so the result holds in any time zone.
    const at = new Date(2022, 4, 6, 9, 4, 3)
    vi.setSystemTime(at)
    requestMock.mockResolvedValue(result({ code: 0 }))
    const content: EventContent = { userCode: 'u1', page: 'pages/journey/journey' }
    tamiroReport('userViewRoute', content)
    await flush()
    // The caller's own object is checked: tamiroReport adds the two time fields to it in place
    // instead of working on a copy.
    expect(content).toEqual({ userCode: 'u1', page: 'pages/journey/journey', timestamp: at.getTime(), createtime: '2022-5-6 9:4:3' })
    expect(usageStats.report).toHaveBeenCalledWith('userViewRoute', content)
    expect(requestMock.mock.calls[0][0]).toMatchObject({
      url: GATEWAY + '/api/auth/app/event/report',
      method: 'POST',
      data: { ossPath: '/TAMIRO_APP/userViewRoute', content },
    })
  })

  it('only logs a failed report', async () => {
    requestMock.mockRejectedValue({ errMsg: 'request:fail' })
    tamiroReport('musicPlay', {})
    await flush()
    expect(showToast).not.toHaveBeenCalled()
    // Comparing the full call list proves that the failure is logged once, and with the errMsg
    // text rather than the error object.
    expect(vi.mocked(log).mock.calls).toEqual([['gateway event report failed', { event: 'musicPlay', error: 'request:fail' }]])
  })
})

describe('tamiroToast and tamiroModal', () => {
  it('shows a toast without icon for the default time', () => {
    tamiroToast('已保存')
    expect(showToast).toHaveBeenCalledWith({ title: '已保存', icon: 'none' })
  })

  it('uses the retreat colours by default and calls confirm when confirmed', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const confirm = vi.fn()
    // Awaiting the dialog matters, since confirm runs after showModal has resolved. The callback
    // itself is not passed on to showModal, as the exact argument below shows.
    await tamiroModal({ title: 'T', content: 'C', confirmText: 'OK', cancelText: 'No', confirm })
    expect(showModal).toHaveBeenCalledWith({
      title: 'T',
      content: 'C',
      confirmText: 'OK',
      cancelText: 'No',
      confirmColor: '#3f2b2f',
      cancelColor: '#d8d8d8',
    })
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  it('keeps given colours and does nothing on cancel', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const confirm = vi.fn()
    await tamiroModal({ content: 'C', confirmColor: '#000', cancelColor: '#fff', confirm })
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ confirmColor: '#000', cancelColor: '#fff' }))
    expect(confirm).not.toHaveBeenCalled()
  })
})

describe('dateFormat', () => {
  // With pad, a part whose number is 9 or less gets a "0" in front: 9 becomes 09 while 10 stays.
  // Without pad, parseInt turns 05 into 5 and leaves the closing zero of 10 alone.
  it.each([
    ['2022-5-6', true, '2022-05-06'],
    ['2022-10-12', true, '2022-10-12'],
    ['2022-9-10', true, '2022-09-10'],
    ['2022-05-06', false, '2022-5-6'],
    ['2022-10-01', false, '2022-10-1'],
  ])('rewrites %j with pad %s as %j', (text, pad, out) => {
    expect(dateFormat(text, pad)).toBe(out)
  })

  it('drops leading zeros by default', () => {
    expect(dateFormat('2022-05-06')).toBe('2022-5-6')
  })
})

describe('timeFormat', () => {
  // 12 counts as PM but is not reduced, so 12:05 stays 12:05, while 13 becomes 1. Minutes are kept
  // as text, which preserves the zero in "05", and seconds are dropped.
  it.each([
    ['09:30:00', '9:30 AM'],
    ['12:05', '12:05 PM'],
    ['13:05:00', '1:05 PM'],
    ['00:15', '0:15 AM'],
    ['12:00', '12:00 PM'],
    ['00:00', '0:00 AM'],
    ['23:59:59', '11:59 PM'],
  ])('writes %j as %j', (text, out) => {
    expect(timeFormat(text)).toBe(out)
  })
})

describe('isGatewayFailure', () => {
  // A missing code passes as long as the body is an object and the status is below 400. The
  // success flag plays no part: code 403 fails without one.
  it.each([
    [200, { code: 0, success: true, data: [] }, false],
    [200, { data: 'no code at all' }, false],
    [200, { code: -1, success: false }, true],
    [200, { code: 403 }, true],
    [500, { code: 0, data: null }, true],
    [200, '<html>bad gateway</html>', true],
  ])('status %i with %j fails: %s', (status, body, failed) => {
    expect(isGatewayFailure(status, body)).toBe(failed)
  })
})
