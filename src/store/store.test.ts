/*
 * Runs the combined store with its storage, UI, WeChat, log and transport modules replaced by
 * stubs, and checks state, stored keys and the order of visible effects. A store action passes its
 * request description to the stubbed transport, which records it and never answers. The test then
 * plays the server by calling the description's `success` or `complete`, and awaits the action's
 * promise. Stored values, requests and events collect in one shared object that is emptied before
 * each test. An answer has to follow its request, because the helpers act on the latest recorded
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { RequestDescription } from '../types/api'
import type { ClientInfo } from '../types/user'

/**
 * Vitest moves `vi.mock` calls above the imports, so the state the stubs close over must be
 * created by `vi.hoisted`. An ordinary constant could still be uninitialised when an imported
 * module calls a stub while loading.
 */
const h = vi.hoisted(() => ({
  storage: new Map<string, unknown>(),
  requests: [] as unknown[],
  /** Order of loading, toast and token calls, to check what happens before the request. */
  events: [] as string[],
}))

// The key-value store becomes a plain map, so a test can compare everything stored with one
// object. Values keep their type: a stored 101 reads back as the number 101.
vi.mock('../platform/storage', () => ({
  getStorage: (key: string) => h.storage.get(key),
  // Text reads turn a stored value into a string, 101 into '101', and give '' for an absent key.
  getStorageText: (key: string) => (h.storage.has(key) ? String(h.storage.get(key)) : ''),
  setStorage: (key: string, value: unknown) => void h.storage.set(key, value),
  removeStorage: (key: string) => void h.storage.delete(key),
  // Empties the whole map, whatever keys it holds.
  clearStorage: () => h.storage.clear(),
}))
vi.mock('../platform/title', () => ({ setNavigationBarTitle: vi.fn() }))
// Each stub writes to the same event list as the transport, so a test can compare the order of
// indicator, request and toast as one array.
vi.mock('../platform/ui', () => ({
  showLoading: vi.fn((o: { title: string }) => void h.events.push(`showLoading ${o.title}`)),
  hideLoading: vi.fn(() => void h.events.push('hideLoading')),
  showToast: vi.fn((o: { title: string }) => void h.events.push(`toast ${o.title}`)),
}))
// The code arrives through a promise, so the sign-in request goes out only after the current
// synchronous code has ended.
vi.mock('../platform/adapters', () => ({ wechat: { getLoginCode: vi.fn(async () => 'wx-login-code') } }))
vi.mock('../platform/log', () => ({ log: vi.fn() }))
// The token functions write to the same map as the storage stub, so a token shows up beside the
// persisted user keys.
vi.mock('../utils/api', () => ({
  httpRequest: vi.fn((desc: unknown) => {
    h.events.push('request')
    // The description is kept by reference, callbacks included; calling one of them later is what
    // settles the action's promise.
    h.requests.push(desc)
  }),
  // Without a token header sign-out sends nothing; its request is tested against the server elsewhere.
  requestParams: vi.fn((desc: { url: string; method: string }) => ({ url: desc.url, method: desc.method, header: {} })),
  setToken: vi.fn((t: string) => void h.storage.set('token', t)),
  delToken: vi.fn(() => void h.storage.delete('token')),
}))

import { setNavigationBarTitle } from '../platform/title'
import { showToast } from '../platform/ui'
import { wechat } from '../platform/adapters'
import { delToken, setToken } from '../utils/api'
import { storeTexts } from '../i18n/store-texts'
import { useStore } from './index'
import { useLangStore } from './modules/lang'
import { PERSISTED_KEYS, buildUserProfile } from './profile'
import { ApiFailure } from '../api/call'

/**
 * A zero timer fires after the pending promise callbacks have run, so the awaited login code has
 * arrived and the request is recorded when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * With no request recorded the index is -1 and the result is undefined despite the cast, so a test
 * that answers too early fails at the property access.
 */
function lastRequest(): RequestDescription {
  return h.requests[h.requests.length - 1] as RequestDescription
}

/**
 * Answers the latest request with a success envelope, status 0. It must run before the action is
 * awaited, since nothing else settles the promise.
 */
