/*
 * Drives the living-habits guide and schedule in a phone-sized browser, and checks what the pages
 * show as well as what they request or save. The guide tests get past the opening box through
 * openGuide, then change the day and audience, the layout or the language. The schedule tests
 * answer that box themselves: cancelling leads back to the page before, confirming leads on to a
 * download. A wait for a request, response or download is set up before the click that causes it,
 * since a later one could miss it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readFile } from 'node:fs/promises'
import { routes } from '../src/page-registry'
import { PHONE } from './browser'
import { testContext, topPage, useJourneyServer } from './journey'

const env = useJourneyServer()

const at = (address: string) => `${env.server.url}/#${address}`
const isSchedule = (url: string) => url.includes('/auth/class/schedule')

async function openGuide(page: Page): Promise<void> {
  await page.goto(at(routes.livingHabitsGuide()))
  await topPage(page).locator('.box__button--confirm').click()
}

describe('living-habits guide in the browser', () => {
  it('asks for the fifth of January with the padded date and coursePeople 2 for the audience Kid', async () => {
    const context = await testContext(env.browser, { locale: 'en', size: PHONE, storage: { language: 'en' } })
    const page = await context.newPage()
    // The last day of a year: the calendar's next week holds the 3rd to the 9th of January.
    await page.clock.setFixedTime(new Date(2026, 11, 31, 10, 0))
    // Opened only after the clock is fixed, so that the page takes 31 December 2026 as today from
    // the start.
    await openGuide(page)
    const guide = topPage(page)
    await guide.locator('.class-schedule__day').click()
    // The request carries the padded date, while the calendar cell clicked next is marked with the
    // unpadded 2027-1-5.
    const fifth = page.waitForRequest((r) => isSchedule(r.url()) && r.url().includes('date=2027-01-05'))
    await guide.locator('.calendar3w__cell[data-date="2027-1-5"]').click()
    // No audience has been chosen yet, and that is sent as 0.
    expect(new URL((await fifth).url()).searchParams.get('coursePeople')).toBe('0')
    await guide.locator('.class-schedule__audience').click()
    const kid = page.waitForRequest((r) => isSchedule(r.url()) && r.url().includes('coursePeople=2'))
    await guide.locator('.tabs__item', { hasText: 'Kid' }).click()
    const params = new URL((await kid).url()).searchParams
    // Choosing an audience must keep the day chosen before it.
    expect([params.get('date'), params.get('coursePeople')]).toEqual(['2027-01-05', '2'])
    await expect.poll(() => guide.locator('.class-schedule__day').textContent()).toContain('2027-1-5（TUE）')
    await context.close()
  })

  it('swaps the class picture for the location in the compact layout', async () => {
    const context = await testContext(env.browser, { locale: 'en', size: PHONE, storage: { language: 'en' } })
    const page = await context.newPage()
    await openGuide(page)
    const guide = topPage(page)
    const first = guide.locator('.class-schedule__class').first()
    await first.locator('.class-schedule__picture').waitFor()
    await expect.poll(() => first.locator('.class-schedule__location').isVisible()).toBe(true)
    await guide.locator('.class-schedule__more').click()
    await guide.locator('.class-schedule__menu-layout').click()
    // This element marks the end of the switch. The counts below do not wait and could otherwise
    // still read the old layout.
    await first.locator('.class-schedule__side-location').waitFor()
    expect(await first.locator('.class-schedule__picture').count()).toBe(0)
    expect(await first.locator('.class-schedule__location').count()).toBe(0)
    expect(await first.locator('.class-schedule__side-location').textContent()).toBeTruthy()
    await context.close()
  })

  it('reloads the schedule in English after the language switch', async () => {
    const context = await testContext(env.browser, { locale: 'zh-CN', size: PHONE, storage: { language: 'zh', lang: 'zh' } })
    const page = await context.newPage()
    await openGuide(page)
    const guide = topPage(page)
    // The names must be Chinese at first, or the English check at the end would prove nothing.
    await expect.poll(() => guide.locator('.class-schedule__name').first().textContent()).toMatch(/[\u4e00-\u9fff]/)
    await guide.locator('.class-schedule__more').click()
    // Picked by the language header of its request, so a schedule answer still in Chinese does not
    // end the wait.
    const english = page.waitForResponse((r) => isSchedule(r.url()) && r.request().headers()['digital_header_caller_language'] === 'en')
    await guide.locator('.class-schedule__menu-lang').click()
    await english
    await expect.poll(() => guide.locator('.class-schedule__name').first().textContent()).toMatch(/^\s*[A-Z][a-z]/)
    expect(await guide.locator('.simple-navbar').textContent()).toContain('Living Habit Practice Calendar')
    await context.close()
  })
})

describe('living-habits schedule in the browser', () => {
  it('leaves the page when the tips box is cancelled', async () => {
    const context = await testContext(env.browser, { locale: 'en', size: PHONE })
    const page = await context.newPage()
    // Opened first so that the history holds a page for the cancel button to return to.
    await page.goto(at(routes.dlna()))
    await topPage(page).locator('.dlna__prepare').waitFor()
    // Nothing on the casting page links to the schedule: the address changes as a link's would.
    await page.evaluate((hash) => (location.hash = hash), `#${routes.livingHabits()}`)
    await page.waitForFunction(() => location.hash.includes('living-habits'))
    const schedule = topPage(page)
    await schedule.locator('.box__button--cancel').click()
    await page.waitForFunction(() => location.hash.includes('dlna'))
    expect(await topPage(page).locator('.dlna__prepare').isVisible()).toBe(true)
    await context.close()
  })

  it('downloads a class as a calendar event the phone can open', async () => {
    const context = await testContext(env.browser, { locale: 'en', size: PHONE })
    const page = await context.newPage()
    await page.goto(at(routes.livingHabits()))
    const schedule = topPage(page)
    await schedule.locator('.box__button--confirm').click()
    const first = schedule.locator('.class-schedule__class').first()
    const name = (await first.locator('.class-schedule__name').textContent())?.trim() ?? ''
    const download = page.waitForEvent('download')
    await first.locator('.class-schedule__ics').click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^tamiro-class-\d{8}-\d{4}\.ics$/)
    // The iCalendar format folds long lines with a line break and a space. Joining them again lets
    // a long name match as a whole.
    const text = (await readFile((await file.path()) as string, 'utf8')).replace(/\r\n /g, '')
    expect(text).toContain('BEGIN:VCALENDAR')
    // Commas are escaped in iCalendar text, so a name such as "Tea, slowly" stands in the file as
    // "Tea\, slowly".
    expect(text).toContain(`SUMMARY:${name.replace(/,/g, '\\,')}`)
    // The closing Z marks the time as UTC, so the event does not depend on the phone's time zone.
    expect(text).toMatch(/DTSTART:\d{8}T\d{6}Z/)
    // The retreat's English name from the settings file.
    expect(text).toContain('Tamiro Retreat')
    await context.close()
  })
})
