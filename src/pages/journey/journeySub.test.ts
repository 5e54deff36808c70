// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '../../config'
import { routes } from '../../page-registry'
import { gatewayOk, mountPage, ok, reply } from '../../test/mount-page'
import { contentRecord } from '../../test/records'

/**
 * Tests spread these answers first and add their own after them, so an added entry with the same
 * key would replace the one here.
 */
const BASE = {
  'POST gateway /api/auth/app/event/report': gatewayOk({ id: 1 }),
  'GET tamiro/tamiroJourney': ok(contentRecord()),
  'POST dataReport/add': ok({ id: 1 }),
}
/**
 * One event has both times and the other has neither, so a single reply covers an event with a
 * time line and one without. The day key also carries the "d1-" prefix that dayLabel cuts off,
 * leaving "Day 1".
 */
const SCHEDULE = {
  'd1-Day 1': [
    { eventName: 'Breath', startDate: '09:30:00', endDate: '11:00:00' },
    { eventName: 'Arrive', startDate: '', endDate: '' },
  ],
}
/**
 * Read once at import, before any test runs; the named-package test overwrites the host on the
 * shared config object, and afterEach puts this value back.
 */
const savedHost = config.contentHostUrl

afterEach(() => {
  config.contentHostUrl = savedHost
})

