// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'

/**
 * The mock factories below are lifted above the imports, so the values they read are created with
 * `vi.hoisted`. The factories read each field at call time, so a case can change one just before
 * it launches. `beforeEach` resets only `token` and `profile`; the language, locale and width
 * carry over, and a case that depends on one sets it itself.
 */
const h = vi.hoisted(() => ({
  token: '',
  profile: { accountType: 1 } as { accountType: number },
  systemLanguage: 'en-US',
  locale: 'zh-Hans',
  windowWidth: 375,
}))

/**
 * One store object serves all cases. `langMap` stays undefined, so the chrome part of the language
 * watch returns before it touches the bar or the messages.
 */
const store = {
  lang: ref('zh'),
  langMap: ref(undefined),
  setSessionId: vi.fn(),
  setLangData: vi.fn(),
  setSourceUser: vi.fn(),
  setSourceId: vi.fn(),
  setLang: vi.fn((code: string) => {
    // The write to storage matters: `onForeground` resolves the language from the stored `lang`
    // again, so a language chosen at launch has to be found there.
    localStorage.setItem('lang', JSON.stringify(code))
    store.lang.value = code
  }),
  userInfo: vi.fn(async () => h.profile),
  getSettings: vi.fn(async () => undefined),
}

vi.mock('./store', () => ({ useStore: () => store }))
vi.mock('./utils/api', () => ({ getToken: () => h.token }))
vi.mock('./utils/app', () => ({ refreshTabBar: vi.fn(), upgradeAlert: vi.fn() }))
vi.mock('./platform/router', () => ({ redirectTo: vi.fn() }))
vi.mock('./platform/orientation', () => ({ lockPortrait: vi.fn() }))
vi.mock('./platform/log', () => ({ log: vi.fn() }))
vi.mock('./platform/system', () => ({
  getLocale: () => h.locale,
  getSystemInfoSync: () => ({ statusBarHeight: 20, windowWidth: h.windowWidth, language: h.systemLanguage }),
}))

const { globalData, onForeground, onLaunch, watchLanguage } = await import('./app')
const { redirectTo } = await import('./platform/router')
const { refreshTabBar, upgradeAlert } = await import('./utils/app')
const { log } = await import('./platform/log')
const { dropUnsavedRecords, saveRecordEntry } = await import('./util/learningRecordQueue')

