// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { DeskTexts, GuestSchedule, NoteListItem } from '../../api/contract/journeyMate'
import { routes } from '../../page-registry'
import { navigateBack } from '../../platform/router'
import { mountPage, ok, type AnswerTable, type SeenCall } from '../../test/mount-page'

/**
 * Ids and positions differ in `buList`: the third entry has id 3, so a tap on index 2 must send 3.
 * A page that sent the index would fail.
 */
const JM: DeskTexts = {
  arriveStatus: {},
  customerInfo: '备注',
  customerSchedule: '日程',
  empty: '暂无房号',
  unScheduled: '暂无日程',
  customerMsgBtn: '新建备注',
  counts: '位宾客',
  buList: [
    { id: 0, name: '全部' },
    { id: 1, name: '前台' },
    { id: 3, name: '餐饮' },
  ],
}

/**
 * The answer depends on the date asked for: 2026-01-02 has an empty schedule, other dates have one
 * entry. The guest is in house with no room, so the header has to fall back to the `empty` label.
 */
const day = (date: string): GuestSchedule => ({
  jm: JM,
  clientInfo: { atoId: '1', headImgs: 'h.png', nickName: '林晓', phone: '13900000011' },
  currentOrder: { arriveStatus: 2, arriveStatusName: '已到店', roomNo: '' },
  schedule: date === '2026-01-02' ? [] : [{ time: '07:00-08:00', name: '晨间呼吸', location: '习练馆', isLhc: true }],
  banners: [{ image: 'b.svg' }],
  today: '2026-01-01',
  week: 4,
})

/**
 * Defaults describe a plain note, neither starred nor important; a test passes only the fields it
 * is about.
 */
const note = (id: number, fields: Partial<NoteListItem> = {}): NoteListItem => ({
  id,
  content: `note ${id}`,
  priority: '1',
  isFavorite: false,
  updatedTime: 't',
  clientInfo: { nickName: 'Mia' },
  ...fields,
})

/**
 * The first note is 29 Chinese characters, 58 width units and so over the limit of 56, and has
 * priority "2". It should show both the hint and the important mark, while the second note should
 * show neither.
 */
const ANSWERS: AnswerTable = {
  'POST journeyMate/clientBookingSchedule': (call: SeenCall) => ok(day((call.body as { date: string }).date)),
  'GET journeyMate/getClientCustomizeMsgList': ok({ msgList: [note(1, { content: '长'.repeat(29), priority: '2' }), note(2)] }),
  'POST journeyMate/clientActiveDateList': ok(['2026-01-05', '2026-01-20']),
  'GET journeyMate/getClientCustomizeMsg': ok({ jm: JM, clientInfo: day('x').clientInfo, history: [] }),
}

/**
 * A test's own answers are spread last, so they replace a default with the same key and leave the
 * rest in place.
 */
const openGuest = (date = '2026-01-15', answers: AnswerTable = {}) =>
  mountPage(routes.jmateGuest({ atoId: 1, date }), {
    answers: { ...ANSWERS, ...answers },
    user: { id: 'D', nickName: 'Desk Staff', phone: '' },
    token: 't',
  })
type Page = Awaited<ReturnType<typeof openGuest>>

/**
 * The page opens on the information tab; the schedule tab is the second one, and the day picker is
 * reached through it.
 */
async function scheduleTab(page: Page): Promise<void> {
  await page.top().findAll('.jmate-guest__tab')[1].trigger('click')
}

const calendarTitle = (page: Page) => page.top().find('.vek-calendar__month').text()

