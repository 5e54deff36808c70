// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BannerEntry, HomeRecord, SuggestionListReply } from '../../types/home'
import { globalData } from '../../app'
import { routes } from '../../page-registry'
import { useStore } from '../../store'
import { mountPage, ok, outsideContract, reply, type AnswerTable, type SeenCall } from '../../test/mount-page'

/**
 * Each of the four picture fields gets its own address, so the `src` a test reads tells which
 * banner and which variant (sharp or blurred, narrow or wide) was picked.
 */
const banner = (n: number): BannerEntry => ({
  image: `/b/${n}.svg`,
  imageFuzzy: `/b/${n}-f.svg`,
  padImage: `/b/${n}-pad.svg`,
  padImageFuzzy: `/b/${n}-pad-f.svg`,
  type: 'path',
  link: `/pagesMain/space-detail/space-detail?id=${n}`,
})

/**
 * Two banners are the fewest that make rotation visible, and the motto has no second element, so
 * the signature falls back to an empty text.
 */
const HOME: HomeRecord = {
  banners: [banner(1), banner(2)],
  hScrollBlock: [{ image: '/i/p.svg', title: '静修', type: 'path', link: '/pagesMain/project-list/project-list' }],
  notes: { title: '蓝溪手记', list: [{ image: '/n/1.svg', title: '冬日的一碗汤', type: 'web', link: 'https://site.example/a' }] },
  habitsEntry: {
    isShow: true,
    title: '时令习惯',
    day: '22',
    yearMonth: '2026年12月',
    jieqiFirst: '冬至',
    jieqiSecond: '养藏',
    habitList: [{ habitId: 'h1', habitImage: '/h/1.svg' }],
  },
  placeEntry: { title: '空间', spaceList: [{ coverImage: '/s/1.svg', name: '茶室' }], type: 'path', link: '/pagesMain/space/space' },
  motto: ['慢下来。'],
  login: { loginUnlock: '登录解锁更多', loginUnlockBtn: '登录' },
}

const card = (id: string) => ({ elementId: id, coverImage: `/c/${id}.svg`, imageBox: 1, title: `卡${id}` })
/**
 * Keyed by the `tagId` of the request. The '' entry answers the first request, which is sent
 * before a tag is known; tag `b` has a different card, so a reload shows in the titles.
 */
const SUGGESTIONS: Record<string, SuggestionListReply> = {
  '': {
    tags: [
      { tagId: 'a', tagName: '静修' },
      { tagId: 'b', tagName: '食养' },
    ],
    suggestion: [card('1'), card('2')],
  },
  b: {
    tags: [
      { tagId: 'a', tagName: '静修' },
      { tagId: 'b', tagName: '食养' },
    ],
    suggestion: [card('9')],
  },
}

// A tag without cards of its own gets the tags and no cards, as the server answers it.
const suggestionAnswer = (call: SeenCall) => ok(SUGGESTIONS[call.query.tagId ?? ''] ?? { tags: SUGGESTIONS[''].tags, suggestion: [] })
const ANSWERS: AnswerTable = {
  'GET organizer/home': ok(HOME),
  'GET organizer/suggestionList': suggestionAnswer,
  'POST dataReport/add': ok({ id: 1 }),
}

type Page = Awaited<ReturnType<typeof mountPage>>

/** Waits for the panel under the banner, drawn after the first banner. */
async function panelDrawn(page: Page): Promise<void> {
  // The panel's element exists before its content, so its presence alone proves nothing. The tag
  // strip comes with the last step of `panelShown`, after the sections, so finding it means both
  // halves are drawn.
  await vi.waitFor(() => expect(page.top().find('.index__panel .index__tags').exists()).toBe(true))
  await page.settle()
}

/**
 * Answers given here replace the defaults route by route, so a test names just the request it
 * changes.
 */
async function openHome(answers: AnswerTable = {}, options: Parameters<typeof mountPage>[1] = {}): Promise<Page> {
  const page = await mountPage(routes.home(), { ...options, answers: { ...ANSWERS, ...answers } })
  // An error reply leaves the empty state instead of a panel, and waiting for the tags would then
  // run into the timeout.
  if (page.top().find('.index__panel').exists()) await panelDrawn(page)
  return page
}
const reports = (page: Page) => page.calls('POST dataReport/add').map((c) => c.body as Record<string, unknown>)
/**
 * Gives the position of the highlighted picture, or -1 when no picture carries the class, so a
 * comparison with 0 also proves that a banner is current.
 */
const currentBanner = (page: Page) =>
  page
    .top()
    .findAll('.index__background-image')
    .findIndex((img) => img.classes('index__background-image--current'))

