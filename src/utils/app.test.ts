import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { PageRecord } from '../platform/router'
import type { RequestDescription } from '../types/api'
import type { LinkItem } from '../types/user'

/**
 * Vitest moves `vi.mock` calls above the imports, so state their factories use must be created by
 * `vi.hoisted`; an ordinary `const` would not be initialised yet when the mocked modules load.
 */
const h = vi.hoisted(() => ({
  storage: new Map<string, unknown>(),
  pages: [] as { route: string; options: Record<string, string> }[],
  requests: [] as unknown[],
  version: { name: '2.0.7', code: 210 },
}))

// All five functions work on the same map, so a test can preset a key and later read what the code
// wrote. `getStorageText` turns a stored number into text and gives "" for an absent key.
vi.mock('../platform/storage', () => ({
  getStorage: (key: string) => h.storage.get(key),
  getStorageText: (key: string) => (h.storage.has(key) ? String(h.storage.get(key)) : ''),
  setStorage: (key: string, value: unknown) => void h.storage.set(key, value),
  removeStorage: (key: string) => void h.storage.delete(key),
  clearStorage: () => h.storage.clear(),
}))
// Hands out the page records themselves, not copies, so a change the code makes to a page's
// `options` is visible to the test that opened it.
vi.mock('../platform/router', () => ({
  getCurrentPages: () => h.pages,
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
}))
// The default answer is a confirmed dialog, so an offer goes on to open its link unless a test
// queues another answer.
vi.mock('../platform/ui', () => ({
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
vi.mock('../platform/adapters', () => ({
  ServiceUnavailableError: class ServiceUnavailableError extends Error {},
  openURL: vi.fn(),
  wechat: { openMiniProgram: vi.fn(async () => undefined), shareToSession: vi.fn(async () => undefined) },
}))
vi.mock('../platform/tabbar', () => ({ setTabBarItem: vi.fn() }))
vi.mock('../platform/title', () => ({ setNavigationBarTitle: vi.fn() }))
vi.mock('../platform/log', () => ({ log: vi.fn() }))
// The version is read at each call, so setting `h.version.code` within a test takes effect at the
// next check.
vi.mock('../platform/runtime', () => ({ getAppVersion: () => ({ ...h.version }) }))
// `httpRequest` only records its description; no handler runs until `reply` calls one.
vi.mock('./api', () => ({
  httpRequest: vi.fn((desc: unknown) => void h.requests.push(desc)),
  reportRequest: vi.fn(),
  setToken: vi.fn(),
  delToken: vi.fn(),
}))

import { config } from '../config'
import { openURL, wechat } from '../platform/adapters'
import { log } from '../platform/log'
import { navigateTo, redirectTo, switchTab } from '../platform/router'
import { setTabBarItem } from '../platform/tabbar'
import { showModal, showToast } from '../platform/ui'
import { storeTexts } from '../i18n/store-texts'
import { useStore } from '../store'
import { reportRequest } from './api'
import {
  TAB_PATHS,
  getCurrentPath,
  getPureCurrentPath,
  getRandomShareImage,
  gotoWithItem,
  redirectPath,
  refreshTabBar,
  shareAppMessage,
  shareCardAddress,
  shareWebUrl,
  shareWithSystem,
  upgradeAlert,
  type AppVersionInfo,
} from './app'

/**
 * A zero timeout fires after the queued promise callbacks have run, so awaiting it lets already
 * settled dialogs and rejections reach their handlers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Replaces the whole stack; the last argument is the page on top, and no arguments means no page
 * is open.
 */
function openPages(...records: PageRecord[]): void {
  h.pages.splice(0, h.pages.length, ...records)
}

/** Answers the last request with a success envelope. */
function reply(data: unknown): void {
  // Takes the newest request, so it must follow the call that sends one. The success handler runs
  // synchronously, but dialogs it awaits still need `flush`.
  const desc = h.requests[h.requests.length - 1] as RequestDescription
  desc.success?.({ status: 0, msg: '', data })
}

// Clearing mocks drops their recorded calls but keeps the implementations given in the factories,
// so the confirming dialog and the version survive from test to test. The fresh Pinia keeps a
// language or text table loaded by one test out of the next.
beforeEach(() => {
  setActivePinia(createPinia())
  h.storage.clear()
  h.requests.length = 0
  h.version.code = 210
  openPages()
  vi.clearAllMocks()
  config.shareSiteUrl = 'https://share.example/'
  config.cloudImageUrl = 'https://cloud.example/'
  config.contentHostUrl = 'https://content.example/'
  config.miniProgramId = 'gh_mini'
})

describe('gotoWithItem and redirectPath', () => {
  // Collects the addresses given to all three navigators, so a comparison also catches a second,
  // unwanted navigation.
  const calls = () => ({
    switchTab: vi.mocked(switchTab).mock.calls.map((c) => c[0].url),
    navigateTo: vi.mocked(navigateTo).mock.calls.map((c) => c[0].url),
    redirectTo: vi.mocked(redirectTo).mock.calls.map((c) => c[0].url),
  })

  // A tab switch needs the exact tab address: a query or a missing leading "/" turns the same page
  // into a push. Each row names only the navigator expected to be used.
  it.each<[string, LinkItem, Partial<ReturnType<typeof calls>>]>([
    ['a tab root switches to its tab', { type: 'path', link: '/pages/journey/journey' }, { switchTab: ['/pages/journey/journey'] }],
    ['a tab path with a query is pushed', { type: 'path', link: '/pages/me/me?from=banner' }, { navigateTo: ['/pages/me/me?from=banner'] }],
    ['a tab path without its leading "/" is pushed', { type: 'path', link: 'pages/index/index' }, { navigateTo: ['pages/index/index'] }],
    ['another page is pushed', { type: 'path', link: '/pagesMain/space/space?id=3' }, { navigateTo: ['/pagesMain/space/space?id=3'] }],
    [
      'a web address opens the web view, encoded as one query value',
      { type: 'web', link: 'https://a.example/x?y=1&z=两' },
      { navigateTo: ['/pages/webview/webview?src=https%3A%2F%2Fa.example%2Fx%3Fy%3D1%26z%3D%E4%B8%A4'] },
    ],
    ['an unknown type does nothing', { type: 'getPhoneWeb', link: '/pages/me/me' }, {}],
  ])('gotoWithItem: %s', (_title, item, expected) => {
    gotoWithItem(item)
    // The empty lists come first, so every navigator a row leaves out must have stayed unused.
    expect(calls()).toEqual({ switchTab: [], navigateTo: [], redirectTo: [], ...expected })
    expect(wechat.openMiniProgram).not.toHaveBeenCalled()
  })

  it('every tab root switches tabs', () => {
    for (const link of TAB_PATHS) gotoWithItem({ type: 'path', link })
    expect(calls().switchTab).toEqual([...TAB_PATHS])
    expect(calls().navigateTo).toEqual([])
  })

  it('an applet link opens the mini program at its path', () => {
    gotoWithItem({ type: 'applet', link: 'pages/shop/index', appletId: 'wx123' })
    expect(wechat.openMiniProgram).toHaveBeenCalledWith({ appletId: 'wx123', path: 'pages/shop/index' })
    expect(calls()).toEqual({ switchTab: [], navigateTo: [], redirectTo: [] })
  })

  it('an applet link the browser cannot open tells the user why', async () => {
    vi.mocked(wechat.openMiniProgram).mockRejectedValueOnce(new Error('WeChat is not available in the browser'))
    gotoWithItem({ type: 'applet', link: 'pages/shop/index', appletId: 'wx123' })
    // The rejection arrives in a later microtask; without this wait the toast would not have been
    // shown yet.
    await flush()
    expect(showToast).toHaveBeenCalledWith({ title: 'WeChat is not available in the browser', icon: 'none' })
  })

  // Tab roots switch here too, but every other address in the table replaces the current page
  // instead of being pushed on top of it.
  it.each<[string, Partial<ReturnType<typeof calls>>]>([
    ['/pages/journey/journey', { switchTab: ['/pages/journey/journey'] }],
    ['/pages/index/index', { switchTab: ['/pages/index/index'] }],
    ['/pagesMain/space/space?id=3&u=0', { redirectTo: ['/pagesMain/space/space?id=3&u=0'] }],
    ['/pages/moments/moments?tab=1', { redirectTo: ['/pages/moments/moments?tab=1'] }],
  ])('redirectPath(%s)', (path, expected) => {
    redirectPath(path)
    expect(calls()).toEqual({ switchTab: [], navigateTo: [], redirectTo: [], ...expected })
  })
})

describe('refreshTabBar', () => {
  it.each([
    ['zh', ['蓝溪境', '课程', '学习之旅', '时光', '我的']],
    ['en', ['Home', 'Programs', 'Journey', 'Moments', 'Me']],
  ] as const)('sets the five tab texts in %s', (lang, texts) => {
    const store = useStore()
    store.setLangData(storeTexts)
    store.setLang(lang)
    refreshTabBar()
    // Compares the full call list, so it fixes the count and order as well: index 0 gets "Home"
    // and index 4 gets "Me" in English.
    expect(vi.mocked(setTabBarItem).mock.calls.map((c) => c[0])).toEqual(texts.map((text, index) => ({ index, text })))
  })

  // The store is new for each test, so without `setLangData` there are no texts, and the existing
  // tab labels must not be overwritten with blanks.
  it('leaves the tabs alone before the text table is loaded', () => {
    refreshTabBar()
    expect(setTabBarItem).not.toHaveBeenCalled()
  })
})

describe('page paths', () => {
  // Two pages are open and only the last one counts. With no "short_user_id" stored, the sharer is
  // written as `u=0`.
  it('a signed-out Chinese share adds u=0 and l=zh after the page query', () => {
    h.storage.set('lang', 'zh')
    openPages({ route: 'pages/index/index', options: {} }, { route: 'pagesMain/space-detail/space-detail', options: { id: '7' } })
    expect(getCurrentPath()).toBe('pagesMain/space-detail/space-detail?id=7&u=0&l=zh')
  })

  it('sharing the mentor detail in English gives the documented share path', () => {
    h.storage.set('lang', 'en')
    openPages({ route: 'pagesMain/mentor-detail/mentor-detail', options: { id: '12' } })
    expect(getCurrentPath()).toBe('pagesMain/mentor-detail/mentor-detail?id=12&u=0&l=en')
  })

  it('the added parameters land in the page own query, so the return path carries them', () => {
    h.storage.set('lang', 'zh')
    h.storage.set('short_user_id', 345)
    const page = { route: 'pages/moments/detail', options: { id: '7' } }
    openPages(page)
    expect(getPureCurrentPath()).toBe('/pages/moments/detail?id=7')
    // Called for its side effect: it writes `u` and `l` into the page's own `options`, which is
    // why the second pure path differs from the first. The stored number 345 ends up as the text
    // "345".
    getCurrentPath()
    expect(page.options).toEqual({ id: '7', u: '345', l: 'zh' })
    expect(getPureCurrentPath()).toBe('/pages/moments/detail?id=7&u=345&l=zh')
  })

  // Assigning to an existing key keeps its place in the object, so the output order stays u, l, id
  // while 9 becomes 0 and zh becomes en.
  it('a u and l the page was opened with are overwritten in place', () => {
    h.storage.set('lang', 'en')
    openPages({ route: 'pages/moments/detail', options: { u: '9', l: 'zh', id: '7' } })
    expect(getCurrentPath()).toBe('pages/moments/detail?u=0&l=en&id=7')
  })

  it('values are written as they are, without encoding', () => {
    openPages({ route: 'pages/public/web', options: { src: 'https%3A%2F%2Fa.example', t: '两' } })
    expect(getPureCurrentPath()).toBe('/pages/public/web?src=https%3A%2F%2Fa.example&t=两')
  })

  it('a page without query gives the bare route', () => {
    openPages({ route: 'pages/me/me', options: {} })
    expect(getPureCurrentPath()).toBe('/pages/me/me')
  })

  it('with no page open both paths are empty', () => {
    expect(getCurrentPath()).toBe('')
    expect(getPureCurrentPath()).toBe('')
  })
})

describe('sharing', () => {
  // Runs after the outer `beforeEach`, which empties the storage and the page stack, so this
  // language and page remain in place for the tests of this group.
  beforeEach(() => {
    h.storage.set('lang', 'en')
    openPages({ route: 'pagesMain/mentor-detail/mentor-detail', options: { id: '12', name: '林' } })
  })

  // Separators such as "?", "=" and "&" stay as they are, while 林 becomes `%E6%9E%97`. An existing
  // `%3A` is kept rather than turned into `%253A`, but a "%" that starts no escape becomes `%25`.
  it.each([
    ['pages/x/x?id=7&t=林', 'pages/x/x?id=7&t=%E6%9E%97'],
    ['pages/x/x?t=a b', 'pages/x/x?t=a%20b'],
    // Values stand as written in the page address: their escapes are not encoded again.
    ['pages/webview/webview?src=https%3A%2F%2Fa.example%2Fb&u=0', 'pages/webview/webview?src=https%3A%2F%2Fa.example%2Fb&u=0'],
    ['pages/x/x?rate=100%', 'pages/x/x?rate=100%25'],
  ])('the web share address of %j is URI-encoded as a whole', (sharePath, encoded) => {
    expect(shareWebUrl(sharePath)).toBe(`https://share.example/#/${encoded}`)
  })

  // The leading "/" of a given path is dropped so that only one follows the "#"; a trailing one is
  // kept. An empty path falls back to the top page, with `u` and `l` added.
  it.each([
    ['its own path', '/pages/me/me/', 'https://share.example/#/pages/me/me/'],
    [
      'no path: the page on top with the sharer',
      '',
      'https://share.example/#/pagesMain/mentor-detail/mentor-detail?id=12&name=%E6%9E%97&u=0&l=en',
    ],
  ])('a page card with %s opens on the share site', (_case, path, address) => {
    expect(shareCardAddress({ title: '', path, imageUrl: '' })).toBe(address)
  })

  // The same share path appears twice: raw in `path`, encoded in `webUrl`. The empty picture
  // argument is replaced by the default one under `cloudImageUrl`.
  it('shareWithSystem sends the mini-program card of the page on top', async () => {
    await shareWithSystem('A mentor', '')
    expect(wechat.shareToSession).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: 'A mentor',
      imageUrl: 'https://cloud.example/images/prod/shareMain.jpg',
      miniProgram: {
        id: 'gh_mini',
        path: 'pagesMain/mentor-detail/mentor-detail?id=12&name=林&u=0&l=en',
        type: 0,
        webUrl: 'https://share.example/#/pagesMain/mentor-detail/mentor-detail?id=12&name=%E6%9E%97&u=0&l=en',
      },
    })
  })

  // The promise still resolves after a refusal, so callers need no catch of their own. An ordinary
  // error goes to the log only, unlike the missing-service error of the next test.
  it('shareWithSystem keeps a given picture and only logs a refusal', async () => {
    vi.mocked(wechat.shareToSession).mockRejectedValueOnce(new Error('refused'))
    await expect(shareWithSystem('t', 'https://img.example/a.jpg')).resolves.toBeUndefined()
    expect(vi.mocked(wechat.shareToSession).mock.calls[0][0].imageUrl).toBe('https://img.example/a.jpg')
    expect(log).toHaveBeenCalledWith('system share: failed', 'refused')
    expect(showToast).not.toHaveBeenCalled()
    expect(reportRequest).not.toHaveBeenCalled()
  })

  it('shareWithSystem tells the user when there is no chat service at all', async () => {
    // Imported from the mocked module so that the error is of the very class the code under test
    // sees; the error's class decides between a toast and a log entry.
    const { ServiceUnavailableError } = await import('../platform/adapters')
    vi.mocked(wechat.shareToSession).mockRejectedValueOnce(new ServiceUnavailableError('WeChat is not available'))
    await shareWithSystem('t', '')
    expect(showToast).toHaveBeenCalledWith({ title: 'WeChat is not available', icon: 'none' })
  })

  // A draw of 0.42 gives picture 4, since 0.42 × 10 rounds down to 4. The default path starts with
  // "/" here, while the path in the mini-program card has none.
  it('shareAppMessage fills the defaults and reports the share', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.42)
    expect(shareAppMessage({})).toEqual({
      title: 'TAMIRO Journey',
      path: '/pagesMain/mentor-detail/mentor-detail?id=12&name=林&u=0&l=en',
      imageUrl: 'https://content.example/tamiro-data/wechatminiappshare/friend4.jpg',
    })
    expect(reportRequest).toHaveBeenCalledWith({ eventType: 'share', eventCategory: 'link' })
  })

  it('shareAppMessage keeps a given path and still adds u and l to the page query before reporting', () => {
    let queryAtReport: Record<string, string> = {}
    // Copies the query at the moment of the report, because `options` is changed in place and a
    // check after the call could not prove the order. The order matters as `reportRequest` builds
    // its `pagePath` from the top page's `options`.
    vi.mocked(reportRequest).mockImplementationOnce(() => void (queryAtReport = { ...h.pages[0].options }))
    const card = shareAppMessage({ title: 'Home', path: '/pages/index/index', imageUrl: 'https://img.example/b.jpg' })
    expect(card).toEqual({ title: 'Home', path: '/pages/index/index', imageUrl: 'https://img.example/b.jpg' })
    expect(queryAtReport).toEqual({ id: '12', name: '林', u: '0', l: 'en' })
  })

  // The draw is scaled by ten and rounded down: 0.95 gives 9.5 and so 9, and even 0.999999 stays
  // at 9, so the number does not reach 10.
  it.each([
    [0, 'friend0.jpg'],
    [0.95, 'friend9.jpg'],
    [0.999999, 'friend9.jpg'],
  ])('getRandomShareImage with a draw of %d picks %s', (draw, name) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    expect(getRandomShareImage()).toBe(`https://content.example/tamiro-data/wechatminiappshare/${name}`)
  })
})

