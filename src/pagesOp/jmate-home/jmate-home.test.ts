// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BookingRow, DeskTexts } from '../../api/contract/journeyMate'
import { routes } from '../../page-registry'
import { getStorage } from '../../platform/storage'
import { mountPage, ok, type AnswerTable } from '../../test/mount-page'
import VekCalendar from '../../components/vek-calendar/vek-calendar.vue'

/**
 * The states are keyed by text, which is why a state chosen in the popup is sent as "1" and not as
 * a number.
 */
const JM: DeskTexts = {
  customer: '宾客',
  practitioner: '导师',
  search: '搜宾客',
  psearch: '搜导师',
  reset: '重置',
  date: '选日期',
  btn: '查询',
  recent: '近期',
  inHouse: '在店',
  history: '历史',
  empty: '无房号',
  status: '状态',
  arriveStatus: { '1': '未到店', '2': '已到店' },
  roomNo: '房号',
  enter: '输入房号',
  submit: '提交',
}

/**
 * By default a row can be edited, has an account and is not in house. The nickname `G` and the
 * first name `F` differ, so a test can tell which of them the page shows.
 */
const row = (id: number, fields: Partial<BookingRow>): BookingRow => ({
  id,
  clientInfo: { nickName: `G${id}`, atoId: `A${id}` },
  firstName: `F${id}`,
  arriveStatus: 1,
  arriveStatusName: '未到店',
  roomNo: '',
  isEdit: true,
  isFavorite: false,
  displayName: `P${id}`,
  startDate: '2026-12-23',
  endDate: '2026-12-25',
  startDateShow: '12.23',
  endDateShow: '12.25',
  ...fields,
})

/**
 * Tests pick these rows by position. The first is in house with a room, the second is not in
 * house, the third is in house without a room and may not be edited, and the fourth has no
 * account.
 */
const ROWS = [
  row(1, { arriveStatus: 2, arriveStatusName: '已到店', roomNo: '1201' }),
  row(2, {}),
  row(3, { arriveStatus: 2, arriveStatusName: '已到店', isEdit: false }),
  row(4, { clientInfo: undefined, arriveStatus: 0, arriveStatusName: '' }),
]

/**
 * The parts common to the guest and practitioner day replies; the guest reply overrides
 * `currentOrder` with a full one.
 */
const DAY = { jm: JM, schedule: [], banners: [], today: '2026-12-23', week: 3, currentOrder: {} }
const ANSWERS: AnswerTable = {
  'GET journeyMate/index': ok({ bu: ['前台', '康养'], jm: JM, orderList: ROWS }),
  // The pages the home opens ask for their day.
  'POST journeyMate/clientBookingSchedule': ok({
    ...DAY,
    clientInfo: { atoId: 'A2', headImgs: '', nickName: 'G2', phone: '' },
    currentOrder: { arriveStatus: 0, arriveStatusName: '', roomNo: '' },
  }),
  'GET journeyMate/getClientCustomizeMsgList': ok({ msgList: [] }),
  'POST journeyMate/providerBookingSchedule': ok({
    ...DAY,
    providerInfo: { providerName: 'Anna', providerPhone: '', practitionerInfo: { headImgs: '' } },
  }),
}
const USER = { id: 'D1', nickName: 'Desk Staff', phone: '13800000004' }

/**
 * A test's answers override the defaults by key, and `storage` holds values that are in place when
 * the page starts, such as an earlier history.
 */
const open = (answers: AnswerTable = {}, storage: Record<string, unknown> = {}) =>
  mountPage(routes.jmateHome(), { answers: { ...ANSWERS, ...answers }, user: USER, token: 't', storage })
type Page = Awaited<ReturnType<typeof open>>

/**
 * Reads the names in display order, so one comparison covers both which rows are shown and how
 * they are sorted.
 */
const names = (page: Page) =>
  page
    .top()
    .findAll('.jmate-home__row .jmate-home__name')
    .map((n) => n.text())

// Restores the real clock even when a test fails between switching to fake timers and switching
// back; otherwise the fake clock would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `setValue` also fires the input event, so one call counts as one keystroke for the debounce.
 */
async function type(page: Page, text: string): Promise<void> {
  await page.top().find('.jmate-home__input').setValue(text)
}

