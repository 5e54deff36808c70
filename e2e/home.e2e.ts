/** Journeys on the home and programs tabs at phone and tablet size, against the reference server's sample content. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PHONE, TABLET } from './browser'
import { pageHash, testContext, topPage, useJourneyServer } from './journey'
import { listReports } from '../server/store/reports'
import { homeRecord, suggestionList } from '../server/sample/home'

/**
 * The server runs where the tests can reach its database, which the report check below relies on.
 */
const env = useJourneyServer()

const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const

/**
 * Opens a tab in a fresh context, which the test closes through its page. English is asked for by
 * `l=en` in the address, not by the browser's locale. `clock` puts the page's timers under the
 * test's control.
 */
async function open(path: string, size: { width: number; height: number }, lang: 'zh' | 'en' = 'zh', clock = false): Promise<Page> {
  const context = await testContext(env.browser, { size })
  const page = await context.newPage()
  // Installed before the page loads, so that the banner timer is created on the fake clock; one
  // started earlier would run in real time.
  if (clock) await page.clock.install()
  await page.goto(`${env.server.url}/#/${path}${lang === 'en' ? '?l=en' : ''}`)
  return page
}

/**
 * Gives the position of the banner marked as current, or -1 while none is marked.
 */
const currentBanner = (page: Page) =>
  topPage(page)
    .locator('.index__background-image')
    .evaluateAll((imgs) => imgs.findIndex((img) => img.classList.contains('index__background-image--current')))

async function scrollHome(page: Page, top: number): Promise<void> {
  await topPage(page)
    .locator('.platform-page__body')
    .evaluate((el, y) => {
      // Setting scrollTop makes the browser send its scroll event only later. The event sent by
      // hand lets the handlers see the new position before this call returns.
      el.scrollTop = y
      el.dispatchEvent(new Event('scroll'))
    }, top)
}

