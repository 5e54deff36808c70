import { describe, expect, it } from 'vitest'
import type { CDPSession, Locator, Page } from 'playwright-core'
import { routes } from '../src/page-registry'
import { PHONE, TABLET } from './browser'
import { testContext, topPage, useJourneyServer } from './journey'

const env = useJourneyServer()

const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const

type Size = (typeof SIZES)[number][1]

interface Finger {
  page: Page
  cdp: CDPSession
}

// Service workers stay out so that the list replies can be rewritten on their way to the page.
async function open(address: string, size: Size): Promise<Finger> {
  const context = await testContext(env.browser, { size, serviceWorkers: 'block' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${env.server.url}/#${address}`)
  return { page, cdp }
}

const SWIPE_STEPS = 10

/** A finger dragged upwards from the given point, in steps a frame apart, as the browser's own touch scrolling sees it. */
async function swipeUp({ page, cdp }: Finger, x: number, y: number, distance: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= SWIPE_STEPS; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (distance * step) / SWIPE_STEPS }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Waits until a fling has ended: a tap during one only stops it. */
async function settled(scroller: Locator): Promise<number> {
  let last = -1
  for (;;) {
    const top = await scroller.evaluate((el) => el.scrollTop)
    if (top === last) return top
    last = top
    await scroller.page().waitForTimeout(150)
  }
}

/** A finger held on the point for `ms`, then lifted. */
async function touchHold({ page, cdp }: Finger, x: number, y: number, ms: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await topPage(page).locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not drawn`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Whether a tap at the element's centre would land on it rather than on something drawn over it. */
async function tappable(page: Page, selector: string): Promise<boolean> {
  const { x, y } = await centre(page, selector)
  return topPage(page)
    .locator(selector)
    .first()
    .evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [x, y] as const)
}

describe.each(SIZES)('the shortcut bar on a %s', (_name, size) => {
  it.each([
    ['space', routes.spaceDetail({ id: 5 })],
    ['practitioner', routes.mentorDetail({ id: 2 })],
    ['program', routes.projectDetail({ id: 100 })],
    ['activity', routes.goodsDetail({ id: 200 })],
  ])('stays at the top of the %s detail while a finger scrolls the page', async (_detail, address) => {
    const finger = await open(address, size)
    const { page } = finger
    const detail = topPage(page)
    // Wait for the content and its pictures, so that the page is as long as it will be.
    await expect.poll(() => detail.locator('.platform-page__title').textContent()).not.toBe('')
    await page.waitForLoadState('networkidle')
    const body = detail.locator('.platform-page__body')
    expect(await body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(300)
    const bodyTop = (await body.boundingBox())!.y
    const before = (await detail.locator('.mini-bar').boundingBox())!
    expect(before.y).toBeCloseTo(bodyTop, 0)

    await swipeUp(finger, size.width / 2, size.height * 0.7, size.height * 0.5)
    expect(await settled(body)).toBeGreaterThan(100)
    const after = (await detail.locator('.mini-bar').boundingBox())!
    expect(after.y).toBeCloseTo(bodyTop, 0)
    expect(after.height).toBeCloseTo(before.height, 0)
    expect(await tappable(page, '.mini-bar__item--home')).toBe(true)
  })
})

/** Copies of the sample practitioners in a long list: more rows than a tablet's two columns show at once. */
const COPIES = 24

/** Answers the practitioner list with many rows, and with the server's tags or none. */
async function longList(page: Page, tags: 'server' | 'none'): Promise<string[]> {
  const asked: string[] = []
  await page.route('**/api/organizer/practitionerList**', async (route) => {
    asked.push(new URL(route.request().url()).searchParams.get('tagId') ?? '')
    try {
      const response = await route.fetch()
      const envelope = (await response.json()) as { data: { practitionerList: { practitionerId: string }[]; tagList: unknown[] } }
      const rows = envelope.data.practitionerList
      envelope.data.practitionerList = Array.from({ length: COPIES }, (_, n) =>
        rows.map((row) => ({ ...row, practitionerId: `${row.practitionerId}-${n}` })),
      ).flat()
      if (tags === 'none') envelope.data.tagList = []
      await route.fulfill({ response, json: envelope })
    } catch {
      // A reply still on its way when the test ends is disposed with its context. A reply lost
      // while the test runs leaves the list short, which the test's own waits report.
    }
  })
  return asked
}

describe.each(SIZES)('the practitioner list on a %s', (_name, size) => {
  it('scrolls its rows under the quick links while "All" stays tappable', async () => {
    const context = await testContext(env.browser, { size, serviceWorkers: 'block' })
    const page = await context.newPage()
    const finger = { page, cdp: await context.newCDPSession(page) }
    const asked = await longList(page, 'server')
    await page.goto(`${env.server.url}/#${routes.mentorList()}`)
    const list = topPage(page)
    await expect.poll(() => list.locator('.mentor-list__row').count()).toBe(5 * COPIES)
    await list.locator('.mentor-list__tag').nth(2).tap()
    await expect.poll(() => list.locator('.mentor-list__tag--active').textContent()).toContain('冥想导师')
    const links = (await list.locator('.mentor-list__links').boundingBox())!

    const row = await centre(page, '.mentor-list__row')
    await swipeUp(finger, row.x, Math.min(row.y + 200, size.height - 60), 300)
    expect(await settled(list.locator('.mentor-list__rows'))).toBeGreaterThan(100)
    // The quick links and the tag column stay where they were.
    expect((await list.locator('.mentor-list__links').boundingBox())!.y).toBeCloseTo(links.y, 0)
    expect(await tappable(page, '.mentor-list__tag')).toBe(true)
    await list.locator('.mentor-list__tag').first().tap()
    await expect.poll(() => list.locator('.mentor-list__tag--active').textContent()).toContain('全部')
    expect(asked).toEqual(['', '2', ''])
  })

  it('keeps the column with "All" alone in sight after a scroll', async () => {
    const context = await testContext(env.browser, { size, serviceWorkers: 'block' })
    const page = await context.newPage()
    const finger = { page, cdp: await context.newCDPSession(page) }
    await longList(page, 'none')
    await page.goto(`${env.server.url}/#${routes.mentorList()}`)
    const list = topPage(page)
    await expect.poll(() => list.locator('.mentor-list__row').count()).toBe(5 * COPIES)
    const row = await centre(page, '.mentor-list__row')
    await swipeUp(finger, row.x, Math.min(row.y + 200, size.height - 60), 300)
    expect(await settled(list.locator('.mentor-list__rows'))).toBeGreaterThan(100)
    const tags = list.locator('.mentor-list__tag')
    expect(await tags.allTextContents()).toEqual(['全部'])
    const box = (await tags.first().boundingBox())!
    expect(box.width).toBeGreaterThan(40)
    expect(box.y).toBeGreaterThan(0)
    expect(await tappable(page, '.mentor-list__tag')).toBe(true)
  })
})

describe.each(SIZES)('the inquiry long press on a %s', (_name, size) => {
  it.each(['touch', 'mouse'] as const)('opens the QR popup, which stays open after the %s is lifted', async (input) => {
    const finger = await open(routes.spaceDetail({ id: 5 }), size)
    const { page } = finger
    await expect.poll(() => topPage(page).locator('.rich-page__block').count()).toBeGreaterThan(0)
    const { x, y } = await centre(page, '.bottom-bar__item--inquiry')
    const qr = page.waitForResponse((r) => r.url().includes('tamiro/tamiroQrList'))
    if (input === 'touch') {
      await touchHold(finger, x, y, 900)
    } else {
      await page.mouse.move(x, y)
      await page.mouse.down()
      await page.waitForTimeout(900)
      await page.mouse.up()
    }
    await qr
    const popup = page.locator('.qr-popup')
    await popup.waitFor()
    // Long enough for a click, a fade or a close that the lift may have started.
    await page.waitForTimeout(600)
    expect(await popup.isVisible()).toBe(true)
    expect(await page.locator('.inquiry-popup').isVisible()).toBe(false)
  })
})