function reply(data: unknown): void {
  lastRequest().success?.({ status: 0, msg: '', data })
}

/**
 * The two identifiers differ in value and type, 101 and 'ATO-1', so a mix-up between them fails a
 * comparison.
 */
const ana: ClientInfo = {
  id: 101,
  atoId: 'ATO-1',
  headImg: 'https://img.example/a.png',
  nickName: 'Ana',
  phone: '13800000001',
  email: 'ana@example.com',
  accountType: 1,
}
/**
 * Differs from the first record in every field, so any value left over from the previous user is
 * noticed.
 */
const ben: ClientInfo = {
  id: 202,
  atoId: 'ATO-2',
  headImg: 'https://img.example/b.png',
  nickName: 'Ben',
  phone: '13800000002',
  email: 'ben@example.com',
  accountType: 2,
}

// A new Pinia gives each test stores with their initial state. `clearAllMocks` forgets recorded
// calls but keeps the stub implementations, so the call counts below start from zero.
beforeEach(() => {
  setActivePinia(createPinia())
  h.storage.clear()
  h.requests.length = 0
  h.events.length = 0
  vi.clearAllMocks()
})

describe('language', () => {
  it('starts in Chinese with no text table, so langMap is absent', () => {
    const store = useStore()
    expect(store.lang.value).toBe('zh')
    expect(store.langMap.value).toBeUndefined()
  })

  // One table holds both languages. Only `setLang` is called between the two reads of `home`, so
  // the changed text shows that `langMap` is derived from the current language.
  it('setLang persists both keys, then langMap follows the language', () => {
    const store = useStore()
    store.setLangData(storeTexts)
    expect(store.langMap.value?.home).toBe('蓝溪境')
    store.setLang('en')
    expect(h.storage.get('lang')).toBe('en')
    expect(h.storage.get('language')).toBe('en')
    expect(store.lang.value).toBe('en')
    expect(store.langMap.value?.home).toBe('Home')
  })

  it('setting the same language again changes no state', () => {
    const store = useStore()
    const onChange = vi.fn()
    const onState = vi.fn()
    // Both observers run synchronously. With the default timing they would be called after the
    // assertions, and the check that nothing happened would pass without proving anything.
    watch(store.lang, onChange, { flush: 'sync' })
    useLangStore().$subscribe(onState, { flush: 'sync' })
    store.setLang('zh')
    expect(onChange).not.toHaveBeenCalled()
    expect(onState).not.toHaveBeenCalled()
    // The first call changes zh to en and the second finds en already set, so each observer counts
    // one change, not two.
    store.setLang('en')
    store.setLang('en')
    expect(onChange).toHaveBeenCalledTimes(1)
    expect(onState).toHaveBeenCalledTimes(1)
  })

  // An empty title and an absent one are treated alike: Chinese shows '' and English its default
  // title. A given title is shown unchanged in both languages.
  it.each([
    ['zh', '', ''],
    ['zh', undefined, ''],
    ['zh', '静修', '静修'],
    ['en', '', 'TAMIRO Journey'],
    ['en', undefined, 'TAMIRO Journey'],
    ['en', 'Retreats', 'Retreats'],
  ] as const)('setNavTitle in %s with %j shows %j', (lang, title, shown) => {
    const store = useStore()
    store.setLang(lang)
    store.setNavTitle(title)
    // Exactly one call also proves that `setLang`, which runs just before, does not touch the
    // title itself.
    expect(setNavigationBarTitle).toHaveBeenCalledExactlyOnceWith({ title: shown })
  })
})