/**
 * A missing key becomes the text `null` and parses to null, so "nothing stored" can be asserted
 * directly.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown

// The language watch of a case, stopped after it so that no later case's change reaches it.
let watches = effectScope()
const watchLanguageInCase = () => watches.run(() => watchLanguage())

beforeEach(() => {
  watches = effectScope()
  // This clears recorded calls but keeps implementations, so `setLang` still writes and an
  // implementation set inside a case lasts into later ones.
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.clear()
  store.lang.value = 'zh'
  h.token = ''
  h.profile = { accountType: 1 }
})
afterEach(() => {
  watches.stop()
  // `onLaunch` leaves the update timeout and perhaps the privacy interval pending; they are
  // dropped while the fake clock still owns them.
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('launch', () => {
  it.each([
    [2, '/pagesBox/inroom/inroom'],
    [3, '/pagesBox/lhc/lhc'],
  ])('sends a restored account of type %i to its screen', async (type, url) => {
    h.token = 'tok'
    h.profile = { accountType: type }
    onLaunch()
    // The redirect follows the promise of `userInfo`, so it is polled for; `vi.waitFor` also works
    // with fake timers, moving them on between its checks.
    await vi.waitFor(() => expect(redirectTo).toHaveBeenCalledWith({ url }))
  })

  it('goes on without a user record when the call for it fails', async () => {
    h.token = 'tok'
    store.userInfo.mockRejectedValueOnce(new Error('api call failed'))
    onLaunch()
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('shell: user record not loaded', 'api call failed'))
    expect(redirectTo).not.toHaveBeenCalled()
    // The settings call does not wait for the user record, so the rejection leaves it at exactly
    // one.
    expect(store.getSettings).toHaveBeenCalledTimes(1)
  })

  it('leaves a member where they are and skips the user record without a token', async () => {
    h.token = 'tok'
    onLaunch()
    await Promise.resolve()
    expect(store.userInfo).toHaveBeenCalledTimes(1)
    h.token = ''
    onLaunch()
    expect(store.userInfo).toHaveBeenCalledTimes(1)
    expect(redirectTo).not.toHaveBeenCalled()
    // Two launches read the settings twice, with or without a token, while the user record stays
    // at the one call made with `tok`.
    expect(store.getSettings).toHaveBeenCalledTimes(2)
  })

  // The bound is inclusive: 700 >= 700 is true and 699 is not.
  it.each([
    [700, true],
    [699, false],
  ])('treats a window %i wide as tablet-wide: %s', (width, wide) => {
    h.windowWidth = width
    onLaunch()
    expect(globalData.isPortrait).toBe(wide)
    expect(globalData.screenWidth).toBe(width)
  })

  it('checks for updates once, 3000 ms after launch, and marks a newer version', () => {
    onLaunch()
    vi.advanceTimersByTime(2999)
    expect(upgradeAlert).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(upgradeAlert).toHaveBeenCalledTimes(1)
    // The mocked `upgradeAlert` does nothing itself, so the case takes the callback from the
    // recorded call and runs it. The callback ignores its argument and just sets the flag.
    const [manual, onNewer] = vi.mocked(upgradeAlert).mock.calls[0]
    expect(manual).toBe(false)
    onNewer?.(211)
    expect(globalData.hasNewVersion).toBe(true)
  })

  it('stores the per-page language only after the user agreed to the privacy terms', () => {
    h.systemLanguage = 'zh_CN'
    onLaunch()
    // Five polls, one every 1000 ms, find no consent and write nothing. The poll at 6000 ms finds
    // `agree`, stops the interval and stores the language.
    vi.advanceTimersByTime(5000)
    expect(stored('language')).toBeNull()
    localStorage.setItem('privacy', JSON.stringify('agree'))
    vi.advanceTimersByTime(1000)
    expect(stored('language')).toBe('zh')
  })

  it('keeps a stored per-page language', () => {
    localStorage.setItem('privacy', JSON.stringify('agree'))
    localStorage.setItem('language', JSON.stringify('en'))
    h.systemLanguage = 'zh-CN'
    // With consent already stored, the language step runs inside `onLaunch` itself, so no timer
    // has to advance; the stored `en` makes it return early.
    onLaunch()
    expect(stored('language')).toBe('en')
  })
})

describe('foreground and language watch', () => {
  it('refreshes the tabs and the settings on a change of language, not on the same one', async () => {
    watchLanguageInCase()
    h.locale = 'zh-Hans'
    onForeground({})
    await nextTick()
    expect(refreshTabBar).not.toHaveBeenCalled()
    h.locale = 'en'
    // The first foreground call stored `zh` through `setLang`. Emptying storage leaves the locale
    // `en` to settle the language.
    localStorage.clear()
    onForeground({})
    await nextTick()
    expect(refreshTabBar).toHaveBeenCalledTimes(1)
    expect(store.getSettings).toHaveBeenCalledTimes(1)
  })

  it.each<[string, string | undefined, string, Record<string, string>, string]>([
    ['a stored language other than the default', 'en', 'zh-Hans', {}, 'en'],
    ['an English locale', undefined, 'en', {}, 'en'],
    ["a launch link's language", 'zh', 'zh-Hans', { l: 'en' }, 'en'],
    ["a launch link's language inside its scene", undefined, 'en', { scene: encodeURIComponent('u=7&l=zh') }, 'zh'],
    ['the default language', undefined, 'zh-Hans', {}, 'zh'],
  ])('reads the settings once at launch and names the tabs in the language shown, with %s', async (_, storedLang, locale, query, lang) => {
    if (storedLang) localStorage.setItem('lang', JSON.stringify(storedLang))
    h.locale = locale
    // Each settings read records the language at that moment, so one comparison with `[lang]`
    // proves both the number of reads and their language.
    const asked: string[] = []
    store.getSettings.mockImplementation(async () => void asked.push(store.lang.value))
    // The tab bar starts with its configured Chinese texts and takes the texts of the language of each refresh.
    let tabs = 'zh'
    vi.mocked(refreshTabBar).mockImplementation(() => void (tabs = store.lang.value))
    onLaunch(query)
    // The watch starts after launch and so misses the change made there. With an English locale,
    // launch sets `en`, refreshes the tabs and reads the settings; the foreground call sets `en`
    // again, which triggers no watch and no second read.
    watchLanguageInCase()
    onForeground({ query })
    await nextTick()
    expect(asked).toEqual([lang])
    expect(tabs).toBe(lang)
    expect(store.lang.value).toBe(lang)
  })

  it('sends a learning-record save the server refused again on return to the foreground', async () => {
    dropUnsavedRecords()
    const written: unknown[] = []
    const write = vi.fn(async (list: unknown[]) => {
      // The spy records a call before running its body, so the count is 1 during the first write,
      // and that one alone is refused.
      if (write.mock.calls.length === 1) throw { code: 500, success: false, data: null }
      written.push(list)
    })
    const access = { read: async () => [], write }
    await expect(
      saveRecordEntry('membership/a@example.test/e-learning/C_learning_record.json', access, { fileID: 'doc-1' }),
    ).rejects.toMatchObject({ code: 500 })
    onForeground({})
    await vi.waitFor(() => expect(written).toEqual([[{ fileID: 'doc-1' }]]))
    onForeground({})
    await Promise.resolve()
    await vi.advanceTimersByTimeAsync(0)
    // One refused write and one accepted retry make two; the second return to the foreground must
    // not send the entry again.
    expect(write).toHaveBeenCalledTimes(2)
  })

  it('records the sharer and the launch scene', () => {
    // The two scenes differ: the one in the query unpacks to `u=123&l=en`, while the option 1001
    // becomes the source id as text. The outer `l` wins over the one inside the scene.
    onForeground({ query: { scene: encodeURIComponent('u=123&l=en'), l: 'zh' }, scene: 1001 })
    expect(store.setSourceUser).toHaveBeenCalledWith('123')
    expect(store.setSourceId).toHaveBeenCalledWith('1001')
    // The store already holds `zh`, so its value would prove nothing; the call is checked instead.
    expect(store.setLang).toHaveBeenLastCalledWith('zh')
  })
})
