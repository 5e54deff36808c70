/*
 * Runs the user store's sign-out against the reference server in the same process, with a stubbed
 * `window` whose fetch is either passed on to that server or answered by the test. Each test gets
 * a new Pinia and a new server, and calls `stubBrowser` before it touches the token or storage,
 * since these read the stubbed globals. The checks cover both ends: what the server answers to the
 * old token, and what stays on the device in storage, store, caches and the queue of unsaved
 * learning records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createPinia, setActivePinia } from 'pinia'
import { config } from '../config'
import { showToast } from '../platform/ui'
import { getStorageText, setStorage } from '../platform/storage'
import { getToken, setToken } from '../utils/api'
import { provideRequestContext } from '../utils/request-context'
import { LOGOUT_TIMEOUT_MS } from '../api/passport'
import { useUserStore } from './modules/user'
import { saveRecordEntry, unsavedRecordFiles } from '../util/learningRecordQueue'
import { callApi, signInWithPassword, testApp } from '../../server/test-support'
import { endSession } from '../../server/store/sessions'

// Replaces the Vant-backed module, so no toast is drawn and calls to `showToast` can be checked.
vi.mock('../platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const ORIGIN = 'http://retreat.test'
/**
 * Settles at once, as the shell's `navigateTo` does through its success or fail callback, so
 * nothing waits for a page to open.
 */
const openSignIn = vi.fn((settle: () => void) => settle())

let app: FastifyInstance

/** The browser globals the platform layer reads; the page environment would hide the server's own module addresses. */
function stubBrowser(fetch: typeof window.fetch): void {
  // A new map for each call, so a test starts with empty storage.
  const items = new Map<string, string>()
  const localStorage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
    // `clearStorage` finds the keys through `key` and `length`, so the stub has to offer both,
    // with names in insertion order.
    key: (i: number) => [...items.keys()][i] ?? null,
    get length() {
      return items.size
    },
  }
  vi.stubGlobal('window', {
    fetch,
    localStorage,
    navigator: { userAgent: 'test', language: 'en' },
    innerWidth: 375,
    innerHeight: 812,
    screen: { width: 375, height: 812 },
    // `getSystemInfoSync` registers its listeners on the window; here the call only has to exist,
    // and no event follows.
    addEventListener: () => undefined,
  })
}

/** The browser's fetch, answered by the reference server in this process. */
async function serverFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = String(input).slice(ORIGIN.length)
  const res = await app.inject({
    method: (init?.method ?? 'GET') as 'GET' | 'POST',
    url,
    headers: init?.headers as Record<string, string>,
    ...(typeof init?.body === 'string' ? { payload: init.body } : {}),
  })
  return new Response(res.body, {
    status: res.statusCode,
    headers: { 'content-type': String(res.headers['content-type'] ?? 'text/plain') },
  })
}

/**
 * Gives the `status` field of the JSON body, not the HTTP status: 0 while the session lives, 401
 * once it has ended.
 */
async function userInfoStatus(token: string): Promise<number> {
  return (await callApi(app, { method: 'GET', path: 'passport/userInfo', headers: { token } })).json<{ status: number }>().status
}

beforeEach(async () => {
  setActivePinia(createPinia())
  config.apiBaseUrl = `${ORIGIN}/api/`
  provideRequestContext({
    language: () => 'en',
    trace: () => ({ sessionId: 's', sourceId: '', sourceUser: '' }),
    // Wired as in the shell's own context, so a 401 clears the member through the real store.
    sessionEnded: () => useUserStore().forgetMember(),
    signInOnTop: () => false,
    openSignIn,
  })
  app = await testApp()
})

afterEach(async () => {
  // Real timers return first, so closing the server does not run on a stopped clock.
  vi.useRealTimers()
  vi.unstubAllGlobals()
  await app.close()
})

