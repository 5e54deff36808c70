/** Layout faults of the journey tab, the site map and the desk, each checked at the size where it shows. */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { PHONE, TABLET } from './browser'
import { testContext, topPage, useJourneyServer } from './journey'

const env = useJourneyServer()
const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const

/**
 * Edges in CSS pixels from the window's top left corner, with y growing downwards, so two of them
 * compare only when both were read at the same scroll position.
 */
type Rect = { left: number; top: number; right: number; bottom: number }

/**
 * The caller's storage is spread after the default, so it adds entries such as a token and could
 * also replace the privacy answer.
 */
async function open(
  path: string,
  size: { width: number; height: number },
  storage: Record<string, unknown> = {},
  lang: 'zh' | 'en' = 'zh',
): Promise<Page> {
  const context = await testContext(env.browser, { size, storage: { privacy: 'agree', ...storage } })
  const page = await context.newPage()
  // The query belongs to the hash route, not to the server's address. The journey path gets
  // "?l=en", while a path that already carries "?atoId=1" gets "&l=en"; Chinese adds nothing.
  await page.goto(`${env.server.url}/#/${path}${lang === 'en' ? `${path.includes('?') ? '&' : '?'}l=en` : ''}`)
  return page
}

/**
 * Signs in through the API instead of the form, and the token then goes to open() as storage. A
 * refusal throws here with the server's message, rather than showing up later as a timeout on some
 * locator.
 */
async function tokenOf(phone: string, password: string): Promise<string> {
  const login = await env.server.api<{ token: string }>('POST', 'passport/loginByPassword', { account: phone, password })
  if (!login.data?.token) throw new Error(`sign-in refused: ${login.msg}`)
  return login.data.token
}

/**
 * toJSON makes a plain object of the DOMRect, whose fields then survive the trip from the page to
 * the test.
 */
const rectOf = (locator: Locator): Promise<Rect> => locator.evaluate((el) => el.getBoundingClientRect().toJSON() as Rect)

/** The texts under `selector` (leaf elements with text) that a box covers, with where they are. */
function coveredTexts(scope: Locator, box: Rect, selector: string): Promise<string[]> {
  // The function runs inside the page and cannot see the test's variables, so the box and the
  // selector travel as its argument.
  return scope.evaluate(
    (root, { box, selector }) => {
      const hits: string[] = []
      for (const el of root.querySelectorAll<HTMLElement>(selector)) {
        // A wrapper would otherwise be reported for the words of its children, with a box far
        // larger than the words take.
        if (!el.innerText?.trim() || [...el.children].some((c) => (c as HTMLElement).innerText?.trim())) continue
        const r = el.getBoundingClientRect()
        if (r.width === 0 || r.height === 0) continue
        // The comparisons are strict, so boxes that merely touch do not count: a text ending at
        // 600 is clear of a box that starts at 600.
        if (r.left < box.right && box.left < r.right && r.top < box.bottom && box.top < r.bottom)
          hits.push(`${el.innerText.trim()} at ${Math.round(r.top)}`)
      }
      return hits
    },
    { box, selector },
  )
}

/** Scrolls the top page's scroller to `y` (clamped by the browser) and lets it settle. */
async function scrollTo(page: Page, y: number): Promise<void> {
  await topPage(page)
    .locator('.platform-page__body')
    .evaluate((el, to) => {
      el.scrollTop = to
      // The browser sends its own scroll event with a later frame, and none when the position
      // stays the same. This one makes the listeners run on every call.
      el.dispatchEvent(new Event('scroll'))
    }, y)
  await page.waitForTimeout(150)
}

