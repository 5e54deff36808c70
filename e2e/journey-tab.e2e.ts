/*
 * Drives the journey tab, and the lesson, film and schedule pages around it, in a phone-sized
 * browser. Most cases go through openJourney, which seeds the browser's stored values before the
 * first load, often with a token that tokenOf got from the server. They then read the page on top
 * and, where the effect is a saved one, the server's database. One server serves the whole file,
 * so saved seconds, comments and events written by one test are still there for the next, while
 * browser storage belongs to the context of a single test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PHONE, storageValue } from './browser'
import { pageHash, testContext, topPage, useJourneyServer } from './journey'

/**
 * Filled in by a beforeAll hook, so its members are undefined while the module loads; read them
 * inside tests and helpers.
 */
const env = useJourneyServer()

/**
 * Signs in through the API instead of the sign-in page. A refused sign-in throws here with the
 * server's message; otherwise the test would go on with no token and fail later on some unrelated
 * text.
 */
async function tokenOf(phone: string, password: string): Promise<string> {
  const login = await env.server.api<{ token: string }>('POST', 'passport/loginByPassword', { account: phone, password })
  if (!login.data?.token) throw new Error(`sign-in refused: ${login.msg}`)
  return login.data.token
}

/**
 * The consent is stored ahead so the privacy box does not stand in the way of taps, and the
 * caller's values are spread last so they can override it. The context is also closed by
 * testContext when a test fails before its own close.
 */
async function openJourney(storage: Record<string, unknown>): Promise<Page> {
  const context = await testContext(env.browser, { size: PHONE, storage: { privacy: 'agree', ...storage } })
  const page = await context.newPage()
  await page.goto(`${env.server.url}/#/pages/journey/journey`)
  return page
}

/** The film's position once it has data, polled until it settles. */
const position = (page: Page, selector: string) =>
  page.locator(selector).evaluate((v: HTMLVideoElement) => (v.readyState >= 1 ? v.currentTime : -1))

describe('the journey tab', () => {
  it('signed out shows the demonstration tabs, cards, habits and music, and no schedule; the privacy box stores the consent', async () => {
    // No consent is stored here, unlike in openJourney, because the privacy box itself is tapped
    // below.
    const context = await testContext(env.browser, { size: PHONE })
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pages/journey/journey`)
    const journey = topPage(page)
    await expect.poll(() => journey.locator('.tabs__item').allTextContents()).toEqual(['入门', '练习', '食养'])
    await expect.poll(() => journey.locator('.journey__cards .card').count()).toBe(3)
    expect(await journey.locator('.journey__habits').count()).toBe(1)
    await expect.poll(() => journey.locator('.journey__track').count()).toBeGreaterThan(0)
    // Read after the cards and tracks have appeared: on a page still loading, a count of zero
    // would prove nothing.
    expect(await journey.locator('.journey__program').count()).toBe(0)
    expect(await journey.locator('.journey__schedule').count()).toBe(0)
    await journey.locator('.box__button--confirm').click()
    expect(await storageValue(page, 'privacy')).toBe('agree')
    await context.close()
  })

  it('signed in with nothing shows the demonstration title and the demonstration schedule', async () => {
    const page = await openJourney({ token: await tokenOf('13800000006', 'newcomer2024') })
    const journey = topPage(page)
    await expect.poll(() => journey.locator('.journey__program-name').first().textContent()).toBe('蓝溪境之旅（演示）')
    await expect.poll(() => journey.locator('.journey-demo__name').first().textContent(), { timeout: 8000 }).toBe('抵达蓝溪境')
    await page.context().close()
  })

  it('signed in with courses shows the last course first with its progress, and a lesson opened loses its NEW mark', async () => {
    const page = await openJourney({ token: await tokenOf('13800000001', 'member2024') })
    const journey = topPage(page)
    await expect
      .poll(() => journey.locator('.journey__program-name').first().textContent(), { timeout: 8000 })
      .toBe('Breath Basics · Two weeks')
    await expect.poll(() => journey.locator('.journey__progress-title').textContent()).toMatch(/^Done \d+%$/)
    // A locator looks its element up again at every use, so the same one serves before the lesson
    // is opened and after the return.
    const card = journey.locator('.journey__category .card').filter({ hasText: 'Breathing practice card' })
    // The mark must be seen before the tap, or its absence afterwards could mean it was never
    // drawn.
    await expect.poll(() => card.locator('.card__new').count()).toBe(1)
    await card.click()
    await expect.poll(() => pageHash(page)).toContain('#/pages/public/web')
    await page.goBack()
    await expect.poll(() => pageHash(page)).toBe('#/pages/journey/journey')
    await expect.poll(() => card.locator('.card__new').count(), { timeout: 8000 }).toBe(0)
    await page.context().close()
  })

  it('opens a video lesson on the native page, which plays and starts at the saved second on the next visit', async () => {
    const page = await openJourney({ token: await tokenOf('13800000001', 'member2024') })
    const journey = topPage(page)
    const lesson = journey.locator('.journey__category .card').filter({ hasText: 'Belly breathing' })
    await lesson.click()
    await expect.poll(() => pageHash(page)).toContain('#/pagesMain/video/video?url=/media/video/vod-1500067890/')
    // Tied to the active page, so on the second visit it finds the player of the newly opened
    // page.
    const film = '.platform-page--active .video__player'
    await page.locator(film).evaluate((v: HTMLVideoElement) => {
      // Muted first, as browsers may refuse audible playback started by a script. The returned
      // promise is awaited, so a refused start fails the test here.
      v.muted = true
      return v.play()
    })
    await expect.poll(() => position(page, film)).toBeGreaterThan(0.3)
    // The jump goes to a fraction on purpose: 9.4 is expected in the database as the whole second
    // 9, and the next visit then has to start at 9 or later.
    await page.locator(film).evaluate((v: HTMLVideoElement) => {
      v.currentTime = 9.4
    })
    // Waits for the row before leaving, so the second visit has a saved second to start from.
    await expect
      .poll(
        () =>
          env.server.app.db.prepare('SELECT second FROM video_positions WHERE file_id = ?').get('100000000000302') as
            { second: number } | undefined,
        { timeout: 8000 },
      )
      .toEqual({ second: 9 })
    await page.goBack()
    await expect.poll(() => pageHash(page)).toBe('#/pages/journey/journey')
    await lesson.click()
    await expect.poll(() => position(page, film), { timeout: 8000 }).toBeGreaterThanOrEqual(9)
    // With the lower bound of 9 this leaves 1.5 seconds for playback between the start and this
    // read.
    expect(await position(page, film)).toBeLessThan(10.5)
    await page.context().close()
  })

  it('plays a music in the background with the audio bar, and reports it', async () => {
    const page = await openJourney({})
    const journey = topPage(page)
    await journey.locator('.journey__track').first().click()
    await expect.poll(() => journey.locator('.journey__mini .journey__marquee').textContent()).toMatch(/^正在播放：/)
    // Counts the events of the whole file's server, so an earlier test that played music would
    // raise the number above 1.
    await expect
      .poll(() => env.server.app.db.prepare("SELECT count(*) AS n FROM gateway_events WHERE event = 'musicPlay'").get(), { timeout: 8000 })
      .toEqual({ n: 1 })
    // A clock past 0.3 seconds shows that sound is really advancing, which the bar's text alone
    // does not.
    await expect
      .poll(() => page.locator('audio.platform-background-audio').evaluate((a: HTMLAudioElement) => a.currentTime), { timeout: 8000 })
      .toBeGreaterThan(0.3)
    await journey.locator('.journey__mini-close').click()
    expect(await journey.locator('.journey__mini').count()).toBe(0)
    await page.context().close()
  })

  it('shows its own message for a missing film', async () => {
    const context = await testContext(env.browser, { size: PHONE })
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pagesMain/video/video?url=${encodeURIComponent('/media/video/missing.mp4')}`)
    await expect.poll(() => topPage(page).locator('.video__message').textContent()).toBe('视频暂时无法播放，请稍后再试')
    // The player has to be gone, not merely covered by the message.
    expect(await topPage(page).locator('video').count()).toBe(0)
    await context.close()
  })
})

