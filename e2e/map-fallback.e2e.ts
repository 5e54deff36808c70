/*
 * Checks, at phone size, that the map page falls back to a still picture when it gets no tiles,
 * with the pin pointing at the picture's centre. One test body serves two causes: each case hands
 * in a function that puts request routes on the browser context. The routes must be in place
 * before the page is opened, or early requests would slip past them. Both images must have loaded
 * before their boxes are measured.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Locator } from 'playwright-core'
import { PHONE } from './browser'
import { testContext, topPage, useJourneyServer } from './journey'

const env = useJourneyServer()

/** The box of an element in the viewport. */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox()
  if (!found) throw new Error('not laid out')
  return found
}

/** Tile requests fail, as they do offline. */
async function blockTiles(context: BrowserContext): Promise<void> {
  // Matches an address ending in three numeric segments on any host, such as /12/3345/1789.png.
  await context.route(/\/\d+\/\d+\/\d+\.png$/, (route) => route.abort())
}

/** The settings file of the build, without a tile address. */
async function withoutTileAddress(context: BrowserContext): Promise<void> {
  await blockTiles(context)
  await context.route(/\/app-config\.json$/, async (route) => {
    const reply = await route.fetch()
    const settings = (await reply.json()) as Record<string, unknown>
    // The key after the spread wins, so only mapTileUrl changes; the other settings, the status
    // and the headers stay those of the real reply.
    await route.fulfill({ response: reply, json: { ...settings, mapTileUrl: '' } })
  })
}

describe('the map without tiles', () => {
  it.each([
    ['when the tile server does not answer', blockTiles],
    ['when no tile address is set', withoutTileAddress],
  ])('shows the surroundings picture with the pin on the retreat at phone size, %s', async (_case, prepare) => {
    const context = await testContext(env.browser, { size: PHONE, storage: { language: 'en', lang: 'en' } })
    await prepare(context)
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pagesMe/map/map`)
    const view = topPage(page)
    const picture = view.locator('img.platform-map__fallback')
    await picture.waitFor({ timeout: 8000 })
    // An image that failed to load is also complete; only a natural width above 0 shows that it
    // was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const pin = view.locator('.leaflet-marker-icon')
    await expect.poll(() => pin.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    // The picture covers the map; the pin's tip stands on the picture's centre, the retreat.
    const [pictureBox, pinBox, mapBox] = [await box(picture), await box(pin), await box(view.locator('.map__view').first())]
    expect(pictureBox.x).toBeLessThanOrEqual(mapBox.x)
    expect(pictureBox.y).toBeLessThanOrEqual(mapBox.y)
    expect(pictureBox.x + pictureBox.width).toBeGreaterThanOrEqual(mapBox.x + mapBox.width)
    expect(pictureBox.y + pictureBox.height).toBeGreaterThanOrEqual(mapBox.y + mapBox.height)
    // Square on screen: stretched, it would no longer show the surroundings as drawn.
    expect(Math.abs(pictureBox.width - pictureBox.height)).toBeLessThan(pictureBox.width * 0.02)
    // A pin box at x 180, y 300, 25 wide and 41 high has its tip at 192.5, 341.
    const tip = { x: pinBox.x + pinBox.width / 2, y: pinBox.y + pinBox.height }
    expect(Math.abs(tip.x - (pictureBox.x + pictureBox.width / 2))).toBeLessThan(2)
    expect(Math.abs(tip.y - (pictureBox.y + pictureBox.height / 2))).toBeLessThan(2)
    // Covering the map would still allow a picture shifted to one side, so the tip is held to the
    // map's centre too.
    expect(Math.abs(tip.x - (mapBox.x + mapBox.width / 2))).toBeLessThan(2)
    expect(Math.abs(tip.y - (mapBox.y + mapBox.height / 2))).toBeLessThan(2)

    expect(await view.locator('.platform-map__callout').textContent()).toContain('Tamiro Retreat')
    expect(await view.locator('.map__note').textContent()).toContain('The map could not be loaded')
    await context.close()
  })
})
