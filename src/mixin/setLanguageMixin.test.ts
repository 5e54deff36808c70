/*
 * Runs the page text loader against fake pages, with lifecycle, router, storage, reporting, token
 * and content record mocked and the event bus left real. The mocks read and write one shared `env`
 * object, which is reset before each test. `openPage` plays the framework's part: it collects the
 * hooks a page registers during setup, puts the page on the stack and fires load; the test then
 * fires show and unload itself. Effects are read mostly from the recorded "userViewRoute" reports,
 * since one refresh sends one report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ContentRecord } from '../types/content'
import type { LanguageMixinHooks } from './setLanguageMixin'
import type { PageRouteKey } from '../i18n/app-table'
import { effectScope } from 'vue'
import { $emit, $off } from '../platform/events'

/** A fake page: its route, query and the hooks its setup registered. */
interface FakePage {
  route: string
  options: Record<string, string>
  load: ((q: Record<string, string>) => void)[]
  show: (() => void)[]
  unload: (() => void)[]
  share: (() => { imageUrl: string })[]
}

/**
 * `vi.mock` factories are moved above the imports, so the state they close over has to be hoisted
 * as well; a plain const would not be initialised when they run.
 */
const env = vi.hoisted(() => ({
  current: undefined as FakePage | undefined,
  stack: [] as FakePage[],
  storage: new Map<string, string>(),
  token: '',
  reports: [] as { event: string; content: Record<string, unknown> }[],
  contentLoads: [] as ((record: ContentRecord) => void)[],
}))

// Hooks go to the page being set up at that moment. With no current page the optional chaining
// drops the registration without an error.
vi.mock('../platform/lifecycle', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => env.current?.load.push(fn),
  onShow: (fn: () => void) => env.current?.show.push(fn),
  onUnload: (fn: () => void) => env.current?.unload.push(fn),
  onShareAppMessage: (fn: () => { imageUrl: string }) => env.current?.share.push(fn),
  usePageRoute: () => env.current?.route ?? '',
}))
// The stack is read at call time, so a test can replace `env.stack` after a page was opened.
vi.mock('../platform/router', () => ({ getCurrentPages: () => env.stack.map((p) => ({ route: p.route, options: p.options })) }))
// A missing key reads as an empty string, which the loader takes as Chinese.
vi.mock('../platform/storage', () => ({ getStorageText: (key: string) => env.storage.get(key) ?? '' }))
vi.mock('../util/util', () => ({
  tamiroReport: (event: string, content: Record<string, unknown>) => env.reports.push({ event, content }),
}))
vi.mock('../utils/api', () => ({ getToken: () => env.token }))
// The callback is only stored. A test hands the record over by calling
// `env.contentLoads[0](record)`, so it controls when the content arrives, and refreshes without
// that call never reach the content hooks.
vi.mock('../utils/content-record', () => ({
  loadContentRecord: (apply: (record: ContentRecord) => void) => env.contentLoads.push(apply),
}))
vi.mock('../app', () => ({ globalData: { userCode: 4242 } }))

import { setLanguageMixin } from './setLanguageMixin'

/** Sets a page up with the loader, loads it with its query and puts it on the stack. */
function openPage<K extends PageRouteKey = PageRouteKey>(
  route: string,
  options: Record<string, string> = {},
  hooks: LanguageMixinHooks = {},
) {
  const page: FakePage = { route, options, load: [], show: [], unload: [], share: [] }
  // `current` must be set before the loader runs and cleared after it: the mocked lifecycle
  // functions register into it, and a leftover value would collect hooks that belong to another
  // page.
  env.current = page
  const mixin = setLanguageMixin<K>(hooks)
  env.current = undefined
  // The page joins the stack before load fires. Show is left to the caller, because the loader
  // does no refresh until then.
  env.stack.push(page)
  page.load.forEach((fn) => fn(options))
  return { page, mixin, show: () => page.show.forEach((fn) => fn()), unload: () => page.unload.forEach((fn) => fn()) }
}

const views = () => env.reports.filter((r) => r.event === 'userViewRoute')

beforeEach(() => {
  env.stack = []
  env.storage.clear()
  env.token = ''
  env.reports = []
  env.contentLoads = []
  // The event bus is the real module and outlives a test, so listeners left by pages that never
  // unloaded are removed here.
  $off('setLanguage')
})