describe('desk home list', () => {
  it('greets with the units and lists the bookings; the in-house filter keeps rows with state 2 and survives a star', async () => {
    const page = await open()
    expect(page.top().find('.jmate-home__hi').text()).toBe('Hi! Desk Staff（前台、康养）')
    // The last row has no `clientInfo`, so it falls back to the first name, F4.
    expect(names(page)).toEqual(['G1', 'G2', 'G3', 'F4'])
    await page.top().findAll('.jmate-home__list-tab')[1].trigger('click')
    expect(names(page)).toEqual(['G1', 'G3'])

    // The reply puts the rows in the order 1, 3, 2 and leaves out row 4. With the in-house filter
    // still on, the list must read G1, G3; had the filter been lost, G2 would follow.
    page.answer({ 'POST journeyMate/favorite': ok({ orderList: [ROWS[0], { ...ROWS[2], isFavorite: true }, ROWS[1]] }) })
    // The second star of the filtered list belongs to row 3, hence the id 3 expected in the
    // request.
    await page.top().findAll('.jmate-home__star')[1].trigger('click')
    await page.settle()
    expect(page.calls('POST journeyMate/favorite')[0].body).toMatchObject({ id: 3 })
    expect(names(page)).toEqual(['G1', 'G3'])
    expect(page.top().findAll('.jmate-home__row')[1].classes()).toContain('jmate-home__row--favorite')
  })

  it('opens a guest from a row, and nothing from a row without an account', async () => {
    const page = await open()
    // The row without an account is tapped first, while the home is still the top page, so an
    // unwanted navigation would show in the route.
    await page.top().findAll('.jmate-home__row')[3].trigger('click')
    await page.settle()
    expect(page.route()).toBe('pagesOp/jmate-home/jmate-home')
    await page.top().findAll('.jmate-home__row')[1].trigger('click')
    await page.settle()
    expect(page.stack().at(-1)).toBe('pagesOp/jmate-guest/jmate-guest')
  })

  it('shows no edit icons on a row the staff member may not edit, and its chips open no popup', async () => {
    const page = await open()
    const locked = page.top().findAll('.jmate-home__row')[2]
    // An empty room shows the empty label as its chip, also on a row that cannot be edited.
    expect(locked.findAll('.jmate-home__chip').map((c) => c.text())).toEqual(['已到店', '无房号'])
    expect(locked.find('.jmate-home__chip-edit').exists()).toBe(false)
    await locked.find('.jmate-home__chip').trigger('click')
    await page.settle()
    // Looked up in the whole document instead of the page's wrapper, as in the popup test below.
    expect(document.querySelector('.jmate-home__popup-body')).toBeNull()
  })

  it('sends the room typed before "not in house" was chosen, and replaces the list from the reply', async () => {
    // The reply holds a single row, so the final check can tell a replaced list from one that was
    // merely updated in place.
    const page = await open({
      'POST journeyMate/clientArrive': ok({ orderList: [{ ...ROWS[0], arriveStatus: 1, arriveStatusName: '未到店' }] }),
    })
    await page.top().findAll('.jmate-home__row')[0].find('.jmate-home__chip').trigger('click')
    await page.settle()
    // A function, not a stored element, because the field leaves the document once "not in house"
    // is chosen and has to be looked up afresh.
    const room = () => document.querySelector<HTMLInputElement>('.jmate-home__room')
    expect(room()?.value).toBe('1201')
    // This is a raw DOM element, so setting the value alone notifies nobody; the input event is
    // what lets the page see the new room.
    room()!.value = '1502'
    room()!.dispatchEvent(new Event('input'))
    // The first choice is state "1", not in house, which hides the room field.
    document.querySelectorAll<HTMLElement>('.jmate-home__choice')[0].click()
    await page.settle()
    expect(room()).toBeNull()
    document.querySelector<HTMLElement>('.jmate-home__submit')!.click()
    await page.settle()
    // The room typed earlier is still sent although its field is gone, and the state goes out as
    // text.
    expect(page.calls('POST journeyMate/clientArrive')[0].body).toMatchObject({ id: 1, roomNo: '1502', arriveStatus: '1' })
    expect(names(page)).toEqual(['G1'])
  })
})