/**
 * A plain `scroll` event carries no position, so `scrollTop` has to be set before the dispatch for
 * the page to read the new value.
 */
async function scrollTo(page: Page, top: number): Promise<void> {
  const scroller = page.top().element.querySelector('.platform-page__body') as HTMLElement
  scroller.scrollTop = top
  scroller.dispatchEvent(new Event('scroll'))
  await page.settle()
}

// `globalData` is one object shared by the tests of this module, and fake timers stay installed
// until removed; either would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers()
  globalData.isPortrait = false
})

describe('home tab content', () => {
  it('shows every section of the reply, the first tag selected from a request without a tag', async () => {
    const page = await openHome()
    const home = page.top()
    expect(home.find('.loading-page').exists()).toBe(false)
    expect(home.findAll('.index__background-image').map((i) => i.attributes('src'))).toEqual([
      '/b/1.svg?x-oss-process=image/quality,Q_80',
      '/b/2.svg?x-oss-process=image/quality,Q_80',
    ])
    expect(home.find('.portal-bar__title').text()).toBe('静修')
    expect(home.find('.index__heading').text()).toBe('蓝溪手记')
    expect(home.find('.index__season-day').text()).toBe('22')
    expect(home.find('.index__more').text()).toBe('更多 >')
    expect(home.find('.index__place-name').text()).toBe('茶室')
    expect([home.find('.index__motto-text').text(), home.find('.index__motto-sign').text()]).toEqual(['慢下来。', ''])
    expect(home.find('.index__tag--active').text()).toBe('静修')
    expect(home.findAll('.waterfall-flow__title').map((t) => t.text())).toEqual(['卡1', '卡2'])
    // One request without a tag is expected: `fetch` takes the first tag of the reply as the
    // current one without asking again for it.
    expect(page.calls('GET organizer/suggestionList').map((c) => c.query.tagId)).toEqual([undefined])
    expect(reports(page)).toContainEqual(expect.objectContaining({ eventType: 'enterPage' }))
  })

  it('takes the wide pictures on a wide window', async () => {
    // Has to be set before the page opens, because `show` reads the flag when the reply arrives
    // and derives the banner addresses from it once.
    globalData.isPortrait = true
    const page = await openHome()
    expect(page.top().find('.index__background-image').attributes('src')).toBe('/b/1-pad.svg?x-oss-process=image/quality,Q_80')
  })

  it('shows the message of an error reply, and the empty state whose reload asks again', async () => {
    // A non-zero status is not applied, so the page is still loading when `complete` runs, which
    // sets `loadFailed` and swaps the loading page for the empty state.
    const page = await openHome({ 'GET organizer/home': { status: 3, msg: '服务维护中', data: null } })
    expect(page.toast()).toBe('服务维护中')
    expect(page.top().find('.loading-page').exists()).toBe(false)
    expect(page.top().find('.no-data__reload').text()).toBe('重新加载')
    page.answer({ 'GET organizer/home': ok(HOME) })
    await page.top().find('.no-data__reload').trigger('click')
    // `openHome` found no panel to wait for after the failure, so the wait is made here, once the
    // reload has brought the content.
    await panelDrawn(page)
    expect(page.top().find('.no-data').exists()).toBe(false)
    expect(page.top().find('.index__motto-text').text()).toBe('慢下来。')
  })

  // The three ways a first request can fail: no reply gives the network text, an error with a
  // message gives that message, and an error without one falls back to the general no-data text.
  it.each([
    ['no reply came', () => Promise.reject(new TypeError('Failed to fetch')), '当前网络不可用，点击重新加载'],
    ['the server answered with an error', { status: 3, msg: '服务维护中', data: null }, '服务维护中'],
    ['the server answered with no message', outsideContract(reply(502, '<html>Bad gateway</html>')), '暂无数据'],
  ])('names what happened in the empty state when %s', async (_name, answer, text) => {
    const page = await openHome({ 'GET organizer/home': answer })
    expect(page.top().find('.no-data__text').text()).toBe(text)
    expect(page.top().find('.no-data__reload').text()).toBe('重新加载')
  })

  it('asks again in the new language keeping the tag, without the loading page', async () => {
    const page = await openHome()
    await page.top().findAll('.index__tag')[1].trigger('click')
    await page.settle()
    useStore().setLang('en')
    await page.settle()
    expect(page.calls('GET organizer/home')).toHaveLength(2)
    // The three requests are the opening one, the tap on the second tag and the language change.
    // The last repeats `b` because `onReload` leaves `currentTagId` alone.
    expect(page.calls('GET organizer/suggestionList').map((c) => c.query.tagId)).toEqual([undefined, 'b', 'b'])
    // `isLoading` turns false with the first applied reply and `fetch` never sets it back, so the
    // old content stays up while the new language loads.
    expect(page.top().find('.loading-page').exists()).toBe(false)
  })
})