describe('user profile', () => {
  it('is built from clientInfo field by field, with the two identifiers crossed', () => {
    // The extra fields stand for account data that must not reach the store, such as a token
    // inside the record.
    const withExtra = { ...ana, firstName: 'A', token: 'x' } as ClientInfo
    expect(buildUserProfile(withExtra)).toEqual({
      id: 'ATO-1',
      shortUserId: 101,
      headImg: 'https://img.example/a.png',
      nickName: 'Ana',
      phone: '13800000001',
      email: 'ana@example.com',
      accountType: 1,
    })
    // `toEqual` ignores keys whose value is undefined, so this separately rules out a `firstName`
    // key without a value.
    expect(buildUserProfile(withExtra)).not.toHaveProperty('firstName')
  })

  // The whole map is compared, so writing any further profile field, such as the phone, would fail
  // here too.
  it('setUser persists id, shortUserId and email', () => {
    const store = useStore()
    store.setUser(buildUserProfile(ana))
    expect(Object.fromEntries(h.storage)).toEqual({ user_id: 'ATO-1', short_user_id: 101, email: 'ana@example.com' })
  })

  // The second profile has no address, so `setUser` takes its remove branch for that key.
  // Otherwise the first user's address would stay stored beside the second user's id.
  it('a profile without an e-mail removes the stored one instead of writing an empty entry', () => {
    const store = useStore()
    store.setUser(buildUserProfile(ana))
    store.setUser({ ...buildUserProfile(ben), email: undefined })
    expect(h.storage.has('email')).toBe(false)
    expect(h.storage.get('user_id')).toBe('ATO-2')
  })

  it.each([
    ['setUserPhone', 'phone', '13900000000'],
    ['setUserEmail', 'email', 'new@example.com'],
    ['setUserNickName', 'nickName', 'Anna'],
  ] as const)('%s replaces one field and persists nothing', (mutation, field, value) => {
    const store = useStore()
    store.setUser(buildUserProfile(ana))
    const before = Object.fromEntries(h.storage)
    store[mutation](value)
    expect(store.user.value).toEqual({ ...buildUserProfile(ana), [field]: value })
    expect(Object.fromEntries(h.storage)).toEqual(before)
  })
})