/** Scrolled to the end, the now-playing pill covers no text of the page and stands above the tab bar. */
async function expectPillClear(page: Page): Promise<void> {
  const journey = topPage(page)
  const pill = journey.locator('.journey__mini')
  await pill.waitFor()
  // Any number beyond the content's height means the end of the page.
  await scrollTo(page, 100000)
  await page.waitForTimeout(300)
  // Comparing with an empty list, not a count, makes a failure print the covered texts and where
  // they stand.
  expect(await coveredTexts(journey, await rectOf(pill), '.journey__body *')).toEqual([])
  const tabBar = await rectOf(page.locator('.platform-tabbar'))
  expect((await rectOf(pill)).bottom).toBeLessThanOrEqual(tabBar.top)
}

describe('the journey tab', () => {
  it.each(SIZES)('on a %s keeps its share action off every lesson title as it scrolls', async (_name, size) => {
    const page = await open('pages/journey/journey', size, { token: await tokenOf('13800000001', 'member2024') })
    const journey = topPage(page)
    await journey.locator('.journey__category .card').first().waitFor({ timeout: 10000 })
    const share = journey.locator('.app-page__share')
    await share.waitFor()
    // Read only once the cards and the share action are there, because this height decides how far
    // the loop below goes.
    const height = await journey.locator('.platform-page__body').evaluate((el) => el.scrollHeight)
    // The height exceeds the last reachable position, so the end is covered too. With 1500 px of
    // content in an 800 px scroller, the steps from 720 on are all clamped to 700.
    for (let y = 0; y < height; y += 60) {
      await scrollTo(page, y)
      expect(await coveredTexts(journey, await rectOf(share), '.journey__banner span, .journey__body *'), `scrolled ${y}`).toEqual([])
    }
  })

  it.each(SIZES)('on a %s leaves the last rows clear of the now-playing pill', async (_name, size) => {
    const page = await open('pages/journey/journey', size)
    const journey = topPage(page)
    // Opened without a token; the click on a track is what brings up the pill that the helper
    // waits for.
    await journey.locator('.journey__track').first().click()
    await expectPillClear(page)
  })

  it("shows the current course's lesson in the pill after a course switch", async () => {
    const page = await open('pages/journey/journey', PHONE, { token: await tokenOf('13800000001', 'member2024') })
    const journey = topPage(page)
    const name = journey.locator('.journey__program-name').first()
    await expect.poll(() => name.textContent(), { timeout: 8000 }).toBe('Breath Basics · Two weeks')
    // A lesson opened in this course becomes its playing lesson.
    await journey.locator('.journey__category .card').filter({ hasText: 'Belly breathing' }).click()
    // Going back before the video page has entered the history would leave the journey page
    // instead of returning to it.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('#/pagesMain/video/video')
    await page.goBack()
    const pillTitle = journey.locator('.journey__mini--video .journey__marquee')
    await expect.poll(() => pillTitle.textContent(), { timeout: 8000 }).toBe('Belly breathing')
    await expectPillClear(page)
    // The pill check leaves the page scrolled to its end, while the course head used next stands
    // at the top.
    await scrollTo(page, 0)

    // Returns only when the head shows the chosen name, so the checks after it do not start on the
    // course that was left.
    const choose = async (course: string) => {
      await journey.locator('.journey__program-head').click()
      await journey.locator('.journey__program-entry').filter({ hasText: course }).click()
      await expect.poll(() => name.textContent(), { timeout: 8000 }).toBe(course)
    }
    await choose('睡眠觉察 · 三周课程')
    // The next check is a negative one and would pass on a page with no lessons drawn yet, so the
    // cards come first.
    await expect.poll(() => journey.locator('.journey__category .card').count(), { timeout: 8000 }).toBeGreaterThan(0)
    expect(await journey.locator('.journey__mini--video').allTextContents()).not.toContain('Belly breathing')
    await choose('Breath Basics · Two weeks')
    // The lesson has to return with its course, without being opened a second time.
    await expect.poll(() => pillTitle.textContent(), { timeout: 8000 }).toBe('Belly breathing')
  })
})

