/** The journey-mate desk: staff search, pick a day, open schedules, mark arrivals and write notes. */
import { describe, expect, it } from 'vitest'
import type { BrowserContext } from 'playwright-core'
import { PHONE, TABLET } from './browser'
import { pageHash, testContext, topPage, useJourneyServer } from './journey'
import { routes } from '../src/page-registry'

/**
 * These tests drive the desk pages in a real browser against the server held in `env`. The first
 * one signs in through the login form and follows a guest from search to schedule; the other two
 * start signed in, because `deskContext` fetches a token from the API and puts it in storage. Each
 * test opens its own context and closes it at the end. Screen changes that depend on a reply are
 * polled, while plain one-off checks are kept for states already reached.
 */
const env = useJourneyServer()

/**
 * Logs in over the API on each call, so a test gets a signed-in context without passing through
 * the login form. Without an argument the context has the phone size.
 */
async function deskContext(size = PHONE): Promise<BrowserContext> {
  const login = await env.server.api<{ token: string }>('POST', 'passport/loginByPassword', {
    account: '13800000004',
    password: 'desk2024',
  })
  return testContext(env.browser, { size, storage: { token: login.data.token } })
}

describe('the desk', () => {
  it('signs staff in to the desk home, searches once after typing, marks booking days and opens the guest day', async () => {
    const context = await testContext(env.browser, { size: PHONE })
    const page = await context.newPage()
    // The desk address is itself a route carried inside a query parameter, so it is encoded. The
    // hash checked after submitting shows that sign-in led there.
    await page.goto(`${env.server.url}/#${routes.login({ path: encodeURIComponent(routes.jmateHome()) })}`)
    const login = topPage(page)
    await login.locator('.login__switch-password').click()
    await login.locator('.login__account-input').fill('13800000004')
    await login.locator('.login__password-input').fill('desk2024')
    await login.locator('.login__agree-box').click()
    await login.locator('.login__submit').click()
    await expect.poll(() => pageHash(page)).toBe(`#${routes.jmateHome()}`)
    const home = topPage(page)
    await expect.poll(() => home.locator('.jmate-home__hi').textContent()).toBe('Hi! Desk Staff（前台、康养）')

    const searches: string[] = []
    // Attached before the first key is typed, so no search request can go uncounted.
    page.on('request', (request) => {
      if (request.url().includes('journeyMate/clientNameList')) searches.push(request.postData() ?? '')
    })
    // Six keys 40 ms apart take about a quarter of a second. A search per key would record up to
    // six requests, so exactly one, carrying the whole "139000", shows that the page waits for a
    // pause in typing.
    await home.locator('.jmate-home__input').pressSequentially('139000', { delay: 40 })
    await home.locator('.jmate-home__result').first().waitFor()
    expect(searches).toHaveLength(1)
    expect(searches[0]).toContain('"keywords":"139000"')
    await home.locator('.jmate-home__result').filter({ hasText: '林晓' }).click()
    expect(await home.locator('.jmate-home__input').inputValue()).toBe('林晓 <13900000011>')

    await home.locator('.jmate-home__date').click()
    await expect.poll(() => home.locator('.vek-calendar__day--marked').count()).toBeGreaterThan(0)
    await home.locator('.jmate-home__btn').click()
    // The guest is fixed but the day is matched only by its shape, so the test does not depend on
    // which date is selected.
    await expect.poll(() => pageHash(page)).toMatch(/^#\/pagesOp\/jmate-guest\/jmate-guest\?atoId=1&date=\d{4}-\d{2}-\d{2}$/)

    const guest = topPage(page)
    await guest.locator('.jmate-guest__tab').nth(1).click()
    await expect.poll(() => guest.locator('.desk-schedule__name').first().textContent()).toBe('晨间呼吸')
    const row = guest.locator('.desk-day-picker__row')
    const before = await row.textContent()
    await row.click()
    // The wait is set up before the day is tapped and awaited afterwards; started after the tap,
    // it could miss a request sent at once.
    const reload = page.waitForRequest((request) => request.url().includes('journeyMate/clientBookingSchedule'))
    // A day of the shown month other than the selected one, on the carousel page in view.
    await guest.locator('.van-swipe-item').nth(1).locator('button.vek-calendar__day:not(.vek-calendar__day--active)').first().click()
    await reload
    // Comparing with the earlier label avoids naming a date. Once the label has changed, the
    // calendar must be gone as well.
    await expect.poll(() => row.textContent()).not.toBe(before)
    expect(await guest.locator('.vek-calendar').count()).toBe(0)
    await context.close()
  })

  it('stars a booking and marks an arrival with a room through the popup', async () => {
    const context = await deskContext()
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#${routes.jmateHome()}`)
    const home = topPage(page)
    const emma = home.locator('.jmate-home__row').filter({ hasText: 'Emma Wilson' })
    await emma.waitFor()
    // The booking must start unstarred, otherwise the later check would pass without the tap
    // having done anything.
    expect(await emma.getAttribute('class')).not.toContain('jmate-home__row--favorite')
    await emma.locator('.jmate-home__star').click()
    await expect.poll(() => emma.getAttribute('class')).toContain('jmate-home__row--favorite')

    await emma.locator('.jmate-home__chip').first().click()
    // The popup is looked up from `page`, not from `home`, so the lookup is not confined to the
    // top page's element.
    await page.locator('.jmate-home__choice').nth(1).click()
    await page.locator('.jmate-home__room').fill('1502')
    await page.locator('.jmate-home__submit').click()
    // The whole list is compared, so the row must end with exactly these two chips, status first
    // and then room.
    await expect.poll(() => emma.locator('.jmate-home__chip').allTextContents()).toEqual(['已到店', '1502'])
    await home.locator('.jmate-home__list-tab').nth(1).click()
    await expect.poll(() => home.locator('.jmate-home__row').filter({ hasText: 'Emma Wilson' }).count()).toBe(1)
    await context.close()
  })

  it('writes a note with a category, then edits it: the old version shows struck through', async () => {
    const context = await deskContext(TABLET)
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#${routes.jmateGuest({ atoId: 3, date: '2026-12-23' })}`)
    const guest = topPage(page)
    await guest.locator('.jmate-guest__new').click()
    await expect.poll(() => pageHash(page)).toBe(`#${routes.jmateGuestEdit({ atoId: 3 })}`)
    let form = topPage(page)
    // The tags are typed on purpose: the note has to come back as these literal characters, not as
    // bold text.
    await form.locator('.jmate-guest-edit__text').fill('<b>晚餐</b> 少盐')
    await form.locator('.jmate-guest-edit__category').filter({ hasText: '饮食' }).click()
    await form.locator('.jmate-guest-edit__next').click()
    await page.locator('.jmate-guest-edit__save').click()
    // Saving must restore the guest page with its date, although the edit address carried only the
    // `atoId`.
    await expect.poll(() => pageHash(page)).toBe(`#${routes.jmateGuest({ atoId: 3, date: '2026-12-23' })}`)
    const note = guest.locator('.jmate-guest__note').filter({ hasText: '<b>晚餐</b> 少盐' })
    await note.waitFor()

    await note.locator('.jmate-guest__note-text').click()
    const info = topPage(page)
    await info.locator('.jmate-guest-info__edit').click()
    form = topPage(page)
    // The stored text must have arrived before it is replaced; a late load could otherwise
    // overwrite what the test types.
    await expect.poll(() => form.locator('.jmate-guest-edit__text').inputValue()).toBe('<b>晚餐</b> 少盐')
    await form.locator('.jmate-guest-edit__text').fill('晚餐无盐')
    await form.locator('.jmate-guest-edit__next').click()
    await page.locator('.jmate-guest-edit__save').click()
    await expect.poll(() => pageHash(page)).toContain('jmate-guest-info')
    await expect.poll(() => info.locator('.jmate-guest-info__content').first().textContent()).toBe('晚餐无盐')
    // Exactly one struck entry is expected: the single edit leaves one old version, still with its
    // literal tags.
    await expect.poll(() => info.locator('.jmate-guest-info__content--struck').allTextContents()).toEqual(['<b>晚餐</b> 少盐'])
    // A `b` element here would mean that the note's text had been rendered as markup.
    expect(await info.locator('.jmate-guest-info__content b').count()).toBe(0)
    await context.close()
  })
})