describe('upgradeAlert', () => {
  const update = { title: 'New version', content: 'Get 2.0.8', confirmText: 'Update', cancelText: 'Later' }
  const info = (version: number, updateMode: number): AppVersionInfo => ({
    version,
    updateMode,
    update,
    updateLink: 'https://dl.example/app',
  })
  const offer = { title: 'New version', content: 'Get 2.0.8', confirmText: 'Update', cancelText: 'Later', showCancel: true }

  // Runs one whole check: the request must exist before `reply` can answer it, and the flush lets
  // the dialog's answer lead to `openURL`. Each call gets its own `onNewer` mock unless one is
  // passed in.
  async function check(manual: boolean, data: AppVersionInfo, onNewer = vi.fn()) {
    upgradeAlert(manual, onNewer)
    reply(data)
    await flush()
    return onNewer
  }

  it('asks GET organizer/appInfo without data', () => {
    upgradeAlert()
    expect(h.requests).toHaveLength(1)
    expect(h.requests[0]).toMatchObject({ url: 'organizer/appInfo', method: 'GET' })
    expect(h.requests[0]).not.toHaveProperty('data')
  })

  // Own code 210 against 211 makes the first check offer and store 211. The second finds 211
  // stored and shows no dialog, yet still reports the newer version through `onNewer`.
  it('mode 2 offers a version once, then stays silent with "versionCode" stored', async () => {
    const first = await check(false, info(211, 2))
    expect(showModal).toHaveBeenCalledExactlyOnceWith(offer)
    expect(h.storage.get('versionCode')).toBe(211)
    expect(first).toHaveBeenCalledWith(211)
    expect(openURL).toHaveBeenCalledWith('https://dl.example/app')

    const second = await check(false, info(211, 2))
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledWith(211)
  })

  it('mode 2 offers a newer version than the one offered before', async () => {
    h.storage.set('versionCode', 211)
    await check(false, info(212, 2))
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(h.storage.get('versionCode')).toBe(212)
  })

  it('a cancelled offer opens nothing', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await check(false, info(211, 2))
    expect(openURL).not.toHaveBeenCalled()
  })

  // In mode 1 the automatic check stores nothing, so the offer in the manual check is the first
  // dialog of this test.
  it('mode 1 is silent automatically and offers when the user asks, calling onNewer both times', async () => {
    const auto = await check(false, info(211, 1))
    expect(showModal).not.toHaveBeenCalled()
    expect(h.storage.has('versionCode')).toBe(false)
    expect(auto).toHaveBeenCalledWith(211)

    const manual = await check(true, info(211, 1))
    expect(showModal).toHaveBeenCalledExactlyOnceWith(offer)
    expect(h.storage.get('versionCode')).toBe(211)
    expect(manual).toHaveBeenCalledWith(211)
  })

  it('a manual check forgets the last offer and offers the same version again', async () => {
    h.storage.set('versionCode', 211)
    upgradeAlert(true)
    // Checked before the reply: the stored version is removed by the call itself, not when the
    // answer arrives.
    expect(h.storage.has('versionCode')).toBe(false)
    reply(info(211, 2))
    await flush()
    expect(showModal).toHaveBeenCalledExactlyOnceWith(offer)
  })

  // The expected dialog has no `cancelText`, and a manual check gets the same one as an automatic
  // check. Three confirmed prompts open the link three times.
  it('mode 3 prompts at every check without a cancel button and remembers nothing', async () => {
    await check(false, info(211, 3))
    await check(false, info(211, 3))
    await check(true, info(211, 3))
    const forced = { title: 'New version', content: 'Get 2.0.8', confirmText: 'Update', showCancel: false }
    expect(vi.mocked(showModal).mock.calls.map((c) => c[0])).toEqual([forced, forced, forced])
    expect(h.storage.has('versionCode')).toBe(false)
    expect(openURL).toHaveBeenCalledTimes(3)
  })

  // Zero on either side rules out an offer: 211 is greater than an own code of 0, yet it does not
  // count as newer. Neither the dialog, `onNewer` nor the storage is touched.
  it.each([
    ['an equal version', 210, 210],
    ['a server version of 0', 0, 210],
    ['an own version code of 0', 211, 0],
  ])('%s is no newer version: automatic checks show nothing', async (_t, version, own) => {
    h.version.code = own
    const onNewer = await check(false, info(version, 2))
    expect(showModal).not.toHaveBeenCalled()
    expect(onNewer).not.toHaveBeenCalled()
    expect(h.storage.has('versionCode')).toBe(false)
  })

  // The same three cases as above, but a user who asked gets an answer: one dialog without a
  // cancel button, and confirming it opens no link.
  it.each([
    ['an equal version', 210, 210],
    ['a server version of 0', 0, 210],
    ['an own version code of 0', 211, 0],
  ])('%s is no newer version: a manual check says it is the latest', async (_t, version, own) => {
    h.version.code = own
    const onNewer = await check(true, info(version, 2))
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ content: '当前已经是最新版本', confirmText: '确定', showCancel: false })
    expect(onNewer).not.toHaveBeenCalled()
    expect(openURL).not.toHaveBeenCalled()
  })

  // With no stored language the dialog falls back to Chinese, the same texts as for "zh".
  it.each([
    [undefined, '当前已经是最新版本', '确定'],
    ['zh', '当前已经是最新版本', '确定'],
    ['en', 'The current version is the latest', 'Confirm'],
  ])('the "latest" dialog with "lang" %s reads %s', async (lang, content, confirmText) => {
    if (lang) h.storage.set('lang', lang)
    await check(true, info(210, 1))
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ content, confirmText, showCancel: false })
  })
})