describe('the site map', () => {
  // The last two values are the index of the tapped area and how far the map is scrolled sideways
  // before the tap, so the phone case starts from a map that is not at its left edge.
  it.each([
    ['phone', PHONE, 1, 200],
    ['tablet', TABLET, 16, 0],
  ] as const)('on a %s zooms a tapped area into view, above its card', async (_name, size, area, scroll) => {
    const page = await open('pages/facilities/facilities', size)
    const map = topPage(page)
    const box = map.locator('.facilities__area').nth(area)
    await box.waitFor()
    await map.locator('.facilities__scroller').evaluate((el, left) => el.scrollTo({ left }), scroll)
    await box.locator('button').click()
    await map.locator('.facilities__card--up .facilities__title').waitFor()
    // The zoom and the card's slide take half a second; the scroll follows them.
    await page.waitForTimeout(1200)
    // Measured after the wait, since a box read in the middle of the animation would be neither
    // the old place nor the new one.
    const zoomed = await rectOf(box)
    const card = await rectOf(map.locator('.facilities__card'))
    expect(zoomed.left).toBeGreaterThanOrEqual(0)
    expect(zoomed.right).toBeLessThanOrEqual(size.width)
    expect(zoomed.top).toBeGreaterThanOrEqual(0)
    expect(zoomed.bottom).toBeLessThanOrEqual(card.top)
  })

  it('draws the zoomed map with at least as much detail as the screen shows', async () => {
    // Built without open(), which has no way to set the pixel scale.
    const context = await testContext(env.browser, { size: TABLET, scale: 2 })
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pages/facilities/facilities?l=en`)
    const map = topPage(page)
    await map.locator('.facilities__area button').nth(6).click()
    await map.locator('.facilities__card--up').waitFor()
    await page.waitForTimeout(800)
    const picture = map.locator('.facilities__picture')
    // This is the size on screen after any transform, in CSS pixels. At scale 2, a map shown 900
    // px tall needs a raster at least 1800 px tall.
    const shown = await rectOf(picture)
    // currentSrc names the file the browser actually picked, so the type belongs to the picture on
    // screen.
    const drawn = await picture.evaluate(async (img: HTMLImageElement) => ({
      type: (await fetch(img.currentSrc)).headers.get('content-type'),
      height: img.naturalHeight,
    }))
    // A vector picture is sharp at any zoom; a raster needs a pixel per device pixel.
    const sharp = drawn.type === 'image/svg+xml' || drawn.height >= (shown.bottom - shown.top) * 2
    expect(sharp, `${drawn.type} ${drawn.height} px for ${shown.bottom - shown.top} px at scale 2`).toBe(true)
  })
})

describe('the desk in English', () => {
  it.each(SIZES)('on a %s shows every unit filter whole', async (_name, size) => {
    const page = await open(
      'pagesOp/jmate-guest/jmate-guest?atoId=1&date=2026-12-23',
      size,
      { token: await tokenOf('13800000004', 'desk2024') },
      'en',
    )
    const units = topPage(page).locator('.jmate-guest__unit')
    // evaluateAll does not wait and would return an empty list if the filters were not drawn yet.
    await expect.poll(() => units.count(), { timeout: 8000 }).toBeGreaterThan(1)
    // Content larger than its box is cut off. One pixel is allowed for rounding: 81 px of text in
    // an 80 px chip passes, 82 px does not.
    const chips = await units.evaluateAll((els) =>
      els.map((el) => ({
        text: (el as HTMLElement).innerText.trim(),
        cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      })),
    )
    expect(chips.map((c) => c.text)).toEqual(['All', 'Front desk', 'Housekeeping', 'Dining', 'Wellness', 'Practitioners'])
    for (const chip of chips) expect(chip.cut, chip.text).toBe(false)
    // Each name on one line: a chip is never narrower than its name.
    const lines = await units.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)))
    // A name that wraps makes its chip taller than the others, so a single distinct height is
    // expected.
    expect(new Set(lines).size).toBe(1)
  })
})

describe('the in-room screens', () => {
  /** Where the text of each cell stands: the baseline of the first line of every child of every row, by row. */
  const baselines = (page: Page, row: string) =>
    page.locator(row).evaluateAll((rows) =>
      rows.map((r) =>
        [...r.children].map((cell) => {
          // An empty inline block sits on the baseline of the line it opens.
          const probe = document.createElement('span')
          // With no width or height, the probe takes no room from the text, and its top is the
          // baseline itself.
          probe.style.cssText = 'display:inline-block;width:0;height:0'
          cell.prepend(probe)
          const y = probe.getBoundingClientRect().top
          // Taken out before the next cell is measured, so that each cell is read in the row's own
          // layout.
          probe.remove()
          return y
        }),
      ),
    )

  it.each([
    ['in-room', '/site/pad/inroom?t=1&room=1201', '#schedule li'],
    ['living-habits centre', '/site/pad/lhc?t=1', 'tbody tr'],
  ])('the %s screen sets its times on the baseline of their class names', async (_name, address, row) => {
    // These screens have plain addresses, so open(), which puts every path behind "/#/", does not
    // fit them.
    const context = await testContext(env.browser, { size: TABLET })
    const page = await context.newPage()
    await page.goto(`${env.server.url}${address}`)
    await page.locator(row).first().waitFor()
    const rows = await baselines(page, row)
    // Without this, the loop below would pass on an empty table.
    expect(rows.length).toBeGreaterThan(3)
    // Zero digits allow a difference of less than half a pixel: 100.0 and 100.4 agree, 100.0 and
    // 100.6 do not.
    for (const cells of rows) for (const y of cells) expect(y).toBeCloseTo(cells[0], 0)
  })
})

/** How much of the window's width the top page's visible texts and pictures span. */
function usedWidth(page: Page): Promise<number> {
  return topPage(page).evaluate((root) => {
    // If nothing visible is found, both bounds stay infinite and the result is -Infinity, which
    // fails any minimum width.
    let left = Infinity
    let right = -Infinity
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      // Only elements that draw something themselves count. A wrapper as wide as the window would
      // make an empty page look full.
      const leaf =
        el.matches('img, video, input, button') || [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
      if (!leaf || el.closest('.desk-watermark')) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight || getComputedStyle(el).visibility === 'hidden') continue
      // Parts outside the window are not used width: a text from -40 to 300 counts from 0.
      left = Math.min(left, Math.max(0, r.left))
      right = Math.max(right, Math.min(innerWidth, r.right))
    }
    // This is the distance between the outermost edges, so gaps in between count as used: texts at
    // 100 to 300 and 700 to 900 give 800.
    return right - left
  })
}

describe('on a tablet', () => {
  // Shared by the cases below: the first desk case signs in and the later ones reuse its token.
  const desk = { token: '' }
  it.each([
    ['the journey tab', 'pages/journey/journey', 'member', '.journey__category .card'],
    ['the site map', 'pages/facilities/facilities', 'none', '.facilities__area'],
    ['the desk home', 'pagesOp/jmate-home/jmate-home', 'desk', '.jmate-home__row'],
    ['the guest page', 'pagesOp/jmate-guest/jmate-guest?atoId=1&date=2026-12-23', 'desk', '.jmate-guest__note'],
    ['the practitioner page', 'pagesOp/jmate-mentor/jmate-mentor?id=9&date=2026-12-23', 'desk', '.desk-schedule__entry'],
    ['the note page', 'pagesOp/jmate-guest-info/jmate-guest-info?atoId=1&id=1', 'desk', '.jmate-guest-info__note'],
  ] as const)('%s leaves no more than a third of the width empty', async (_name, path, who, ready) => {
    const token =
      who === 'member'
        ? await tokenOf('13800000001', 'member2024')
        : who === 'desk'
          ? (desk.token ||= await tokenOf('13800000004', 'desk2024'))
          : undefined
    // Without a token the storage stays empty, so the site map opens signed out.
    const page = await open(path, TABLET, token ? { token } : {}, 'en')
    await topPage(page).locator(ready).first().waitFor({ timeout: 10000 })
    await page.waitForTimeout(300)
    expect(await usedWidth(page)).toBeGreaterThanOrEqual((TABLET.width * 2) / 3)
  })

  it('sets the journey lessons four to a row and pairs the progress with the course tabs', async () => {
    const page = await open('pages/journey/journey', TABLET, { token: await tokenOf('13800000001', 'member2024') })
    const journey = topPage(page)
    await journey.locator('.journey__category .card').first().waitFor({ timeout: 10000 })
    const tops = await journey
      .locator('.journey__cards')
      .first()
      .locator('.card')
      .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)))
    // Cards with the same top share a row. Tops of 100, 100, 100, 100 and 320 give 4.
    const firstRow = tops.filter((t) => t === tops[0]).length
    // A category with fewer than four lessons must still put them all in one row.
    expect(firstRow).toBe(Math.min(4, tops.length))
    const progress = await rectOf(journey.locator('.journey__progress'))
    const course = await rectOf(journey.locator('.journey__course'))
    expect(course.top).toBeCloseTo(progress.top, 0)
    expect(course.left).toBeGreaterThan(progress.right)
  })

  it('sets the desk bookings in two columns and the guest notes beside the guest schedule', async () => {
    const token = await tokenOf('13800000004', 'desk2024')
    const home = await open('pagesOp/jmate-home/jmate-home', TABLET, { token }, 'en')
    const rows = topPage(home).locator('.jmate-home__row')
    await rows.first().waitFor({ timeout: 10000 })
    const [first, second] = [await rectOf(rows.nth(0)), await rectOf(rows.nth(1))]
    expect(second.top).toBeCloseTo(first.top, 0)
    // An equal top and a place to the right together mean a second column, not a second row.
    expect(second.left).toBeGreaterThan(first.right)

    const guest = await open('pagesOp/jmate-guest/jmate-guest?atoId=1&date=2026-12-23', TABLET, { token }, 'en')
    const page = topPage(guest)
    await page.locator('.jmate-guest__note').first().waitFor({ timeout: 10000 })
    await page.locator('.desk-schedule').waitFor()
    const notes = await rectOf(page.locator('.jmate-guest__pane--notes'))
    const schedule = await rectOf(page.locator('.jmate-guest__pane--schedule'))
    expect(schedule.top).toBeCloseTo(notes.top, 0)
    // One pixel of overlap is allowed for panes that share an edge at a fraction of a pixel.
    expect(schedule.left).toBeGreaterThanOrEqual(notes.right - 1)
    // With both panes in view there is nothing left to switch between.
    expect(await page.locator('.jmate-guest__tabs').isVisible()).toBe(false)
  })

  it('keeps the guest page tabs on a phone, one pane at a time', async () => {
    const page = await open(
      'pagesOp/jmate-guest/jmate-guest?atoId=1&date=2026-12-23',
      PHONE,
      { token: await tokenOf('13800000004', 'desk2024') },
      'en',
    )
    const guest = topPage(page)
    await guest.locator('.jmate-guest__note').first().waitFor({ timeout: 10000 })
    // isVisible answers at once and is also false for an element not drawn yet, so the check
    // follows the wait for the first note.
    expect(await guest.locator('.jmate-guest__pane--schedule').isVisible()).toBe(false)
    await guest.locator('.jmate-guest__tab').nth(1).click()
    // Shows that the switch has happened before the notes are checked for being hidden.
    await guest.locator('.desk-schedule').waitFor()
    expect(await guest.locator('.jmate-guest__pane--notes').isVisible()).toBe(false)
  })
})
