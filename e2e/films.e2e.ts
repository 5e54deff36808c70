/*
 * Checks in a real browser that the films decode and that their captions show in the page's
 * language. The tests open a page, find its video elements and poll filmState, which reads the
 * element's state inside the browser, until the size, error, track mode and first caption line all
 * match. The caption test goes from the moments tab to the video page by a tap, while the other
 * opens the video page directly by address.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { PHONE } from './browser'
import { testContext, topPage, useJourneyServer } from './journey'

const env = useJourneyServer()

/** What a film element shows: its decoded size, and its caption track's state and first line. */
function filmState(film: Locator) {
  // Loading is gradual, so an early reading has width 0 and no first line, and callers have to
  // poll. Error 0 means the element reports no media error. Without a text track, mode, language
  // and firstLine are undefined.
  return film.evaluate((v: HTMLVideoElement) => {
    const track = v.textTracks[0] as TextTrack | undefined
    const cue = track?.cues?.[0] as VTTCue | undefined
    return { width: v.videoWidth, error: v.error?.code ?? 0, mode: track?.mode, language: track?.language, firstLine: cue?.text }
  })
}

describe('the moment films at phone size', () => {
  // A single Chinese character is enough for the first pattern, while the second wants the whole
  // line in printable ASCII, so a Chinese caption can't pass as English.
  it.each([
    ['zh', /[\u4e00-\u9fff]/],
    ['en', /^[A-Za-z][\x20-\x7e]+$/],
  ] as const)('play on the moments tab and in the full film with captions in %s shown', async (lang, line) => {
    const context = await testContext(env.browser, { size: PHONE, ...(lang === 'en' ? { locale: 'en-US' } : {}) })
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pages/moments/moments`)
    const tab = topPage(page)
    const films = tab.locator('.moments__film')
    // Waits for the full list first, because the loop addresses the films by index.
    await expect.poll(() => films.count()).toBe(4)
    for (let i = 0; i < 4; i++) {
      await expect
        .poll(() => filmState(films.nth(i)), { timeout: 10000 })
        .toMatchObject({ width: 768, error: 0, mode: 'showing', language: lang, firstLine: expect.stringMatching(line) })
    }
    // The third moment plays its full film on the video page instead of opening its story.
    await tab.locator('.moments__item').nth(2).click()
    // Only the start of the address is compared, since the film's own address follows it in
    // encoded form.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('#/pagesMain/video/video?url=')
    const full = topPage(page).locator('.video__player')
    await expect
      .poll(() => filmState(full), { timeout: 10000 })
      .toMatchObject({ width: 768, error: 0, mode: 'showing', language: lang, firstLine: expect.stringMatching(line) })
    await context.close()
  })

  it('plays the rich pages’ film block, and a lesson film without captions', async () => {
    const context = await testContext(env.browser, { size: PHONE })
    for (const film of ['/media/video/sample.mp4', '/media/video/vod-1500067890/tmr2025a100000000000302/belly.mp4']) {
      const page = await context.newPage()
      // Encoding keeps the slashes of the film path out of the route, so the path arrives as one
      // query value.
      await page.goto(`${env.server.url}/#/pagesMain/video/video?url=${encodeURIComponent(film)}`)
      const player = topPage(page).locator('.video__player')
      // An undefined mode is the proof that the element has no caption track at all; the width
      // shows that the film still decodes.
      await expect.poll(() => filmState(player), { timeout: 10000 }).toMatchObject({ width: 768, error: 0, mode: undefined })
    }
    await context.close()
  })
})
