// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResult } from '../platform/http'
import { config } from '../config'
import { request } from '../platform/http'
import { showToast } from '../platform/ui'
import { provideRequestContext } from '../utils/request-context'
import { ApiFailure, call } from './call'
import { ORGANIZER, TAMIRO } from './paths'

// Vitest hoists these mocks above the imports, so the real client code runs under `call` while the
// network and the toast are replaced.
vi.mock('../platform/http', () => ({ request: vi.fn() }))
vi.mock('../platform/ui', () => ({ showToast: vi.fn() }))

const requestMock = vi.mocked(request)
/**
 * Calls `settle` at once, so a test that reaches the sign-in step does not wait for a user.
 */
const openSignIn = vi.fn((settle: () => void) => settle())

function reply(data: unknown): HttpResult {
  return { statusCode: 200, header: {}, data }
}

beforeEach(() => {
  // Clears recorded calls, which `mock.calls[0]` and the call counts below depend on; the
  // implementation given to `openSignIn` stays.
  vi.clearAllMocks()
  config.apiBaseUrl = 'https://api.example.test/'
  provideRequestContext({
    language: () => 'en',
    trace: () => ({ sessionId: 's', sourceId: '', sourceUser: '' }),
    sessionEnded: () => undefined,
    signInOnTop: () => false,
    openSignIn,
  })
})

describe('the promise form of a call', () => {
  it("sends the endpoint's path, method and fields, and resolves with the success envelope", async () => {
    const envelope = { status: 0, msg: 'OK', data: [{ poster: 'p.png', posterId: 1 }] }
    requestMock.mockResolvedValue(reply(envelope))
    await expect(call(TAMIRO.poster, { elementId: 'e-1' })).resolves.toEqual(envelope)
    // Picks out single values instead of comparing the whole request, so other fields the client
    // puts into the data do not break the test.
    const sent = requestMock.mock.calls[0][0]
    expect([sent.url, sent.method, (sent.data as Record<string, unknown>).elementId]).toEqual([
      'https://api.example.test/tamiro/tamiroPoster',
      'POST',
      'e-1',
    ])
  })

  it('rejects on an error reply after the client has shown its message', async () => {
    requestMock.mockResolvedValue(reply({ status: 3, msg: 'Menu closed', data: null }))
    // The catch turns the rejection into a value whose envelope can be inspected. Had the call
    // resolved, `failure` would be the plain envelope and the `ApiFailure` check would fail.
    const failure = await call(ORGANIZER.menu).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ApiFailure)
    expect((failure as ApiFailure).envelope).toEqual({ status: 3, msg: 'Menu closed', data: null })
    expect(showToast).toHaveBeenCalledWith({ title: 'Menu closed', icon: 'none', duration: 2000 })
  })

  // The last column is the number of sign-in pushes expected. In the first case the HTTP status is
  // still 200 and the 401 is in the envelope; in the second the request itself rejects. Neither
  // reaches `success`, so `call` rejects from `complete`.
  it.each([
    ['an ended session, after the sign-in push', () => requestMock.mockResolvedValue(reply({ status: 401, msg: '', data: null })), 1],
    ['no reply at all', () => requestMock.mockRejectedValue({ errMsg: 'request:fail' }), 0],
  ])('rejects with %s', async (_name, arrange, pushes) => {
    // Arranged inside the test, so the reply is set after `beforeEach` has cleared the mocks.
    arrange()
    await expect(call(ORGANIZER.menu)).rejects.toBeInstanceOf(ApiFailure)
    expect(openSignIn).toHaveBeenCalledTimes(pushes)
  })
})
