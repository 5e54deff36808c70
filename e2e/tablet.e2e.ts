/*
 * Loads two pages in real browser contexts and measures their laid-out boxes, to check that a
 * tablet window doesn't blow up sizes drawn for a phone. Each test opens its pages through the
 * shared helper, waits for the element it needs, then reads sizes inside the page. The me page is
 * measured on a phone first, because its row height is the base for the tablet figure.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PHONE, TABLET } from './browser'
import { testContext, useJourneyServer } from './journey'

const env = useJourneyServer()

const top = (page: Page) => page.locator('.platform-page--active')

/**
 * Every call makes a new context, which the caller has to close through the page.
 */
async function open(path: string, size: { width: number; height: number }): Promise<Page> {
  const context = await testContext(env.browser, { size })
  const page = await context.newPage()
  await page.goto(`${env.server.url}/#/${path}`)
  return page
}

describe('pages drawn for phones on a tablet', () => {
  it('keep the me page rows at a phone row height and show the whole card picture', async () => {
    const phone = await open('pages/me/me', PHONE)
    await top(phone).locator('.me__menu-item').first().waitFor()
    const phoneRow = await top(phone)
      .locator('.me__menu-item')
      .first()
      .evaluate((el) => el.getBoundingClientRect().height)
    await phone.context().close()

    const tablet = await open('pages/me/me', TABLET)
    await top(tablet).locator('.me__menu-item').first().waitFor()
    const row = await top(tablet)
      .locator('.me__menu-item')
      .first()
      .evaluate((el) => el.getBoundingClientRect().height)
    // The unit of a 480 px phone: rows grow by 480/375 over the 375 px phone, not by 1024/375.
    expect(row).toBeCloseTo((phoneRow * 480) / 375, 0)

    const banner = top(tablet).locator('.me__banner')
    // The natural size is 0 until the picture has loaded, so the shape below would be 0/0 without
    // this poll.
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const shape = await banner.evaluate((img: HTMLImageElement) => ({
      shown: img.clientWidth / img.clientHeight,
      natural: img.naturalWidth / img.naturalHeight,
    }))
    // A box of another shape than the picture crops it (the logo at its right edge goes first).
    expect(shape.shown).toBeCloseTo(shape.natural, 1)
    await tablet.context().close()
  })

  it('keep the sign-in form in a phone-wide column in the middle of the window', async () => {
    const page = await open('pagesMe/login/login', TABLET)
    const input = top(page).locator('.login__phone-input')
    await input.waitFor()
    // A DOMRect keeps its numbers in prototype getters; toJSON copies them into a plain object
    // that survives the trip out of the page.
    const box = await input.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)
    expect(box.width).toBeLessThanOrEqual(480)
    expect(box.left + box.width / 2).toBeCloseTo(TABLET.width / 2, 0)
    await page.context().close()
  })
})