describe('setLanguageMixin listener of "setLanguage"', () => {
  it('lets only the page shown last react to the event', () => {
    const sub = openPage('pages/journey/journeySub')
    const travel = openPage('pages/travelInformation/travelInformation')
    sub.show()
    travel.show()
    // Both shows have already sent a report; clearing them leaves only what the event causes.
    env.reports = []

    env.storage.set('language', 'en')
    $emit('setLanguage')
    expect(views().map((r) => r.content.page)).toEqual(['pages/travelInformation/travelInformation'])
    expect(travel.mixin.languageInfo.value.commonWords?.tabs[2]).toBe('Journey')
    // The first page lost its listener when the second one was shown, so it keeps the Chinese it
    // read at its own show although "en" is stored by now.
    expect(sub.mixin.language.value).toBe('zh')

    // Showing the page again moves the listener back to it and refreshes it at once, hence the
    // second clearing of the reports.
    sub.show()
    env.reports = []
    $emit('setLanguage')
    expect(views().map((r) => r.content.page)).toEqual(['pages/journey/journeySub'])
    expect(sub.mixin.language.value).toBe('en')
  })

  it('stops listening when its page unloads', () => {
    const travel = openPage('pages/travelInformation/travelInformation')
    travel.show()
    travel.unload()
    env.reports = []
    $emit('setLanguage')
    expect(views()).toHaveLength(0)
  })

  // The share number is drawn before the stack check, so it is set even though the show returns
  // early, without a report or a listener.
  it('does nothing on show while the page stack is empty', () => {
    const web = openPage('pages/public/web')
    env.stack = []
    web.show()
    expect(views()).toHaveLength(0)
    expect(web.mixin.shareWechatImgNum.value).not.toBe('')
  })
})

describe('setLanguageMixin texts and report', () => {
  it('takes the entry of its route key in the stored language, Chinese when none is stored', () => {
    const detail = openPage<'facilities_detail'>('pages/facilities/detail', { order: '3' })
    detail.show()
    // The ref starts as "en", so reading "zh" here proves that the show applied the stored
    // language.
    expect(detail.mixin.language.value).toBe('zh')
    expect(detail.mixin.languageInfo.value.description).toBe('说明')
    env.storage.set('language', 'en')
    detail.show()
    expect(detail.mixin.languageInfo.value.description).toBe('Description')
    // The order comes from the query at load and is untouched by the two shows.
    expect(detail.mixin.order.value).toBe('3')
  })

  it('reports the view with the user code, route, query record and language', () => {
    // The query is reported as received: the encoded address stays encoded.
    const query = { url: 'https%3A%2F%2Fexample.org', title: 'Menu' }
    const web = openPage('pages/public/web', query)
    env.storage.set('language', 'en')
    web.show()
    expect(views()).toHaveLength(1)
    expect(views()[0].content).toEqual({ userCode: 4242, page: 'pages/public/web', options: query, language: 'en' })
  })
})

describe('setLanguageMixin on the journey page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The show refreshes at once and again after 500 and 1000 ms. The checks stand on both sides of
  // the first delay (499 and 500 ms), and the last long advance proves that the repeats do not go
  // on.
  it('runs three times within one second of a show, reloading the learning list while signed in', () => {
    env.token = 'tok'
    const getLearningList = vi.fn()
    const getJourneyDetail = vi.fn()
    const journey = openPage('pages/journey/journey', {}, { getLearningList, hasLearningId: () => true, getJourneyDetail })
    journey.show()
    expect(views()).toHaveLength(1)
    vi.advanceTimersByTime(499)
    expect(views()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(views()).toHaveLength(2)
    vi.advanceTimersByTime(500)
    expect(views()).toHaveLength(3)
    vi.advanceTimersByTime(5000)
    expect(views()).toHaveLength(3)
    expect(getLearningList).toHaveBeenCalledTimes(3)
    expect(getJourneyDetail).toHaveBeenCalledTimes(3)
    expect(env.contentLoads).toHaveLength(3)
  })

  // The two hooks have separate conditions: the missing token blocks the list, the false
  // `hasLearningId` blocks the widget.
  it('skips the learning list when signed out and the journey widget when no learning is shown', () => {
    const getLearningList = vi.fn()
    const getJourneyDetail = vi.fn()
    const journey = openPage('pages/journey/journey', {}, { getLearningList, hasLearningId: () => false, getJourneyDetail })
    journey.show()
    vi.advanceTimersByTime(1000)
    expect(getLearningList).not.toHaveBeenCalled()
    expect(getJourneyDetail).not.toHaveBeenCalled()
  })

  // The first show runs at 0, 500 and 1000 ms, the second at 300, 800 and 1300 ms. The clock ends
  // at 1300 ms, so all six runs are counted; a show that cancelled earlier repeats would give
  // four.
  it('keeps the repeats of an earlier show when the page shows again within a second', () => {
    const journey = openPage('pages/journey/journey')
    journey.show()
    vi.advanceTimersByTime(300)
    journey.show()
    vi.advanceTimersByTime(1000)
    expect(views()).toHaveLength(6)
  })

  // Only the immediate run of the show is left, because the unload clears both timers.
  it('stops the pending repeats when the page unloads', () => {
    const journey = openPage('pages/journey/journey')
    journey.show()
    journey.unload()
    vi.advanceTimersByTime(1000)
    expect(views()).toHaveLength(1)
  })
})