describe('signing out against the reference server', () => {
  it('ends the session on the server: the old token gets 401 afterwards', async () => {
    stubBrowser(serverFetch)
    const token = await signInWithPassword(app, '13800000001', 'member2024')
    setToken(token)
    setStorage('lang', 'en')
    // Shows that the token works before the sign-out; without this, the 401 below could come from
    // a token that was never valid.
    expect(await userInfoStatus(token)).toBe(0)

    await useUserStore().userLogout()

    expect(await userInfoStatus(token)).toBe(401)
    expect(getToken()).toBe('')
    expect(getStorageText('lang')).toBe('')
    expect(openSignIn).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a server without the endpoint (404 page)',
      async () => new Response('<html>Not Found</html>', { status: 404, headers: { 'content-type': 'text/html' } }),
    ],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a token the server already dropped (401)',
      async () =>
        new Response(JSON.stringify({ status: 401, msg: 'ended', data: null }), {
          status: 401,
          headers: { 'content-type': 'application/json' },
        }),
    ],
  ])('signs the device out quietly after %s', async (_name, answer) => {
    const fetch = vi.fn<typeof window.fetch>(answer)
    stubBrowser(fetch)
    setToken('tok-gone')

    await useUserStore().userLogout()

    const [url, init] = fetch.mock.calls[0] ?? []
    // The request still carries the old token although the device has dropped it by the end, so
    // the token must be read before it is cleared.
    expect([String(url), (init?.headers as Record<string, string>).token]).toEqual([`${ORIGIN}/api/passport/logout`, 'tok-gone'])
    expect(getToken()).toBe('')
    expect(showToast).not.toHaveBeenCalled()
    expect(openSignIn).not.toHaveBeenCalled()
  })

  it('goes on after the time-out when the server never answers, signed out on the device at once', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts, so the sign-out can finish only through its
    // own time-out.
    stubBrowser(
      (_input, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    setToken('tok-slow')
    let done = false
    const out = useUserStore()
      .userLogout()
      .then(() => (done = true))

    // Checked before anything is awaited: the token has to be gone by the time `userLogout`
    // returns its promise.
    expect(getToken()).toBe('')
    // One millisecond short of the limit the sign-out is still waiting; the next millisecond ends
    // it, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS - 1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await out
    expect(done).toBe(true)
  })

  it('forgets learning records still waiting to be saved, so the next member cannot write them', async () => {
    stubBrowser(serverFetch)
    // The read finds no earlier records and the write fails, so the entry stays in the queue and
    // counts as one unsaved file.
    const refused = { read: async () => [], write: async () => Promise.reject(new Error('500')) }
    await expect(saveRecordEntry('member-a/COURSE', refused, { fileID: 'L1' } as never)).rejects.toThrow('500')
    expect(unsavedRecordFiles()).toBe(1)

    await useUserStore().userLogout()

    expect(unsavedRecordFiles()).toBe(0)
  })

  it('sends nothing when no one is signed in', async () => {
    const fetch = vi.fn(serverFetch)
    stubBrowser(fetch)
    await useUserStore().userLogout()
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('a session the server ended', () => {
  // The two ends of a session: the member signs out, or a read is answered 401 after the server dropped it.
  it.each([
    ['signing out', async () => useUserStore().userLogout()],
    [
      'a 401 to a read',
      async (token: string) => {
        // Ends the session on the server alone; the device still holds the token, so the next read
        // is the one that learns of it through a 401.
        endSession(app.db, token)
        await expect(useUserStore().userInfo()).rejects.toThrow('api call failed')
        expect(openSignIn).toHaveBeenCalledTimes(1)
      },
    ],
  ])('leaves nothing of the member on the device after %s', async (_name, end: (token: string) => Promise<unknown>) => {
    stubBrowser(serverFetch)
    const cachesDelete = vi.fn(async () => true)
    // Node-side code has no browser cache to clear here, so a stub records which cache name is
    // deleted.
    vi.stubGlobal('caches', { delete: cachesDelete })
    const token = await signInWithPassword(app, '13800000001', 'member2024')
    setToken(token)
    setStorage('lang', 'en')
    setStorage('versionCode', 207)
    // Keys starting with `__` survive `clearStorage`, so this one must remain while `lang` and
    // `versionCode` go.
    setStorage('__device_id', 'device-1')
    await useUserStore().userInfo()
    // Makes sure the member's id really was stored, or its absence at the end would prove nothing.
    expect(getStorageText('user_id')).not.toBe('')
    const refused = { read: async () => [], write: async () => Promise.reject(new Error('500')) }
    await expect(saveRecordEntry('member-a/COURSE', refused, { fileID: 'L1' } as never)).rejects.toThrow('500')

    await end(token)

    const keys = Array.from({ length: window.localStorage.length }, (_, i) => window.localStorage.key(i))
    // Compares the whole list, so any other key left behind fails the test, including one added to
    // the app later.
    expect(keys).toEqual(['__device_id'])
    expect(getToken()).toBe('')
    expect(useUserStore().user).toEqual({})
    expect(unsavedRecordFiles()).toBe(0)
    expect(cachesDelete).toHaveBeenCalledWith('reads')
  })
})