describe('the recommendation list and the lesson video page', () => {
  it('opens a lesson video whose comments tab posts a comment, shown first and as text', async () => {
    // The stored course code decides which course leads: without one, this same account gets
    // Breath Basics first.
    const page = await openJourney({ token: await tokenOf('13800000001', 'member2024'), courseCode: 'MINDFUL-SLEEP-ZH' })
    const journey = topPage(page)
    await expect.poll(() => journey.locator('.journey__program-name').first().textContent(), { timeout: 8000 }).toBe('睡眠觉察 · 三周课程')
    await journey.locator('.journey__recommend .journey__more').click()
    await expect.poll(() => pageHash(page)).toBe('#/pages/journey/topList')
    await topPage(page).locator('.row').filter({ hasText: '梦与记忆' }).click()
    await expect.poll(() => pageHash(page)).toContain('#/pages/public/video?url=')
    const lesson = topPage(page)
    await expect.poll(() => lesson.locator('.lesson-video__name').textContent(), { timeout: 8000 }).toBe('梦与记忆')
    // Counted from zero, so this is the second tab.
    await lesson.locator('.tabs__item').nth(1).click()
    await lesson.locator('.lesson-video__say').click()
    // Submitted empty first, which must bring up the toast and post nothing.
    await lesson.locator('.lesson-video__submit').click()
    await expect.poll(() => page.locator('.platform-toast').last().textContent()).toContain('请先输入评论内容')
    const hostile = '<img src=x onerror=alert(1)>'
    await lesson.locator('.lesson-video__input').fill(hostile)
    await lesson.locator('.lesson-video__submit').click()
    // The text matches just when the markup was escaped; parsed as HTML it would become an image
    // element with no text.
    await expect.poll(() => lesson.locator('.lesson-video__text').first().textContent()).toBe(hostile)
    expect(await lesson.locator('.lesson-video__comment img[src="x"]').count()).toBe(0)
    await lesson.locator('.lesson-video__say').click()
    await lesson.locator('.lesson-video__input').fill('second one')
    await lesson.locator('.lesson-video__submit').click()
    // The exact list proves the order, newest first, and also that the empty submission left no
    // comment behind.
    await expect.poll(() => lesson.locator('.lesson-video__text').allTextContents()).toEqual(['second one', hostile])
    await page.context().close()
  })

  it('switches the schedule page to the journey tab when no package is stored', async () => {
    const page = await openJourney({})
    await expect.poll(() => pageHash(page)).toBe('#/pages/journey/journey')
    // Just the part after "#" differs, so the document is not reloaded and the running app has to
    // handle the move itself.
    await page.goto(`${env.server.url}/#/pages/journey/journeySub`)
    await expect.poll(() => pageHash(page)).toBe('#/pages/journey/journey')
    await page.context().close()
  })
})
