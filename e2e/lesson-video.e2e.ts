/*
 * Checks in a browser, at phone and tablet size, that the video frame starts at the bar's lower
 * edge, ends with the page body and takes its full width.
 */
import { describe, expect, it } from 'vitest'
import { PHONE, TABLET } from './browser'
import { testContext, topPage, useJourneyServer } from './journey'

const env = useJourneyServer()

describe('the lesson video page without comments', () => {
  it.each([
    ['a phone', PHONE],
    ['a tablet', TABLET],
  ])('gives the player the whole page under its bar on %s', async (_name, size) => {
    const context = await testContext(env.browser, { size })
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pages/public/video?url=${encodeURIComponent('/media/none.mp4')}&title=A&isPublic=true`)
    const frame = topPage(page).locator('.lesson-video__frame')
    await frame.waitFor()
    // All three boxes are read in one call, so they belong to the same layout and nothing can move
    // between the readings.
    const boxes = await topPage(page).evaluate((el) => {
      const box = (selector: string) => (el.querySelector(selector) as HTMLElement).getBoundingClientRect().toJSON() as DOMRect
      return { frame: box('.lesson-video__frame'), bar: box('.simple-navbar'), body: box('.platform-page__body') }
    })
    expect(boxes.frame.top).toBeCloseTo(boxes.bar.bottom, 0)
    expect(boxes.frame.bottom).toBeCloseTo(boxes.body.bottom, 0)
    expect(boxes.frame.width).toBeCloseTo(boxes.body.width, 0)
  })
})