describe('the schedule page', () => {
  it('switches to the journey tab when no package is stored', async () => {
    // The home tab beneath loads its own content; an error reply is enough for it here.
    const home = {
      'GET organizer/home': { status: 1, msg: 'x', data: null },
      'GET organizer/suggestionList': { status: 1, msg: 'x', data: null },
    }
    // Storage holds no package id here, and the home page is mounted beneath so that there is a
    // page under this one when it switches to the tab.
    const page = await mountPage(routes.journeySub(), { answers: { ...BASE, ...home }, below: [routes.home()] })
    await page.settle()
    expect(page.route()).toBe('pages/journey/journey')
  })

  it('wears the journey bar of a detail page: title, language button, download strip and a way back', async () => {
    const page = await mountPage(routes.journeySub(), {
      token: 't',
      below: [routes.journeyPrivacy()],
      storage: { programPackageClientBookId: '1001' },
      answers: { ...BASE, 'GET gateway /api/authorized/auth/bms/program/client/book/detail': { code: 0, success: true, data: SCHEDULE } },
    })
    // A function, not a stored wrapper, because the top page changes its markup between the
    // clicks: each call looks the bar up again.
    const bar = () => page.top().find('.journey-nav-bar')
    expect(bar().find('.journey-nav-bar__title').text()).toBe('学习之旅')
    expect(bar().find('.journey-nav-bar__download-link').text()).toBe('前往下载')
    // The title goes from Chinese to "Journey" on this one press, which shows that the bar follows
    // the language without a new mount.
    await bar().find('.journey-nav-bar__lang').trigger('click')
    await page.settle()
    expect(bar().find('.journey-nav-bar__title').text()).toBe('Journey')
    expect(page.top().find('.simple-navbar').exists()).toBe(false)
    await bar().find('.journey-nav-bar__back').trigger('click')
    await page.settle()
    expect(page.route()).toBe('pages/journey/privacy')
  })

  it('loads a numeric package from the gateway only, with twelve-hour times and no time line for an empty start', async () => {
    const page = await mountPage(routes.journeySub(), {
      token: 't',
      storage: { programPackageClientBookId: '1001', courseCode: 'C1' },
      answers: { ...BASE, 'GET gateway /api/authorized/auth/bms/program/client/book/detail': { code: 0, success: true, data: SCHEDULE } },
    })
    await page.settle()
    // A course code is stored as well, yet the query must hold the package id alone; any further
    // defined key would fail this comparison.
    expect(page.calls('GET gateway /api/authorized/auth/bms/program/client/book/detail')[0].query).toEqual({
      programPackageClientBookId: '1001',
    })
    expect(
      page
        .top()
        .findAll('.journey__name')
        .map((n) => n.text()),
    ).toEqual(['Breath', 'Arrive'])
    // Two events but one time: the empty start of "Arrive" fails the time pattern, so no time
    // element is drawn for it. "09:30:00" loses its leading zero and its seconds and becomes "9:30
    // AM".
    expect(
      page
        .top()
        .findAll('.journey__time')
        .map((n) => n.text()),
    ).toEqual(['9:30 AM - 11:00 AM'])
    // The stored course code would be enough to build a course file path, so this proves that a
    // numeric id keeps the page off the content host.
    expect(page.calls().some((c) => c.key.includes('e-learning/'))).toBe(false)
  })

  it('shows a description as rich text only once cleaned', async () => {
    // cleanDescription strips only style attributes and "o:p" tags, so removing the onerror
    // attribute is left to the sanitizer that is loaded separately.
    const withText = {
      'd1-Day 1': [{ eventName: 'Tea', startDate: '', endDate: '', description: '<p>Hi</p><img src="x" onerror="alert(1)">' }],
    }
    const page = await mountPage(routes.journeySub(), {
      token: 't',
      storage: { programPackageClientBookId: '1001' },
      answers: { ...BASE, 'GET gateway /api/authorized/auth/bms/program/client/book/detail': { code: 0, success: true, data: withText } },
    })
    await page.settle()
    // The order matters: the first settle brings the schedule, whose description starts the
    // sanitizer's dynamic import; this waits for that import, and the next settle lets the
    // description render.
    await vi.dynamicImportSettled()
    await page.settle()
    const description = page.top().find('.journey__description')
    expect(description.text()).toContain('Hi')
    expect(description.find('[onerror]').exists()).toBe(false)
  })

  // The middle row leaves out the success flag and still shows its events. The last row carries a
  // full schedule, so its empty result can come only from the code and not from missing data.
  it.each([
    ['code 0 with success', { code: 0, success: true, data: SCHEDULE }, ['Breath', 'Arrive']],
    ['code 0 without success', { code: 0, data: SCHEDULE }, ['Breath', 'Arrive']],
    ['another code', { code: 500, success: false, data: SCHEDULE }, []],
  ])('takes a gateway schedule reply of %s as code 0 alone decides', async (_name, body, names) => {
    const page = await mountPage(routes.journeySub(), {
      token: 't',
      storage: { programPackageClientBookId: '1001' },
      answers: { ...BASE, 'GET gateway /api/authorized/auth/bms/program/client/book/detail': body },
    })
    await page.settle()
    expect(
      page
        .top()
        .findAll('.journey__name')
        .map((n) => n.text()),
    ).toEqual(names)
    // The status line stands in for the list: it must be there when no event is shown and gone as
    // soon as one is.
    expect(page.top().find('.journey__status').exists()).toBe(names.length === 0)
  })

  // The packaged file's event names differ from those in SCHEDULE, so the names on the page tell
  // which source was used.
  it.each([
    ['the course file when the content host has it', reply(200, SCHEDULE), ['Breath', 'Arrive']],
    [
      'the packaged file when the content host has none',
      reply(404, 'not found'),
      ['抵达与入住 Arrival', '溪边冥想 Meditation by the stream'],
    ],
  ])('loads a named package from %s, never from the gateway', async (_name, answer, names) => {
    // Set before mounting, since the answer key below spells out the full address: this host, then
    // "e-learning", the course code "C1" and the package id as the file name.
    config.contentHostUrl = 'https://content.test/'
    const page = await mountPage(routes.journeySub(), {
      token: 't',
      storage: { programPackageClientBookId: 'weekend-retreat', courseCode: 'C1' },
      answers: { ...BASE, 'GET https://content.test/e-learning/C1/weekend-retreat.json': answer },
    })
    await page.settle()
    expect(
      page
        .top()
        .findAll('.journey__name')
        .map((n) => n.text()),
    ).toEqual(names)
    expect(page.calls().some((c) => c.key.includes('book/detail'))).toBe(false)
  })

  it('says the schedule is loading before an answer and being arranged for an empty one', async () => {
    // Holds the promise's resolver so that the test decides when the reply arrives. The executor
    // runs synchronously, so the empty function is already replaced by the time the page mounts.
    let answer: (value: unknown) => void = () => undefined
    const pending = new Promise((resolve) => {
      answer = resolve
    })
    const page = await mountPage(routes.journeySub(), {
      token: 't',
      storage: { programPackageClientBookId: '1001' },
      answers: { ...BASE, 'GET gateway /api/authorized/auth/bms/program/client/book/detail': () => pending },
    })
    await page.settle()
    expect(page.top().find('.journey__status').text()).toBe('日程加载中 ...')
    // An empty object is a successful reply with no days, so the text must move on from loading to
    // being arranged.
    answer({ code: 0, success: true, data: {} })
    await page.settle()
    expect(page.top().find('.journey__status').text()).toBe('工作人员正在安排您的日程，请稍后')
  })
})