describe('guest page header and notes', () => {
  it('shows the guest, the state with the empty room label, the notes with the hint and the important mark', async () => {
    const page = await openGuest()
    expect(page.top().find('.desk-header__name').text()).toBe('林晓')
    expect(page.top().find('.jmate-guest__state').text()).toBe('已到店-暂无房号')
    const notes = page.top().findAll('.jmate-guest__note')
    expect(notes.map((n) => n.find('.jmate-guest__more').exists())).toEqual([true, false])
    expect(notes.map((n) => n.find('.jmate-guest__important').exists())).toEqual([true, false])
    // The id went in as the number 1 and comes back as text because it travels through the page's
    // URL. The unit "0" is the one active before any tap.
    expect(page.calls('GET journeyMate/getClientCustomizeMsgList')[0].query).toMatchObject({ atoId: '1', bu: '0' })
  })

  it('reloads the notes of a tapped unit, toggles a star from the author name, and reloads on return', async () => {
    // This reply holds one note where the first load had two, so the list length below shows that
    // the page took its list from the reply.
    const page = await openGuest('2026-01-15', {
      'POST journeyMate/customizeMsgFavorite': ok({ msgList: [note(2, { isFavorite: true })] }),
    })
    await page.top().findAll('.jmate-guest__unit')[2].trigger('click')
    await page.settle()
    // The notes query carries the unit as text, while the favourite call further down sends the
    // same unit as the number 3.
    expect(page.calls('GET journeyMate/getClientCustomizeMsgList').at(-1)?.query).toMatchObject({ bu: '3' })
    expect(page.top().find('.jmate-guest__unit--active').text()).toBe('餐饮')

    await page.top().findAll('.jmate-guest__author')[1].trigger('click')
    await page.settle()
    expect(page.calls('POST journeyMate/customizeMsgFavorite')[0].body).toMatchObject({ atoId: '1', id: 2, bu: 3 })
    expect(page.top().findAll('.jmate-guest__note')).toHaveLength(1)
    // The author name sits in a note that itself opens on a tap, so the unchanged route shows that
    // starring does not also navigate.
    expect(page.route()).toBe('pagesOp/jmate-guest/jmate-guest')

    await page.top().find('.jmate-guest__note').trigger('click')
    await page.settle()
    expect(page.route()).toBe('pagesOp/jmate-guest-info/jmate-guest-info')
    // Counted just before going back, so the check is for exactly one more request, made by the
    // show handler on return.
    const before = page.calls('GET journeyMate/getClientCustomizeMsgList').length
    navigateBack()
    await page.settle()
    expect(page.calls('GET journeyMate/getClientCustomizeMsgList')).toHaveLength(before + 1)
  })
})

describe('guest page calendar', () => {
  it('opens on the month of the page date with its marks, pages back over the year end, and reloads a tapped day', async () => {
    const page = await openGuest('2026-01-15')
    await scheduleTab(page)
    expect(page.top().find('.desk-day-picker__row').text()).toBe('2026-01-15 周四')
    await page.top().find('.desk-day-picker__row').trigger('click')
    await page.settle()
    expect(calendarTitle(page)).toBe('2026-1')
    // The request pads the month to "01", although the calendar's title shows it as "2026-1".
    expect(page.calls('POST journeyMate/clientActiveDateList')[0].body).toMatchObject({ atoId: '1', year: '2026', month: '01' })
    // `arrayContaining` checks that the 5th and the 20th are among the marked days; it does not
    // rule out further marks.
    expect(
      page
        .top()
        .findAll('.vek-calendar__day--marked')
        .map((d) => d.text()),
    ).toEqual(expect.arrayContaining(['5', '20']))
    expect(page.top().find('.vek-calendar__day--active').text()).toBe('15')

    // One step back from January has to change the year as well, giving 2025-12 in both the title
    // and the request.
    await page.top().find('.vek-calendar__arrow--prev').trigger('click')
    await page.settle()
    expect(calendarTitle(page)).toBe('2025-12')
    expect(page.calls('POST journeyMate/clientActiveDateList').at(-1)?.body).toMatchObject({ year: '2025', month: '12' })
    // Back to January first, so that the tapped 2 means 2026-01-02.
    await page.top().find('.vek-calendar__arrow--next').trigger('click')
    await page.settle()

    // Picking a day should reload the schedule alone; this count is compared at the end to show
    // that the notes were not asked for again.
    const notes = page.calls('GET journeyMate/getClientCustomizeMsgList').length
    const second = page
      .top()
      .findAll('button.vek-calendar__day')
      .find((d) => d.text() === '2')
    await second!.trigger('click')
    await page.settle()
    expect(page.top().find('.vek-calendar').exists()).toBe(false)
    expect(page.calls('POST journeyMate/clientBookingSchedule').at(-1)?.body).toMatchObject({ atoId: '1', date: '2026-01-02' })
    expect(page.top().find('.desk-schedule__empty').text()).toBe('暂无日程')
    expect(page.calls('GET journeyMate/getClientCustomizeMsgList')).toHaveLength(notes)
  })

  it('ignores a tap on a grey cell of the neighbouring month', async () => {
    const page = await openGuest('2026-01-15')
    await scheduleTab(page)
    await page.top().find('.desk-day-picker__row').trigger('click')
    await page.settle()
    // A grey cell belongs to another month, so a tap must neither move the active day nor close
    // the calendar.
    await page.top().find('.vek-calendar__day--free').trigger('click')
    await page.settle()
    expect(page.top().find('.vek-calendar').exists()).toBe(true)
    expect(page.top().find('.vek-calendar__day--active').text()).toBe('15')
    // The single request is the one made when the page loaded.
    expect(page.calls('POST journeyMate/clientBookingSchedule')).toHaveLength(1)
  })
})
