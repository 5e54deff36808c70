/** The pictures of the programs tab, the me tab and the sign-in page: WebP, at about the size they are shown. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routes } from '../src/page-registry'
import { PHONE } from './browser'
import { testContext, topPage, useJourneyServer } from './journey'

const env = useJourneyServer()

interface Shown {
  src: string
  type: string
  natural: number
  shown: number
}

/** Every raster of the server's pictures that the top page shows, once those due now are in (a lazy one below the window is not). */
async function shownPictures(page: Page): Promise<Shown[]> {
  const top = topPage(page)
  await expect.poll(() => top.locator('img').count(), { timeout: 15_000 }).toBeGreaterThan(1)
  await expect
    .poll(
      () =>
        top.evaluate((el) =>
          [...el.querySelectorAll('img')].every(
            (img) => img.complete || (img.loading === 'lazy' && img.getBoundingClientRect().top > innerHeight),
          ),
        ),
      { timeout: 15_000 },
    )
    .toBe(true)
  return top.evaluate(async (el) => {
    const out: { src: string; type: string; natural: number; shown: number }[] = []
    for (const img of el.querySelectorAll('img')) {
      const box = img.getBoundingClientRect()
      const url = new URL(img.currentSrc, location.href)
      // The app's own icons are not the server's pictures.
      if (box.width === 0 || !img.complete || url.origin !== location.origin || url.pathname.startsWith('/static/')) continue
      const type = (await fetch(url)).headers.get('content-type') ?? ''
      if (type === 'image/svg+xml') continue
      out.push({ src: url.pathname + url.search, type, natural: img.naturalWidth, shown: box.width })
    }
    return out
  })
}

describe('pictures at their size', () => {
  it.each([
    { name: 'programs tab', path: routes.course(), scale: 2 },
    { name: 'programs tab', path: routes.course(), scale: 3 },
    { name: 'me tab', path: routes.me(), scale: 2 },
    { name: 'me tab', path: routes.me(), scale: 3 },
    { name: 'sign-in page', path: routes.login(), scale: 2 },
  ])('$name at $scale x: WebP, no wider than its copy for the next density up', async ({ path, scale }) => {
    const context = await testContext(env.browser, { size: PHONE, scale, storage: { privacy: 'agree' } })
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#${path}`)
    const pictures = await shownPictures(page)
    expect(pictures.length).toBeGreaterThan(0)
    for (const p of pictures) {
      expect(p.type, p.src).toBe('image/webp')
      // Copies step by half a density: a picture more than 1.5 times its device pixels is the wrong copy.
      expect(p.natural, p.src).toBeLessThanOrEqual(Math.ceil(p.shown * scale * 1.5))
    }
  })
})
