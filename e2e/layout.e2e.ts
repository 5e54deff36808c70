/** Layout faults a person sees, each checked at the size where it shows. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PHONE, TABLET } from './browser'
import { testContext, topPage, useJourneyServer } from './journey'
import sharp from 'sharp'

const env = useJourneyServer()

async function open(path: string, size: { width: number; height: number }, lang: 'zh' | 'en' = 'zh'): Promise<Page> {
  const context = await testContext(env.browser, { size, storage: { privacy: 'agree' } })
  const page = await context.newPage()
  await page.goto(`${env.server.url}/#/${path}${lang === 'en' ? `${path.includes('?') ? '&' : '?'}l=en` : ''}`)
  return page
}

/** The same screen area with and without the elements of `selector`: equal when none of them shows there. */
async function showsThrough(page: Page, clip: { x: number; y: number; width: number; height: number }, selector: string): Promise<boolean> {
  const withThem = await page.screenshot({ clip, animations: 'disabled' })
  await page.addStyleTag({ content: `${selector} { visibility: hidden !important }` })
  const without = await page.screenshot({ clip, animations: 'disabled' })
  return !withThem.equals(without)
}

describe('a page not on top', () => {
  it('shows nothing of itself, not even the site map card it left open', async () => {
    const page = await open('pages/facilities/facilities', PHONE)
    const map = topPage(page)
    await map.locator('.facilities__area-button').first().waitFor()
    await map.locator('.facilities__area-button').first().click()
    await map.locator('.facilities__card--up .facilities__title').waitFor()
    // A swipe up on the card opens the facility's detail over the map.
    await map.locator('.facilities__card').evaluate((card) => {
      const touch = (y: number) => [new Touch({ identifier: 1, target: card, pageX: 100, pageY: y })]
      card.dispatchEvent(new TouchEvent('touchstart', { changedTouches: touch(700), bubbles: true }))
      card.dispatchEvent(new TouchEvent('touchend', { changedTouches: touch(500), bubbles: true }))
    })
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/facilities/detail')
    await page.waitForTimeout(600)
    // The screen is the same with the map page taken away: nothing of it shows over the detail.
    const mapPage = '.platform-page:not(.platform-page--active)[data-route*="pages/facilities/facilities"]'
    expect(await page.locator(mapPage).count()).toBe(1)
    expect(await showsThrough(page, { x: 0, y: 0, ...PHONE }, `${mapPage}, ${mapPage} *`)).toBe(false)
  })
})

describe('the scrolled home tab', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const)('on a %s shows no card through the bar or the tag strip', async (_name, size) => {
    const page = await open('pages/index/index', size)
    const home = topPage(page)
    await home.locator('.waterfall-flow__card').first().waitFor()
    const stripTop = await home.locator('.index__tags').evaluate((el) => el.getBoundingClientRect().top)
    // Past the strip's own place, so it sticks and the cards pass under it and under the bar.
    await home.locator('.platform-page__body').evaluate((el, y) => {
      el.scrollTop = y
      el.dispatchEvent(new Event('scroll'))
    }, stripTop + 300)
    await home.locator('.index__tags--stuck').waitFor()
    await page.waitForTimeout(1000)
    const strip = await home.locator('.index__tags').evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)
    const clip = { x: 0, y: 0, width: size.width, height: Math.round(strip.bottom) }
    expect(await showsThrough(page, clip, '.waterfall-flow__card')).toBe(false)
  })
})

describe('a rich page', () => {
  it('insets the heading of a full-width picture as its texts', async () => {
    const page = await open('pagesMain/space-detail/space-detail?id=1', PHONE, 'en')
    const detail = topPage(page)
    await detail.locator('.rich-page__heading').first().waitFor()
    const headings = await detail.locator('.rich-page__heading').evaluateAll((els) =>
      els.map((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        return { text: (el as HTMLElement).innerText, left: range.getBoundingClientRect().left }
      }),
    )
    expect(headings.length).toBeGreaterThan(1)
    for (const h of headings) expect(h.left, h.text).toBeGreaterThanOrEqual(12)
  })
})

describe('a long English title', () => {
  it('shows whole in the bar on a phone, on two lines', async () => {
    const page = await open('pages/features/livingHabits', PHONE, 'en')
    const title = topPage(page).locator('.title-row__title')
    await expect.poll(async () => (await title.textContent())?.trim().length ?? 0).toBeGreaterThan(0)
    const box = await title.evaluate((el) => ({
      text: el.textContent,
      cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      height: el.getBoundingClientRect().height,
    }))
    expect(box.cut, `${box.text}`).toBe(false)
    expect(box.height).toBeLessThanOrEqual(44)
  })
})

/** The contrast of white over a colour, by the relative luminance of WCAG. */
function contrastWithWhite([r, g, b]: number[]): number {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
  const l = 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
  return 1.05 / (l + 0.05)
}

describe('the season-habit tile', () => {
  it('keeps its white date and terms legible over the lightest part of its picture', async () => {
    const page = await open('pages/index/index', PHONE)
    const tile = topPage(page).locator('.index__season')
    await expect.poll(() => tile.locator('.index__season-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // In the middle of the screen, clear of the bar and the sign-in strip.
    await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await page.waitForTimeout(300)
    const origin = await tile.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)
    const boxes = await tile.locator('> div').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
    // The ground under the texts, with the texts taken away.
    await page.addStyleTag({ content: '.index__season > div { visibility: hidden }' })
    const shot = await tile.screenshot({ animations: 'disabled' })
    const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true })
    const contrasts: number[] = []
    for (const box of boxes) {
      for (let y = Math.max(0, Math.floor(box.top - origin.top)); y < Math.min(info.height, box.bottom - origin.top); y++) {
        for (let x = Math.max(0, Math.floor(box.left - origin.left)); x < Math.min(info.width, box.right - origin.left); x++) {
          const i = (y * info.width + x) * 3
          contrasts.push(contrastWithWhite([data[i], data[i + 1], data[i + 2]]))
        }
      }
    }
    // The picture's few sparkle dots aside: the lightest ground under nearly all of the text.
    contrasts.sort((p, q) => p - q)
    const worst = contrasts[Math.floor(contrasts.length * 0.02)]
    expect(worst).toBeGreaterThanOrEqual(4.5)
  })
})