describe('sign-in actions', () => {
  it.each([
    ['userLoginWithSms', 'passport/loginByPhone', { phone: '13800000001', code: '1234' }],
    ['userLoginWithPassword', 'passport/loginByPassword', { account: 'ana', password: 'secret1' }],
  ] as const)('%s posts a copy of the fields behind "登录中" and signs in on a token', async (action, url, fields) => {
    const store = useStore()
    // The cast is needed because `action` may be either sign-in, and no single field type fits
    // both parameters.
    const p = store[action](fields as never)
    // Nothing has been awaited yet, so this proves that the indicator is shown first and the
    // request is sent in the same synchronous run.
    expect(h.events).toEqual(['showLoading 登录中', 'request'])
    expect(lastRequest()).toMatchObject({ url, method: 'POST', data: fields })
    // Equal content but another object: a form that changes its fields after submitting cannot
    // alter the request already handed over.
    expect(lastRequest().data).not.toBe(fields)
    reply({ token: 'tok-1', clientInfo: ana })
    await expect(p).resolves.toEqual(buildUserProfile(ana))
    expect(h.events).toEqual(['showLoading 登录中', 'request', 'hideLoading'])
    expect(setToken).toHaveBeenCalledWith('tok-1')
    expect(store.user.value.id).toBe('ATO-1')
  })

  // The reply does carry a user record, yet the token check comes before anything is stored, so
  // neither token nor user is set.
  it('a reply without token hides the indicator and rejects with no value, signing nobody in', async () => {
    const store = useStore()
    const p = store.userLoginWithSms({ phone: '13800000001', code: '0000' })
    reply({ clientInfo: ana })
    await expect(p).rejects.toBeUndefined()
    expect(h.events).toContain('hideLoading')
    expect(setToken).not.toHaveBeenCalled()
    expect(store.user.value).toEqual({})
  })

  // What the signed client hands `complete` for each outcome that is not a success; it has already
  // shown the server's message, the malformed-reply toast or the sign-in page by then.
  const notSucceeded = [
    ['an error reply', { statusCode: 200, header: {}, data: { status: 1, msg: 'bad password', data: null } }],
    ['a 401 reply', { statusCode: 200, header: {}, data: { status: 401, msg: '', data: null } }],
    ['a malformed reply', { statusCode: 200, header: {}, data: { status: '0', msg: '', data: null } }],
    ['an HTML page', { statusCode: 502, header: {}, data: '<html>bad gateway</html>' }],
    ['a network failure', { errMsg: 'request:fail timeout' }],
  ] as const

  // Only `complete` is called, never `success`, which is how the call layer learns of a failure.
  // The exact event list shows that the store adds no toast of its own.
  it.each(notSucceeded)('%s rejects the sign-in with the failed call and hides the indicator', async (_name, raw) => {
    const store = useStore()
    const p = store.userLoginWithPassword({ account: 'ana', password: 'wrong' })
    lastRequest().complete?.(raw)
    const failure = await p.catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ApiFailure)
    // Compares by identity: the failure carries the very object passed to `complete`, so a caller
    // can inspect the original outcome.
    expect((failure as ApiFailure).raw).toBe(raw)
    expect(h.events).toEqual(['showLoading 登录中', 'request', 'hideLoading'])
    expect(setToken).not.toHaveBeenCalled()
    expect(store.user.value).toEqual({})
  })

  // The rejection leaves `userInfo` at its await, before `setUser`, so a failed refresh does not
  // sign the member out locally.
  it.each(notSucceeded)('%s rejects userInfo and leaves the user as it was', async (_name, raw) => {
    const store = useStore()
    store.setUser(buildUserProfile(ana))
    const p = store.userInfo()
    lastRequest().complete?.(raw)
    await expect(p).rejects.toBeInstanceOf(ApiFailure)
    expect(store.user.value).toEqual(buildUserProfile(ana))
  })

  // The second record lacks a picture. If profiles were merged instead of replaced, the first
  // user's picture would survive.
  it('signing in twice replaces the whole profile and the three keys', async () => {
    const store = useStore()
    const first = store.userLoginWithSms({ phone: '13800000001', code: '1' })
    reply({ token: 'tok-a', clientInfo: ana })
    await first
    const second = store.userLoginWithPassword({ account: 'ben', password: 'secret2' })
    reply({ token: 'tok-b', clientInfo: { ...ben, headImg: undefined } })
    await second
    expect(store.user.value).toEqual({ ...buildUserProfile(ben), headImg: undefined })
    expect(store.user.value.headImg).toBeUndefined()
    expect(Object.fromEntries(h.storage)).toEqual({ token: 'tok-b', user_id: 'ATO-2', short_user_id: 202, email: 'ben@example.com' })
  })

  // The reply has no token, and this action needs none. The event list holds the request alone, so
  // the refresh shows no loading indicator.
  it('userInfo gets the user record without data or loading, and takes it as the user', async () => {
    const store = useStore()
    const p = store.userInfo()
    expect(lastRequest()).toMatchObject({ url: 'passport/userInfo', method: 'GET' })
    expect(lastRequest()).not.toHaveProperty('data')
    reply({ clientInfo: ben })
    await expect(p).resolves.toEqual(buildUserProfile(ben))
    expect(store.user.value.accountType).toBe(2)
    expect(h.events).toEqual(['request'])
  })
})