describe('setLanguageMixin content record', () => {
  const record = {
    musics: [{ name: 'Rain', cover: 'rain.jpg', author: 'T', link: 'l' }],
    fileTabList: [{ tabName: 'Meditation', fileList: [] }],
    facilitiesDetailInfo: [
      { id: 2, location: 'Spa' },
      { id: 3, location: 'Tea House' },
    ],
  } as unknown as ContentRecord

  // The demonstration appears when there is no token or the learning list is empty. The signed-out
  // row sets `empty` to false, so the missing token alone must bring it about.
  it.each([
    ['signed out', '', false, true],
    ['signed in without learning', 'tok', true, true],
    ['signed in with learning', 'tok', false, false],
  ])('gives the journey page the music and the demonstration only when %s', (_case, token, empty, demo) => {
    env.token = token
    const applyJourneyContent = vi.fn()
    const setNotification = vi.fn()
    const journey = openPage('pages/journey/journey', {}, { applyJourneyContent, setNotification, isLearningListEmpty: () => empty })
    journey.show()
    env.contentLoads[0](record)
    expect(setNotification).toHaveBeenCalledTimes(1)
    const parts = applyJourneyContent.mock.calls[0][0]
    expect(parts.musics).toBe(record.musics)
    expect(parts.demo ? parts.demo.recommendTabs : undefined).toEqual(demo ? ['Meditation'] : undefined)
  })

  // The order "3" picks the second entry by its id, not by its position. The shared `calls` array
  // records the sequence, as the further facilities may be asked for only after the content was
  // applied.
  it('gives the facility detail page the entry of its order, then asks for the further facilities', () => {
    const calls: string[] = []
    const applyFacilityContent = vi.fn(() => calls.push('apply'))
    const getMoreFacilities = vi.fn(() => calls.push('more'))
    const detail = openPage('pages/facilities/detail', { order: '3' }, { applyFacilityContent, getMoreFacilities })
    detail.show()
    env.contentLoads[0](record)
    expect(applyFacilityContent).toHaveBeenCalledWith({
      facilitiesDetailInfo: record.facilitiesDetailInfo,
      facilitiesDetail: record.facilitiesDetailInfo[1],
    })
    expect(calls).toEqual(['apply', 'more'])
  })

  // `setDate` runs in the refresh itself, not in the content callback, so delivering the record
  // must not call it a second time.
  it('hands nothing to a page of another route key, and reloads the living-habits schedule', () => {
    const applyJourneyContent = vi.fn()
    const applyFacilityContent = vi.fn()
    const setDate = vi.fn()
    const guide = openPage('pages/features/livingHabits', {}, { applyJourneyContent, applyFacilityContent, setDate })
    guide.show()
    env.contentLoads[0](record)
    expect(setDate).toHaveBeenCalledTimes(1)
    expect(applyJourneyContent).not.toHaveBeenCalled()
    expect(applyFacilityContent).not.toHaveBeenCalled()
  })
})

describe('setLanguageMixin share card', () => {
  // The share callback reads the number when it is called, so the address has to carry the value
  // of the latest show. Only the end of the address is matched, because the host comes from the
  // configuration.
  it('offers the friend picture of the number drawn at the last show', () => {
    const web = openPage('pages/public/web')
    web.show()
    const n = web.mixin.shareWechatImgNum.value
    expect(n).toBeGreaterThanOrEqual(0)
    expect(n).toBeLessThanOrEqual(9)
    expect(web.page.share[0]().imageUrl).toMatch(new RegExp(`tamiro-data/wechatminiappshare/friend${n}\\.jpg$`))
  })
})

describe('setLanguageMixin repeats of the journey page', () => {
  it('drops its pending repeats when the page goes away without an unload', () => {
    vi.useFakeTimers()
    try {
      // The loader registers its scope cleanup only when an effect scope is active, so this page
      // is opened inside one. Stopping the scope stands for an unmount in which the unload hook
      // never fires.
      const scope = effectScope()
      const journey = scope.run(() => openPage('pages/journey/journey'))
      journey?.show()
      env.reports = []
      scope.stop()
      vi.advanceTimersByTime(2000)
      expect(views()).toHaveLength(0)
    } finally {
      // Restored in `finally`, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers()
    }
  })
})