describe('home tab banners and scrolling', () => {
  it('rotates every 6 s, blurs and pauses past 50 px, and goes on from the same banner back at the top', async () => {
    // Just the interval functions are faked: the test steps the rotation by hand, while the
    // timeouts that bring in the panel keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const page = await openHome()
    expect(currentBanner(page)).toBe(0)
    vi.advanceTimersByTime(6000)
    await page.settle()
    expect(currentBanner(page)).toBe(1)

    // One pixel past the limit: 51 is blurred and 50, further down, is sharp again, so the limit
    // itself still counts as the top.
    await scrollTo(page, 51)
    expect(page.top().find('.index__background-image').attributes('src')).toBe('/b/1-f.svg?x-oss-process=image/quality,Q_60')
    vi.advanceTimersByTime(12000)
    await page.settle()
    expect(currentBanner(page)).toBe(1)
    // `onKeyVisual` ignores a tap while the page is blurred, so the route stays on the home tab
    // although banner 1 has a link.
    await page.top().find('.index__key-visual').trigger('click')
    await page.settle()
    expect(page.route()).toBe('pages/index/index')

    await scrollTo(page, 50)
    expect(page.top().find('.index__background-image').attributes('src')).toBe('/b/1.svg?x-oss-process=image/quality,Q_80')
    // Scrolling back restarts the rotation without touching `current`: one period takes it from
    // index 1 past the end of the two banners to 0.
    vi.advanceTimersByTime(6000)
    await page.settle()
    expect(currentBanner(page)).toBe(0)
  })

  it('loads the first banner first, eagerly and with its size, and the others after it', async () => {
    const page = await openHome()
    const [first, ...rest] = page.top().findAll('.index__background-image')
    expect(first.attributes()).toMatchObject({
      loading: 'eager',
      fetchpriority: 'high',
      width: String(window.innerWidth),
      height: String(window.innerHeight),
    })
    const later = [...rest, ...page.top().findAll('.index__preload img')]
    // With an empty list the next comparison would match [] with [] and pass without checking a
    // single picture.
    expect(later.length).toBeGreaterThan(0)
    expect(later.map((img) => img.attributes('fetchpriority'))).toEqual(later.map(() => 'low'))
  })

  describe('until the first banner is on screen', () => {
    // Lists the pictures in document order, the visible backgrounds before the preloaded ones, and
    // keeps duplicates, so it shows what has been put on the page so far.
    const fetched = (page: Page) =>
      page
        .top()
        .findAll('.index__background img, .index__preload img')
        .map((img) => img.attributes('src'))
    const firstOnly = ['/b/1.svg?x-oss-process=image/quality,Q_80']
    // The first two are the backgrounds; the other four are the preloads, a sharp and a blurred
    // copy of each banner. The sharp addresses therefore occur twice.
    const everything = [
      '/b/1.svg?x-oss-process=image/quality,Q_80',
      '/b/2.svg?x-oss-process=image/quality,Q_80',
      '/b/1.svg?x-oss-process=image/quality,Q_80',
      '/b/1-f.svg?x-oss-process=image/quality,Q_60',
      '/b/2.svg?x-oss-process=image/quality,Q_80',
      '/b/2-f.svg?x-oss-process=image/quality,Q_60',
    ]
    /** Holds the first banner's decoding until the test lets it go. */
    function holdDecoding(): () => void {
      // The promise's executor runs at once, so `done` already holds the resolver when it is
      // returned; the initial function only satisfies the type.
      let done = (): void => undefined
      const decoded = new Promise<void>((resolve) => (done = resolve))
      // Patched on the prototype, so images the page creates later are held too. It must be in
      // place before the page is mounted.
      vi.spyOn(HTMLImageElement.prototype, 'decode').mockReturnValue(decoded)
      return done
    }
    afterEach(() => vi.restoreAllMocks())

    it('fetches only that banner and draws no panel, then the rest once it is drawn', async () => {
      const release = holdDecoding()
      // Mounted directly, since `openHome` would wait for a tag strip that cannot appear while the
      // decoding is held.
      const page = await mountPage(routes.home(), { answers: ANSWERS })
      expect(fetched(page)).toEqual(firstOnly)
      // The empty element is there from the start to keep the panel's place; its children come
      // after the first banner.
      expect(page.top().find('.index__panel').element.children).toHaveLength(0)
      release()
      await panelDrawn(page)
      expect(fetched(page)).toEqual(everything)
    })

    it('draws the rest at the latest 1.5 s after the reply when the banner never comes', async () => {
      holdDecoding()
      // Installed before mounting, so that the timeout started when the reply arrives runs on the
      // fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const page = await mountPage(routes.home(), { answers: ANSWERS })
      // One millisecond short of the 1500 ms limit, so the gate must still be closed.
      vi.advanceTimersByTime(1499)
      await page.settle()
      expect(fetched(page)).toEqual(firstOnly)
      // The panel then waits for an idle moment, a timer here.
      vi.advanceTimersByTime(101)
      // The fake clock stands at 1499 + 101 = 1600 ms: the 1500 ms limit plus up to 100 ms for the
      // first idle moment. The second idle wait begins after a render, hence on real timers.
      vi.useRealTimers()
      await panelDrawn(page)
      expect(fetched(page)).toEqual(everything)
    })
  })

  it('opens the current banner from the key visual by pushing its page', async () => {
    const page = await openHome()
    // The detail page asks for its own content when it opens, so its answer has to be ready before
    // the tap.
    page.answer({ 'GET organizer/placeInfo': ok({ detail: { placeId: '1', name: '', coverImage: '', bannerList: [] }, suggestion: [] }) })
    await page.top().find('.index__key-visual').trigger('click')
    await page.settle()
    expect(page.stack()).toEqual(['pages/index/index', 'pagesMain/space-detail/space-detail'])
  })

  it('keeps index 0 and opens nothing without banners', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Without banners no picture can report that it was drawn, so the gate is opened straight from
    // the reply and the panel still appears.
    const page = await openHome({ 'GET organizer/home': ok({ ...HOME, banners: [] }) })
    vi.advanceTimersByTime(12000)
    // Two periods have passed with an empty list. `list[0]` is undefined, so the tap finds no
    // banner to open.
    await page.top().find('.index__key-visual').trigger('click')
    await page.settle()
    expect(page.top().findAll('.index__background-image')).toHaveLength(0)
    expect(page.stack()).toEqual(['pages/index/index'])
  })
})

