// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { ClassRecord, HabitBanner } from '../../types/living-habits'
import { routes } from '../../page-registry'
import { getStorageText } from '../../platform/storage'
import { useStore } from '../../store'
import { mountPage, ok, reply, type AnswerTable, type SeenCall } from '../../test/mount-page'

/**
 * The first class has a picture and a description with a style, an office tag and an image
 * handler, to exercise the cleaning. The second is a children's class without a picture. Their
 * times fall on both sides of noon and include 12:30, where the twelve-hour form is easy to get
 * wrong.
 */
const CLASSES: ClassRecord[] = [
  {
    name: '晨间静坐',
    fromTime: '07:00:00',
    toTime: '12:30:00',
    isChild: false,
    location: '竹林禅堂',
    picturePath: '/site/a.svg',
    description: '<p style="color:red">静<o:p></o:p><img src=x onerror="alert(1)"></p>',
  },
  { name: '小小自然家', fromTime: '13:00:00', toTime: '14:00:00', isChild: true, location: '森林步道', description: '' },
]
/**
 * The link is built from the route table, so it follows the habits page if its address changes.
 */
const BANNERS: HabitBanner[] = [{ image: '/site/b1.svg', type: 'path', link: routes.habitsDetail({ id: 'hb-12' }) }]

const ANSWERS: AnswerTable = {
  'GET organizer/banner': ok(BANNERS),
  'GET tamiro/lhcSchedule': ok(CLASSES),
  'POST dataReport/add': ok({ id: 1 }),
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The page asks for the current day, so the expected date is worked out from the local clock
 * rather than fixed. Months count from 0, hence the added 1: 5 March 2024 gives 2024-03-05.
 */
const today = new Date()
const todayPadded = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
const scheduleCalls = (calls: SeenCall[]) => calls.map((c) => c.query)

/**
 * Answers given by a test override the shared ones. The casting page lies below this one, so
 * leaving the schedule has a page to return to.
 */
const open = (answers: AnswerTable = {}, storage: Record<string, unknown> = {}) =>
  mountPage(routes.livingHabits(), { answers: { ...ANSWERS, ...answers }, below: [routes.dlna()], storage })

describe('living-habits schedule', () => {
  it("loads today's classes for everyone and shows them with twelve-hour times, the banners and the tips", async () => {
    const page = await open()
    const top = page.top()
    // The audience code "0" stands for everyone and is sent as text, together with the zero-padded
    // date.
    expect(scheduleCalls(page.calls('GET tamiro/lhcSchedule'))).toEqual([expect.objectContaining({ date: todayPadded, coursePeople: '0' })])
    expect(page.calls('GET organizer/banner')[0].query).toMatchObject({ page: '7hb' })
    // The seconds and the leading zero are dropped: 07:00:00 reads 7:00 AM, 12:30:00 stays 12:30
    // PM and 13:00:00 becomes 1:00 PM.
    expect(top.findAll('.class-schedule__time').map((t) => t.text())).toEqual(['7:00 AM - 12:30 PM', '1:00 PM - 2:00 PM'])
    expect(top.findAll('.class-schedule__class')[1].find('.class-schedule__kids').exists()).toBe(true)
    expect(top.find('.class-schedule__audience').text()).toBe('课程（全部）')
    expect(top.find('.living-habits__banner').attributes('src')).toBe('/site/b1.svg')
    expect(top.find('.box').text()).toContain('请使用房间内座机拨打0')
  })

  it('sends the same day with coursePeople 2 when the audience "Kid" is chosen', async () => {
    const page = await open()
    await page.top().find('.class-schedule__audience').trigger('click')
    // The third tab is "Kid", and its choice is sent as coursePeople "2".
    await page.top().findAll('.tabs__item')[2].trigger('click')
    await page.settle()
    expect(scheduleCalls(page.calls('GET tamiro/lhcSchedule')).at(-1)).toMatchObject({ date: todayPadded, coursePeople: '2' })
    expect(page.top().find('.class-schedule__audience').text()).toBe('课程（儿童）')
  })

  it('loads a day of last week tapped in the calendar and moves the mark to it', async () => {
    const page = await open()
    await page.top().find('.class-schedule__day').trigger('click')
    const cell = page.top().findAll('.calendar3w__cell')[0]
    // The cell's date has no leading zeros, while the request pads them: a cell with 2024-3-5 must
    // ask for 2024-03-05. Splitting it into numbers lets the test build both forms.
    const [y, m, d] = (cell.attributes('data-date') ?? '').split('-').map(Number)
    await cell.trigger('click')
    await page.settle()
    expect(scheduleCalls(page.calls('GET tamiro/lhcSchedule')).at(-1)).toMatchObject({ date: `${y}-${pad(m)}-${pad(d)}` })
    // Comparing the whole list of marked cells shows that the mark moved: a second mark left on
    // today would fail here.
    expect(
      page
        .top()
        .findAll('.calendar3w__cell--active')
        .map((c) => c.attributes('data-date')),
    ).toEqual([`${y}-${m}-${d}`])
    // Choosing a day leaves the calendar open.
    expect(page.top().find('.calendar3w').isVisible()).toBe(true)
  })

  it('swaps the picture for the location in the compact layout and remembers the layout', async () => {
    const page = await open()
    // Looked up again on each call, so the checks after the layout switch read the current page
    // and not an element found before it.
    const first = () => page.top().findAll('.class-schedule__class')[0]
    expect(first().find('.class-schedule__picture').exists()).toBe(true)
    expect(first().find('.class-schedule__location').text()).toBe('竹林禅堂')
    await page.top().find('.class-schedule__more').trigger('click')
    await page.top().find('.class-schedule__menu-layout').trigger('click')
    await page.settle()
    expect(first().find('.class-schedule__picture').exists()).toBe(false)
    expect(first().find('.class-schedule__location').exists()).toBe(false)
    // The location is not lost with the picture: it moves from its usual place to the side of the
    // class.
    expect(first().find('.class-schedule__side-location').text()).toBe('竹林禅堂')
    // The layout is stored as the text "on", which is what a later visit can read back.
    expect(getStorageText('simpleMode')).toBe('on')
  })

  it('opens a cleaned, sanitized description and shows no picture for a class without one', async () => {
    const page = await open()
    const [first, second] = page.top().findAll('.class-schedule__class')
    // The second class has no picture path, so no picture element is expected for it at all.
    expect(second.find('.class-schedule__picture').exists()).toBe(false)
    await first.find('.class-schedule__desc-toggle').trigger('click')
    const desc = page.top().find('.class-schedule__desc')
    // The cleaning drops the style and the office tags; the rest goes through the HTML gate, which
    // escapes it in this DOM emulation, so nothing of it becomes an element.
    expect(desc.text()).toBe('<p>静<img src=x onerror="alert(1)"></p>')
    expect(desc.find('img').exists()).toBe(false)
  })

  it('switches to English, reloads the day and reads Programs followed by All', async () => {
    const page = await open()
    await page.top().find('.class-schedule__more').trigger('click')
    await page.top().find('.class-schedule__menu-lang').trigger('click')
    await page.settle()
    expect(useStore().lang.value).toBe('en')
    expect(page.top().find('.class-schedule__audience').text()).toBe('Programs（All）')
    // One request from opening the page and one from the language switch; the banners are loaded
    // again in the same way.
    expect(page.calls('GET tamiro/lhcSchedule')).toHaveLength(2)
    expect(page.calls('GET organizer/banner')).toHaveLength(2)
  })

  it('keeps the list when a later request fails, and leaves the page from the tips box', async () => {
    const page = await open()
    // The failure is in the body's status while the first argument stays 200, so this covers an
    // error the server reports in its reply. Its message is what the toast must show.
    page.answer({ 'GET tamiro/lhcSchedule': reply(200, { status: 500, msg: 'busy', data: null }) })
    await page.top().find('.class-schedule__audience').trigger('click')
    await page.top().findAll('.tabs__item')[1].trigger('click')
    await page.settle()
    expect(page.toast()).toBe('busy')
    // The two classes from the first load stay on screen, because a failed reply must not empty
    // the list.
    expect(page.top().findAll('.class-schedule__class')).toHaveLength(2)
    await page.top().find('.box__button--cancel').trigger('click')
    await page.settle()
    // The cancel button in the tips box goes back to the page that was placed below when the test
    // opened this one.
    expect(page.route()).toBe('pagesMain/dlna/dlna')
  })
})
