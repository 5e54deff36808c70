// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { ScheduleListReply } from '../../types/element'
import { routes } from '../../page-registry'
import { useStore } from '../../store'
import { mountPage, ok, type AnswerTable, type SeenCall } from '../../test/mount-page'

/**
 * Two dates and one course tag are enough to tell a default choice from a tapped one: the first
 * date is picked by the page, the second by the test.
 */
const REPLY: ScheduleListReply = {
  list: [
    {
      elementId: '200',
      coverImage: 'https://c.example/a.jpg',
      title: '音波疗愈',
      timeStr: '09-24 10:00 - 11:00',
      priceShow: '¥150',
      inventory: 8,
    },
  ],
  date: [
    { showDate: '9月24日 周六', paramDate: '2022-09-24' },
    { showDate: '9月25日 周日', paramDate: '2022-09-25' },
  ],
  tagList: [{ tagId: 'c1', tagName: '疗愈' }],
}

/**
 * The page also reports the visit when it loads, so that call gets an answer next to the schedule.
 * A test can pass its own reply to change the schedule alone.
 */
const answers = (reply: ScheduleListReply = REPLY): AnswerTable => ({
  'GET organizer/scheduleList': ok(reply),
  'POST dataReport/add': ok({ id: 1 }),
})
/**
 * The queries of the schedule requests in the order they were sent; index 0 is the one made on
 * load.
 */
const sent = (page: { calls(key: string): SeenCall[] }) => page.calls('GET organizer/scheduleList').map((c) => c.query)

describe('activity list', () => {
  it('asks for the event, then keeps the first date; a date and a course choice narrow the next requests', async () => {
    const page = await mountPage(routes.activityList(), { answers: answers() })
    const top = () => page.top()
    expect(top().find('.activity-list__filter--date').text()).toBe('9月24日 周六')
    expect(top().find('.activity-list__filter--course').text()).toBe('课程 (全部)')
    expect(top().find('.waterfall-goods').text()).toContain('09-24 10:00 - 11:00')

    await top().find('.activity-list__filter--date').trigger('click')
    expect(top().findAll('.activity-list__menu--date .activity-list__option')).toHaveLength(2)
    // Opening one menu closes the other.
    await top().find('.activity-list__filter--course').trigger('click')
    expect(top().find('.activity-list__menu--date').exists()).toBe(false)
    // Index 1 is the server's first tag, because the menu puts "All" at index 0.
    await top().findAll('.activity-list__menu--course .activity-list__option')[1].trigger('click')
    await page.settle()
    expect(top().find('.activity-list__filter--course').text()).toBe('课程 (疗愈)')

    await top().find('.activity-list__filter--date').trigger('click')
    await top().findAll('.activity-list__menu--date .activity-list__option')[1].trigger('click')
    await page.settle()
    expect(top().find('.activity-list__filter--date').text()).toBe('9月25日 周日')

    await top().find('.activity-list__filter--course').trigger('click')
    // "All" carries no id, so choosing it drops the course from the next request while the date
    // stays.
    await top().findAll('.activity-list__menu--course .activity-list__option')[0].trigger('click')
    await page.settle()
    // A language change asks again with the filters as they stand, which makes the fifth request
    // equal to the fourth in the fields compared below.
    useStore().setLang('en')
    await page.settle()
    // The first request goes out before any date is known, so it names just the event. Its reply
    // sets 2022-09-24, which is why the second request carries that date although nobody tapped
    // it.
    expect(sent(page)).toEqual(
      [
        { eventId: 'weekend_202209' },
        { eventId: 'weekend_202209', date: '2022-09-24', tagId: 'c1' },
        { eventId: 'weekend_202209', date: '2022-09-25', tagId: 'c1' },
        { eventId: 'weekend_202209', date: '2022-09-25' },
        { eventId: 'weekend_202209', date: '2022-09-25' },
      ].map((q) => expect.objectContaining(q)),
    )
    // A partial match accepts extra fields, so the missing course has to be checked on its own.
    expect(sent(page)[3]).not.toHaveProperty('tagId')
  })

  it('shows an empty date label and asks without a date when the reply has no dates', async () => {
    const page = await mountPage(routes.activityList(), { answers: answers({ ...REPLY, date: [] }) })
    expect(page.top().find('.activity-list__filter--date').text()).toBe('')
    useStore().setLang('en')
    await page.settle()
    // With no dates in the reply there is no first date to keep, so the request after the language
    // change still leaves the field out.
    expect(sent(page)[1]).not.toHaveProperty('date')
    expect(page.top().find('.nav-bar').text()).toContain('More Activities')
  })
})