describe('getUserPhoneNumber', () => {
  const granted = { detail: { errMsg: 'getPhoneNumber:ok', code: 'phone-code' } }

  it('signs in with the grant and the login code, then toasts "登录成功"', async () => {
    const store = useStore()
    const p = store.getUserPhoneNumber(granted)
    // The login code is awaited before the request is built, so without this pause there would be
    // no request to examine or answer.
    await flush()
    expect(lastRequest()).toMatchObject({
      url: 'passport/loginByWxPhone',
      method: 'POST',
      data: { code: 'phone-code', loginCode: 'wx-login-code' },
    })
    reply({ token: 'tok-w', clientInfo: ana })
    await expect(p).resolves.toEqual(buildUserProfile(ana))
    expect(setToken).toHaveBeenCalledWith('tok-w')
    expect(showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success' })
  })

  // The login code is fetched before the grant is examined, which is why it is asked for once even
  // when the user declined.
  it.each([
    ['declined', { detail: { errMsg: 'getPhoneNumber:fail user deny' } }],
    ['granted without code', { detail: { errMsg: 'getPhoneNumber:ok' } }],
    ['without detail', {}],
  ])('a grant %s asks for the login code, sends nothing and rejects with no value', async (_t, event) => {
    const store = useStore()
    const p = store.getUserPhoneNumber(event)
    await expect(p).rejects.toBeUndefined()
    expect(wechat.getLoginCode).toHaveBeenCalledTimes(1)
    expect(h.requests).toEqual([])
  })

  it('without WeChat the adapter message is shown and nothing is sent', async () => {
    // Only the next call rejects; later calls fall back to the resolving stub.
    vi.mocked(wechat.getLoginCode).mockRejectedValueOnce(new Error('WeChat is not available in the browser'))
    const store = useStore()
    const p = store.getUserPhoneNumber(granted)
    await expect(p).rejects.toThrow('WeChat is not available in the browser')
    expect(h.requests).toEqual([])
    expect(showToast).toHaveBeenCalledWith({ title: 'WeChat is not available in the browser', icon: 'none' })
  })

  // The token check throws before the success toast is reached, so a refused sign-in is never
  // announced as done.
  it('a reply without a token rejects with no value and keeps no session', async () => {
    const store = useStore()
    const p = store.getUserPhoneNumber(granted)
    await flush()
    reply({ clientInfo: ana })
    await expect(p).rejects.toBeUndefined()
    expect(setToken).not.toHaveBeenCalled()
    expect(store.user.value).toEqual({})
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a sign-in call that does not succeed rejects without signing in', async () => {
    const store = useStore()
    const p = store.getUserPhoneNumber(granted)
    await flush()
    lastRequest().complete?.({ errMsg: 'request:fail' })
    await expect(p).rejects.toBeInstanceOf(ApiFailure)
    expect(setToken).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('userLogout', () => {
  it('deletes the token, empties the user and clears every persisted key, the language keys too', async () => {
    const store = useStore()
    store.setLang('en')
    const p = store.userLoginWithSms({ phone: '13800000001', code: '1' })
    reply({ token: 'tok-a', clientInfo: ana })
    await p
    // Fills in the keys that the sign-in and `setLang` did not write. Without this the final check
    // would pass trivially for keys that were never present.
    for (const key of PERSISTED_KEYS) if (!h.storage.has(key)) h.storage.set(key, `v-${key}`)

    await store.userLogout()

    expect(delToken).toHaveBeenCalledTimes(1)
    expect(store.user.value).toEqual({})
    // Filtering instead of counting makes a failure name the keys that survived.
    expect(PERSISTED_KEYS.filter((key) => h.storage.has(key))).toEqual([])
  })
})

describe('settings and trace', () => {
  it('starts with the default settings record', () => {
    expect(useStore().settings.value).toEqual({
      contactUs: { text: [] },
      livingHabit: {},
      login: {},
      passwordLogin: {},
      my: {},
      notes: {},
      moments: [],
    })
  })

  // The record is taken whole from the reply; the changed `contactUs` and `login` values
  // distinguish it from the defaults.
  it('getSettings gets organizer/settings without data and takes the reply as the record', async () => {
    const store = useStore()
    const p = store.getSettings()
    expect(lastRequest()).toMatchObject({ url: 'organizer/settings', method: 'GET' })
    expect(lastRequest()).not.toHaveProperty('data')
    const record = {
      contactUs: { text: ['a'] },
      livingHabit: {},
      login: { loginTitle: 'Welcome' },
      passwordLogin: {},
      my: {},
      notes: {},
      moments: [],
    }
    reply(record)
    await p
    expect(store.settings.value).toEqual(record)
  })

  // Three different values, read back in a fixed order, reveal a setter that writes to another's
  // field.
  it('the trace mutations set their getters', () => {
    const store = useStore()
    store.setSessionId('s-1')
    store.setSourceId('1007')
    store.setSourceUser('123')
    expect([store.sessionId.value, store.sourceId.value, store.sourceUser.value]).toEqual(['s-1', '1007', '123'])
  })
})