describe.each(SIZES)('the home tab on a %s', (_name, size) => {
  it.each(['zh', 'en'] as const)("shows every section of the server's record in %s", async (lang) => {
    const page = await open('pages/index/index', size, lang)
    const home = topPage(page)
    // The expected texts come from the same functions that build the sample content, so the test
    // follows changes of the wording. Only the way the page shows them is under test.
    const record = homeRecord(lang, '/site/')
    const cards = suggestionList(lang, '/site/', {}).suggestion ?? []
    // The first card marks the point at which the record and the suggestions have arrived; the
    // checks below read once and don't wait.
    await home.locator('.waterfall-flow__card').first().waitFor()
    expect(await home.locator('.index__background-image').count()).toBe(record.banners.length)
    // From 700 px on, the page is expected to take the wide pictures and to compute its columns.
    const wide = size.width >= 700
    expect(await home.locator('.index__background-image').first().getAttribute('src')).toContain(
      wide ? '-pad.svg' : `${record.banners[0].image.split('/').pop()}`,
    )
    expect(await home.locator('.portal-bar__title').allTextContents()).toEqual(record.hScrollBlock.map((e) => e.title))
    expect(await home.locator('.index__heading').allTextContents()).toEqual([
      record.notes.title,
      record.habitsEntry?.title,
      record.placeEntry.title,
    ])
    // Trimmed because the template may put white space around a title, which textContent keeps.
    expect((await home.locator('.hscroll-article-list__title').allTextContents()).map((t) => t.trim())).toEqual(
      record.notes.list.map((n) => n.title),
    )
    expect(await home.locator('.index__motto-text').textContent()).toBe(record.motto[0])
    expect(await home.locator('.index__tag--active').textContent()).toContain(suggestionList(lang, '/site/', {}).tags[0].tagName)
    expect(await home.locator('.waterfall-flow__card').count()).toBe(cards.length)
    // On a wide screen there is one column per full 240 px, so 768 px gives 3 and the remaining 48
    // px add none. Below 700 px the number is fixed at 2.
    expect(await home.locator('.waterfall-flow__column').count()).toBe(wide ? Math.floor(size.width / 240) : 2)
    expect(await home.locator('.index__login-button').textContent()).toBe(record.login.loginUnlockBtn)
    // Every picture of the visible sections arrived.
    await expect
      .poll(() => home.locator('.index__background-image--current').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    await page.context().close()
  })

  it('blurs and pauses the banners past 50 px, and goes on from the same banner back at the top', async () => {
    const page = await open('pages/index/index', size, 'zh', true)
    const home = topPage(page)
    // Waits for presence in the document only, since the first picture need not be visible at that
    // moment.
    await home.locator('.index__background-image').first().waitFor({ state: 'attached' })
    // Six seconds of fake time are one banner step, from index 0 to index 1.
    await page.clock.runFor(6000)
    await expect.poll(() => currentBanner(page)).toBe(1)

    // 51 is the first whole pixel past the limit of 50.
    await scrollHome(page, 51)
    await expect.poll(() => home.locator('.home-nav-bar__background').count()).toBe(1)
    expect(await home.locator('.index__background-image').first().getAttribute('src')).toContain('-fuzzy.svg')
    // Twice the step time: a banner timer that still ran would have moved on to another picture by
    // now.
    await page.clock.runFor(12000)
    expect(await currentBanner(page)).toBe(1)

    await scrollHome(page, 0)
    await expect.poll(() => home.locator('.index__background-image').first().getAttribute('src')).not.toContain('-fuzzy')
    // One more step leads from 1 to 2. A carousel that started over would show 1, and one that had
    // counted on while paused would be further along.
    await page.clock.runFor(6000)
    await expect.poll(() => currentBanner(page)).toBe(2)
    await page.context().close()
  })

  it('gives the tag strip the blurred banner once it sticks below the bar, and drops it above', async () => {
    const page = await open('pages/index/index', size)
    const home = topPage(page)
    await home.locator('.waterfall-flow__card').first().waitFor()
    // Measured before any scrolling, so it is also the distance that would bring the strip to the
    // very top of the window.
    const stripTop = await home.locator('.index__tags').evaluate((el) => el.getBoundingClientRect().top)
    await scrollHome(page, stripTop)
    await expect.poll(() => home.locator('.index__tags-background').count()).toBe(1)
    const stuck = await home.locator('.index__tags').evaluate((el) => el.getBoundingClientRect().top)
    // Without sticking, the strip would now be at 0. It stops at 44 px, right below the bar, give
    // or take half a pixel.
    expect(stuck).toBeCloseTo(44, 0)
    await scrollHome(page, 0)
    await expect.poll(() => home.locator('.index__tags-background').count()).toBe(0)
    await page.context().close()
  })

  // The report reaches the server on its own, apart from the new cards, so the database is polled
  // for it. It has to carry the tapped tag's name as its category.
  it('reloads the waterfall for a tapped tag and sends the switch report', async () => {
    const page = await open('pages/index/index', size)
    const home = topPage(page)
    await home.locator('.waterfall-flow__card').first().waitFor()
    // Kept from before the tap, as the new list is recognised only by being different from this
    // one.
    const before = await home.locator('.waterfall-flow__title').allTextContents()
    const tag = home.locator('.index__tag').nth(2)
    const tagName = ((await tag.textContent()) ?? '').trim()
    await tag.click()
    await expect.poll(() => home.locator('.index__tag--active').textContent()).toContain(tagName)
    await expect.poll(() => home.locator('.waterfall-flow__title').allTextContents()).not.toEqual(before)
    await expect
      .poll(() =>
        listReports(env.server.app.db, 'page', 50).some(
          (r) => r.record.eventType === 'switchTab' && r.record.eventCategory === tagName && r.record.eventId === 'switch_suggest',
        ),
      )
      .toBe(true)
    await page.context().close()
  })

  it('opens a waterfall card as the program detail page', async () => {
    const page = await open('pages/index/index', size)
    const card = topPage(page).locator('.waterfall-flow__card').first()
    await card.waitFor()
    await card.click()
    // Any numeric id will do, because the test is about the target page and not about which card
    // comes first.
    await expect.poll(() => pageHash(page)).toMatch(/^#\/pagesMain\/project-detail\/project-detail\?id=\d+$/)
    await page.context().close()
  })
})

describe('the home tag strip on a phone', () => {
  const rowLeft = (page: Page) =>
    topPage(page)
      .locator('.index__tag-row')
      .evaluate((el) => el.scrollLeft)

  it('moves on past a tapped tag in the right half, and back for one in the left', async () => {
    const page = await open('pages/index/index', PHONE, 'en')
    const home = topPage(page)
    await home.locator('.waterfall-flow__card').first().waitFor()
    const row = home.locator('.index__tag-row')
    // The furthest the row can scroll. It has to be above 0, or the row could not move and the
    // checks below would be empty.
    const room = await row.evaluate((el) => el.scrollWidth - el.clientWidth)
    expect(room).toBeGreaterThan(0)
    const tags = home.locator('.index__tag')
    // A DOMRect does not cross from the browser as a plain object, so each one is turned into one
    // first.
    const boxes = await tags.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
    // The first tag that ends in the right half and is still fully on screen. At a width of 390
    // its right edge lies above 195 and at most at 390, so the click needn't scroll the row
    // itself.
    const right = boxes.findIndex((box) => box.right > PHONE.width / 2 && box.right <= PHONE.width)
    await tags.nth(right).click()
    // One tag width on, as far as the row goes.
    await expect.poll(() => rowLeft(page)).toBeCloseTo(Math.min(boxes[right].width, room), -1)
    // The first tag lies in the left half after the small move, so the row goes back and stops at
    // its start.
    await tags.nth(0).click()
    await expect.poll(() => rowLeft(page)).toBe(0)
    await page.context().close()
  })
})

describe.each(SIZES)('the programs tab on a %s', (_name, size) => {
  it('plays a music track, and the close icon stops it', async () => {
    const context = await testContext(env.browser, { size })
    // Keeps the element the app plays, which lives outside the document.
    await context.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play
      // Wraps the method on the prototype, so it catches audio elements that are never added to
      // the document and that no locator could find.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        ;(window as unknown as { playedMedia?: HTMLMediaElement }).playedMedia = this
        // Passes on the original's promise, so the app notices no difference.
        return play.call(this)
      }
    })
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pages/course/course`)
    const course = topPage(page)
    const media = () =>
      page.evaluate(() => {
        const el = (window as unknown as { playedMedia?: HTMLMediaElement }).playedMedia
        // Not being paused is too little, since play() clears that flag before any sound is
        // decoded; only a currentTime above 0 shows real playback. The result is undefined until
        // something has been played.
        return el ? { src: el.getAttribute('src') ?? '', playing: !el.paused && el.currentTime > 0 } : undefined
      })
    const track = course.locator('.course__music').nth(1)
    await track.waitFor()
    await track.click()
    await expect.poll(async () => (await media())?.playing, { timeout: 10000 }).toBe(true)
    expect((await media())?.src).toMatch(/\/media\/music\/[a-z-]+\.wav$/)
    // The player has to name the track that was tapped, which is the second one in the list.
    expect(await course.locator('.course__player-name').textContent()).toBe(await track.locator('.course__music-name').textContent())
    await course.locator('.course__player-close').click()
    await expect.poll(() => course.locator('.course__player').count()).toBe(0)
    // Checks the element itself, because a removed player bar alone would not show that the sound
    // has stopped. A missing src attribute counts as an empty one here.
    expect(await media()).toEqual({ src: '', playing: false })
    await context.close()
  })
})