describe('home tab tags and sign-in strip', () => {
  it('reloads the waterfall for a tapped tag and reports the switch', async () => {
    const page = await openHome()
    await page.top().findAll('.index__tag')[1].trigger('click')
    await page.settle()
    // `onTag` stores the tapped tag before it fetches, so the second request already carries `b`.
    expect(page.calls('GET organizer/suggestionList').map((c) => c.query.tagId)).toEqual([undefined, 'b'])
    expect(page.top().find('.index__tag--active').text()).toBe('食养')
    expect(
      page
        .top()
        .findAll('.waterfall-flow__title')
        .map((t) => t.text()),
    ).toEqual(['卡9'])
    expect(reports(page)).toContainEqual(
      expect.objectContaining({ eventType: 'switchTab', eventId: 'switch_suggest', eventCategory: '食养', pageTitle: '首页' }),
    )
  })

  it('leaves tags and cards as they were when a suggestion request fails', async () => {
    const page = await openHome()
    page.answer({ 'GET organizer/suggestionList': { status: 2, msg: '稍后再试', data: null } })
    await page.top().findAll('.index__tag')[1].trigger('click')
    await page.settle()
    // A non-zero status makes the reply handler return before it assigns anything, so the cards of
    // the first reply remain.
    expect(
      page
        .top()
        .findAll('.waterfall-flow__title')
        .map((t) => t.text()),
    ).toEqual(['卡1', '卡2'])
  })

  it('shows the sign-in strip signed out, which opens sign-in in place of the tab, and hides it once signed in', async () => {
    const page = await openHome()
    expect(page.top().find('.index__login-button').text()).toBe('登录')
    useStore().setUser({ id: 'u1' })
    await page.settle()
    expect(page.top().find('.index__login').exists()).toBe(false)
    // A user without an `id` counts as signed out, which brings the strip back for the tap below.
    useStore().setUser({})
    await page.settle()
    await page.top().find('.index__login').trigger('click')
    await page.settle()
    // A single entry shows that `redirectTo` replaced the home tab; a push, as for a banner, would
    // leave two.
    expect(page.stack()).toEqual(['pagesMe/login/login'])
  })

  it('opens a waterfall card as the program detail page', async () => {
    const page = await openHome()
    // Prepared ahead of the tap because the detail page requests its own program on opening.
    page.answer({
      'GET organizer/suggestionInfo': ok({
        detail: { elementId: '1', title: '', name: '', coverImage: '', bannerList: [] },
        suggestion: [],
      }),
    })
    await page.top().find('.waterfall-flow__card').trigger('click')
    await page.settle()
    expect(page.route()).toBe('pagesMain/project-detail/project-detail')
    expect(reports(page)).toContainEqual(expect.objectContaining({ eventId: 'click_fall', eventValue: '0,0' }))
  })
})
