// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { ClassRecord } from '../../types/living-habits'
import { routes } from '../../page-registry'
import { getStorageText } from '../../platform/storage'
import { navigateBack, navigateTo } from '../../platform/router'
import { useStore } from '../../store'
import { type AnswerTable, gatewayOk, mountPage, ok, reply } from '../../test/mount-page'
import { contentRecord } from '../../test/records'

/**
 * The first class covers two edges of the 12-hour clock: half past midnight and noon. The second
 * has no picture path and is for children, so both kinds of record pass through the page.
 */
const CLASSES: ClassRecord[] = [
  {
    name: 'Sound bath',
    fromTime: '00:30:00',
    toTime: '12:00:00',
    isChild: false,
    location: 'Cloud Library',
    picturePath: '/site/s.svg',
    description: '<p>bowls</p>',
  },
  { name: 'Little naturalists', fromTime: '10:00:00', toTime: '11:00:00', isChild: true, location: 'Forest Trail', description: '' },
]
/**
 * The key names method, host and path only; the query is checked separately on the recorded calls.
 */
const SCHEDULE = 'GET gateway /api/auth/class/schedule'

const ANSWERS: AnswerTable = {
  [SCHEDULE]: gatewayOk(CLASSES),
  'POST gateway /api/auth/app/event/report': gatewayOk({ id: 1 }),
  'GET tamiro/tamiroJourney': ok(contentRecord()),
}

/**
 * Months count from 0, hence the added 1, and the request wants two digits: month 3, day 5 becomes
 * "03-05". The real clock is used because the page takes its day from there too.
 */
const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
const todayPadded = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`

/**
 * Answers given by a test replace the defaults key by key, but a given `storage` replaces the
 * whole default, language included. The `dlna` page lies below the guide, so going back has
 * somewhere to land.
 */
const open = (answers: AnswerTable = {}, storage: Record<string, unknown> = { language: 'en' }) =>
  mountPage(routes.livingHabitsGuide(), { answers: { ...ANSWERS, ...answers }, below: [routes.dlna()], storage, lang: 'en' })

describe('living-habits guide', () => {
  it("shows today's classes from the gateway in the page's texts, with the seven-habits picture and the tips", async () => {
    const page = await open()
    const top = page.top()
    // The last call is the one that counts, since showing the page can lead to more than one
    // request.
    expect(page.calls(SCHEDULE).at(-1)?.query).toEqual({ date: todayPadded, coursePeople: '0' })
    expect(top.find('.simple-navbar').text()).toContain('Living Habit Practice Calendar')
    // Midnight's hour is written as 0, not 12, while noon stays 12 and turns to PM.
    expect(top.findAll('.class-schedule__time').map((t) => t.text())).toEqual(['0:30 AM - 12:00 PM', '10:00 AM - 11:00 AM'])
    expect(top.find('.class-schedule__audience').text()).toBe('Course（All）')
    expect(top.find('.livingHabits__seven-image').attributes('src')).toBe('/site/webapp/static/sevenbanner.jpg?t=1')
    expect(top.find('.livingHabits__miniapp').exists()).toBe(true)
    expect(top.find('.box').text()).toContain('please dial 0')
  })

  it('sends coursePeople 2 for the same day when "Kid" is chosen, and opening one panel closes the other', async () => {
    const page = await open()
    await page.top().find('.class-schedule__day').trigger('click')
    await page.top().find('.class-schedule__audience').trigger('click')
    // The day panel was opened first, so "false" here proves that opening the audience panel
    // closed it.
    expect(page.top().find('.class-schedule__day').attributes('aria-expanded')).toBe('false')
    // The third tab has index 2, which is sent as the text "2". Only the audience changes, so the
    // watcher reloads with the same date.
    await page.top().findAll('.tabs__item')[2].trigger('click')
    await page.settle()
    expect(page.calls(SCHEDULE).at(-1)?.query).toEqual({ date: todayPadded, coursePeople: '2' })
  })

  it('resets a day chosen earlier to today when the guest comes back to the page', async () => {
    const page = await open()
    await page.top().find('.class-schedule__day').trigger('click')
    const cell = page.top().findAll('.calendar3w__cell')[0]
    await cell.trigger('click')
    await page.settle()
    expect(page.calls(SCHEDULE).at(-1)?.query.date).not.toBe(todayPadded)
    // Leaving and coming back runs the show hooks again. The loader first reloads the day chosen
    // before, then the guide's own hook sets today and the watcher sends another request, so today
    // must be the last date asked for.
    navigateTo({ url: routes.dlna() })
    await page.settle()
    navigateBack()
    await page.settle()
    expect(page.calls(SCHEDULE).at(-1)?.query.date).toBe(todayPadded)
    // The label shows the day without padding, unlike the request. The bracket closes the match,
    // so day 1 cannot pass for day 12.
    expect(page.top().find('.class-schedule__day').text()).toContain(`${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}（`)
  })

  it('keeps the list and ends the wait when the gateway fails', async () => {
    const page = await open()
    // The first load has already filled the list with two classes. This reply reaches the success
    // handler with status 500, which returns before the list is touched, so both must still be
    // there.
    page.answer({ [SCHEDULE]: reply(500, { code: 500, success: false, msg: 'down', data: null }) })
    await page.top().find('.class-schedule__audience').trigger('click')
    await page.top().findAll('.tabs__item')[1].trigger('click')
    await page.settle()
    expect(page.top().findAll('.class-schedule__class')).toHaveLength(2)
  })

  it('shows the empty area for a day without classes', async () => {
    // An empty array is a valid reply, not a failure, so it has to replace the list and bring up
    // the empty area.
    const page = await open({ [SCHEDULE]: gatewayOk([]) })
    expect(page.top().find('.class-schedule__class').exists()).toBe(false)
    expect(page.top().find('.class-schedule__empty').exists()).toBe(true)
  })

  it('switches the language from the entry with its icon: stored language, store, texts and icon follow, and the day reloads', async () => {
    const page = await open()
    // Counted before the switch, so a higher count afterwards proves that the schedule was
    // requested again.
    const before = page.calls(SCHEDULE).length
    // Looked up afresh on each use, because the menu is opened a second time and an element kept
    // from before could be stale.
    const entry = () => page.top().find('.class-schedule__menu-lang')
    await page.top().find('.class-schedule__more').trigger('click')
    expect(entry().find('img').attributes('src')).toBe('/static/mini-en.png')
    await entry().trigger('click')
    await page.settle()
    await page.top().find('.class-schedule__more').trigger('click')
    expect(entry().find('img').attributes('src')).toBe('/static/mini-zh.png')
    // The stored key and the store are written by separate calls in the switch, so each is checked
    // by itself.
    expect(getStorageText('language')).toBe('zh')
    expect(useStore().lang.value).toBe('zh')
    expect(page.top().find('.class-schedule__audience').text()).toBe('课程（全部）')
    expect(page.calls(SCHEDULE).length).toBeGreaterThan(before)
  })

  it('leaves the page from the tips box cancel button, and the confirm button only closes the box', async () => {
    const page = await open()
    await page.top().find('.box__button--confirm').trigger('click')
    await page.settle()
    expect(page.top().find('.box').exists()).toBe(false)
    expect(getStorageText('rules')).toBe('')
    // The first box is gone after confirming, so the cancel button needs a newly mounted page.
    // Cancelling goes back to the page placed below the guide.
    const again = await open()
    await again.top().find('.box__button--cancel').trigger('click')
    await again.settle()
    expect(again.route()).toBe('pagesMain/dlna/dlna')
  })
})