describe('desk home search', () => {
  // The fake clock is switched on only after the page has mounted and off again before `settle`,
  // so it covers just the typing and the wait.
  it('asks once, 500 ms after the last keystroke; a pick shows the date row; typing again drops the pick', async () => {
    const page = await open({ 'POST journeyMate/clientNameList': ok([{ name: '林晓', phone: '13900000011', atoId: '1' }]) })
    vi.useFakeTimers()
    await type(page, '林')
    await type(page, '林晓')
    // At 499 ms nothing may have been asked; one more millisecond reaches the 500 ms of the
    // debounce. The second keystroke restarts the wait, so a single request goes out with the
    // later text.
    vi.advanceTimersByTime(499)
    expect(page.calls('POST journeyMate/clientNameList')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await page.settle()
    expect(page.calls('POST journeyMate/clientNameList').map((c) => c.body)).toMatchObject([{ keywords: '林晓' }])
    await page.top().find('.jmate-home__result').trigger('click')
    // A pick writes the result's label, name and phone, into the field.
    expect((page.top().find('.jmate-home__input').element as HTMLInputElement).value).toBe('林晓 <13900000011>')
    expect(page.top().find('.jmate-home__query').exists()).toBe(true)

    vi.useFakeTimers()
    // The text still resembles the picked label, yet any edit must drop the pick, and the query
    // row goes with it.
    await type(page, '林晓 <1390')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await page.settle()
    expect(page.top().find('.jmate-home__query').exists()).toBe(false)
  })

  // The last column is the number of requests expected: an empty text must not reach the server,
  // while "zz" is asked once and gets an empty list.
  it.each([
    ['an empty text closes the list without asking', '', 0],
    ['no results close the list', 'zz', 1],
  ])('%s', async (_case, text, calls) => {
    const page = await open({ 'POST journeyMate/clientNameList': ok([]) })
    vi.useFakeTimers()
    await type(page, text)
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await page.settle()
    expect(page.calls('POST journeyMate/clientNameList')).toHaveLength(calls)
    expect(page.top().find('.jmate-home__results').exists()).toBe(false)
  })
})

describe('desk home calendar', () => {
  const marksAsked = (page: Page) => page.calls('POST journeyMate/clientActiveDateList').map((c) => c.body)

  it('asks for the marks of the current month at each opening, of the shown month on a change, and a picked day sets the date and closes it', async () => {
    const page = await open({
      'POST journeyMate/clientNameList': ok([{ name: '林晓', phone: '13900000011', atoId: 'A9' }]),
      'POST journeyMate/clientActiveDateList': ok(['2026-12-24']),
    })
    // The date row appears only once a guest is picked, so the test has to search and pick before
    // it can open the calendar.
    expect(page.top().find('.jmate-home__date').exists()).toBe(false)
    vi.useFakeTimers()
    await type(page, '林')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await page.settle()
    await page.top().find('.jmate-home__result').trigger('click')

    // The expected month comes from the real clock because the calendar opens on the current
    // month. `getMonth` counts from 0, hence the added 1, and the request pads the month to two
    // digits.
    const now = new Date()
    const current = { atoId: 'A9', year: String(now.getFullYear()), month: String(now.getMonth() + 1).padStart(2, '0') }
    await page.top().find('.jmate-home__date').trigger('click')
    await page.settle()
    // Comparing the whole list also proves that opening the calendar asks only once.
    expect(marksAsked(page)).toMatchObject([current])

    const calendar = page.top().findComponent(VekCalendar)
    // The events are emitted on the component directly, which reaches a month years away without
    // tapping the arrows. The change asks for the marks of "03", and the click on day 7 then sets
    // 2031-03-07 and closes the calendar.
    calendar.vm.$emit('change', { Y: 2031, M: 3 })
    calendar.vm.$emit('click', { Y: 2031, M: 3, D: 7, notCurrentMonth: false })
    await page.settle()
    expect(marksAsked(page).at(-1)).toMatchObject({ atoId: 'A9', year: '2031', month: '03' })
    expect(page.top().find('.jmate-home__calendar').exists()).toBe(false)
    expect(page.top().find('.jmate-home__date-text').text()).toBe('2031-03-07')

    // Reopening after a day of another month still asks for the current month, where the calendar opens.
    await page.top().find('.jmate-home__date').trigger('click')
    await page.settle()
    // Three in all: the first opening, the month change and the reopening. Picking the day asked
    // for none.
    expect(marksAsked(page)).toHaveLength(3)
    expect(marksAsked(page).at(-1)).toMatchObject(current)
  })
})

describe('desk home taps beside the controls', () => {
  const HITS = [{ name: '林晓', phone: '13900000011', atoId: '1' }]

  // Reads both overlays together, so a test sees at once if only one of them was closed.
  const shown = (page: Page) => ({
    results: page.top().find('.jmate-home__results').exists(),
    calendar: page.top().find('.jmate-home__calendar').exists(),
  })

  /** Picks a guest, opens the calendar and types again, so that the results and the calendar are both open. */
  async function openBoth(): Promise<Page> {
    // The favourite answer is needed by the star case, whose tap sends a request.
    const page = await open({
      'POST journeyMate/clientNameList': ok(HITS),
      'POST journeyMate/clientActiveDateList': ok(['2026-12-24']),
      'POST journeyMate/favorite': ok({ orderList: ROWS }),
    })
    // Runs one complete search: type, let the debounce pass on the fake clock, then wait for the
    // reply on the real one.
    const search = async (text: string) => {
      vi.useFakeTimers()
      await type(page, text)
      vi.advanceTimersByTime(500)
      vi.useRealTimers()
      await page.settle()
    }
    await search('林')
    await page.top().find('.jmate-home__result').trigger('click')
    // The order matters: the date row exists only while a guest is picked, and typing drops the
    // pick. The calendar is therefore opened between the two searches.
    await page.top().find('.jmate-home__date').trigger('click')
    await page.settle()
    await search('林晓')
    // Confirms the starting point; without it, a case that expects both to be closed could pass
    // because they had never opened.
    expect(shown(page)).toEqual({ results: true, calendar: true })
    return page
  }

  // The booking row tapped is the one without an account, so it closes the overlays without
  // leaving the page and the same route check fits all the cases. Taps on a chip, the star column
  // or the search field must not count as taps on the background.
  it.each([
    ['a booking row', 'closes', (page: Page) => page.top().findAll('.jmate-home__row')[3]],
    ['a list tab', 'closes', (page: Page) => page.top().find('.jmate-home__list-tab')],
    ['the page background', 'closes', (page: Page) => page.top().find('.jmate-home__body')],
    ['a chip', 'keeps', (page: Page) => page.top().find('.jmate-home__chip')],
    ['the star column', 'keeps', (page: Page) => page.top().find('.jmate-home__star')],
    ['the search field', 'keeps', (page: Page) => page.top().find('.jmate-home__input')],
  ] as const)('a tap on %s %s the results and the calendar', async (_case, effect, target) => {
    const page = await openBoth()
    await target(page).trigger('click')
    await page.settle()
    const kept = effect === 'keeps'
    expect(shown(page)).toEqual({ results: kept, calendar: kept })
    expect(page.route()).toBe('pagesOp/jmate-home/jmate-home')
  })

  // Starts with both overlays open and text in the field, so each thing that Reset clears was
  // there beforehand.
  it('"Reset" empties the field, drops the pick and clears the result list', async () => {
    const page = await openBoth()
    await page.top().find('.jmate-home__reset').trigger('click')
    await page.settle()
    expect(shown(page)).toEqual({ results: false, calendar: false })
    expect((page.top().find('.jmate-home__input').element as HTMLInputElement).value).toBe('')
    expect(page.top().find('.jmate-home__query').exists()).toBe(false)
  })
})

describe('desk home practitioners', () => {
  // The history starts with one entry under a different id, so the new practitioner must be added
  // in front and the old one kept.
  it('adds a queried practitioner to the stored history once, and a history cell opens today', async () => {
    const stored = [{ id: 5, name: 'Old' }]
    const page = await open(
      {
        'POST journeyMate/providerNameList': ok([{ name: 'Anna', phone: '137', providerId: 2 }]),
        'POST journeyMate/providerActiveDateList': ok(['2026-12-24']),
      },
      { historyList: stored },
    )
    // The second tab is the practitioners' one; its history cells come from the stored list.
    await page.top().findAll('.jmate-home__tab')[1].trigger('click')
    await page.settle()
    expect(
      page
        .top()
        .findAll('.jmate-home__history-cell')
        .map((c) => c.text()),
    ).toEqual(['Old'])

    vi.useFakeTimers()
    await type(page, 'An')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await page.settle()
    await page.top().find('.jmate-home__result').trigger('click')
    // The button is tapped without touching the calendar. `queryAction` refuses an empty date, so
    // the date must already be filled by this point.
    await page.top().find('.jmate-home__btn').trigger('click')
    await page.settle()
    expect(page.route()).toBe('pagesOp/jmate-mentor/jmate-mentor')
    // Only the id and the name are stored; the phone from the search result is left out.
    expect(getStorage('historyList')).toEqual([{ id: 2, name: 'Anna' }, ...stored])
  })
})
