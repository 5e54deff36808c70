/*
 * Checks what a visitor meets when the app starts and first moves about: the language chosen, the
 * requests made, the first frame drawn, where a stored token leads, and the scroll position after
 * going back. Every test opens its own context, whose locale and storage stand for the visitor's
 * situation, and then loads an address. Whatever observes the start, a request recorder or an init
 * script, has to be attached before that load, or it misses the events it is there to catch.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { storageValue, tabTexts } from './browser'
import { pageHash, testContext, useJourneyServer } from './journey'
import { routes } from '../src/page-registry'

const env = useJourneyServer()

/** The language of every request the page sends to a main API path. */
function requestsTo(page: Page, path: string): { langs: string[] } {
  // The object is returned while still empty and filled by the listener as requests go out, so
  // read it after the load. Its length is the number of requests and its entries are their
  // languages.
  const seen = { langs: [] as string[] }
  page.on('request', (req) => {
    // Compares the path without the query, so parameters do not hide a request.
    if (!new URL(req.url()).pathname.endsWith(`/api/${path}`)) return
    // A request without the header is kept as an empty string, so it still counts and shows up in
    // the comparison.
    seen.langs.push(req.headers()['lang'] ?? '')
  })
  return seen
}

describe('first start', () => {
  it.each([
    ['the home tab', ''],
    ['the programs tab, opened by its address', `/#${routes.course()}`],
  ])('names the five tabs in English under an English locale on %s and reads the settings once, in English', async (_, address) => {
    const context = await testContext(env.browser, { locale: 'en' })
    const page = await context.newPage()
    const settings = requestsTo(page, 'organizer/settings')
    await page.goto(env.server.url + address)
    await expect.poll(() => tabTexts(page)).toEqual(['Home', 'Programs', 'Journey', 'Moments', 'Me'])
    // Lets the network fall quiet first, so a late second read would already be in the list.
    await page.waitForLoadState('networkidle')
    // Checks number and language at once: a repeated read would give two entries, and one sent
    // before the language was settled could show another value.
    expect(settings.langs).toEqual(['en'])
    expect(await storageValue(page, 'lang')).toBe('en')
    expect(await storageValue(page, 'language')).toBe('en')
    await context.close()
  })

  it('keeps the Chinese tabs under a Chinese locale, reads the settings and the home reads once and reports the visit once', async () => {
    const context = await testContext(env.browser, { locale: 'zh-CN' })
    const page = await context.newPage()
    const settings = requestsTo(page, 'organizer/settings')
    const home = requestsTo(page, 'organizer/home')
    const visits = requestsTo(page, 'dataReport/add')
    await page.goto(env.server.url)
    await expect.poll(() => tabTexts(page)).toEqual(['蓝溪境', '课程', '学习之旅', '时光', '我的'])
    await page.waitForLoadState('networkidle')
    expect(settings.langs).toEqual(['zh'])
    expect(home.langs).toEqual(['zh'])
    // The report waits for the first screen, then leaves once.
    await expect.poll(() => visits.langs.length).toBe(1)
    // The poll above is satisfied by the first report, so this extra second gives a repeated one
    // time to appear.
    await page.waitForTimeout(1000)
    expect(visits.langs).toEqual(['zh'])
    await context.close()
  })
})

describe('the first screen', () => {
  it('draws the home tab with its content in its first render, its first banner fetched as soon as the record names it', async () => {
    const context = await testContext(env.browser)
    const page = await context.newPage()
    // Whether a frame was drawn with the loading page in it, looked at every frame from before the first script.
    await page.addInitScript(() => {
      const w = window as unknown as { __loadingShown: boolean }
      w.__loadingShown = false
      // Runs once per frame and queues itself again until the banner is in the page. The loading
      // page is looked for before the stop condition, so a frame holding both is still noted.
      const look = (): void => {
        if (document.querySelector('.loading-page')) w.__loadingShown = true
        if (!document.querySelector('.index__background-image--current')) requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    await page.goto(env.server.url)
    const banner = page.locator('.platform-page--active .index__background-image--current')
    await banner.waitFor()
    await page.waitForLoadState('networkidle')
    expect(await page.evaluate(() => (window as unknown as { __loadingShown: boolean }).__loadingShown)).toBe(false)
    const src = await banner.getAttribute('src')
    // Resource entries are named by absolute address, so the picture's src is resolved against the
    // page before comparing.
    const fetched = await page.evaluate(
      (address) => performance.getEntriesByType('resource').filter((e) => e.name === new URL(address, location.href).href),
      src ?? '',
    )
    // One fetch, started by the preload link rather than by the page's picture.
    expect(fetched.map((e) => (e as PerformanceResourceTiming).initiatorType)).toEqual(['link'])
    await context.close()
  })
})

describe('a stored session', () => {
  it('sends an in-room account to its screen', async () => {
    const login = await env.server.api<{ token: string }>('POST', 'passport/loginByPassword', {
      account: 'room1201',
      password: 'inroom2024',
    })
    // Stops here if the sign-in was refused, rather than at a puzzling address further down.
    expect(login.status).toBe(0)
    const context = await testContext(env.browser, { storage: { token: login.data.token } })
    const page = await context.newPage()
    await page.goto(env.server.url)
    await expect.poll(() => pageHash(page)).toBe('#/pagesBox/inroom/inroom')
    await context.close()
  })

  it('drops a token the server no longer knows and opens the sign-in page with the return path', async () => {
    const context = await testContext(env.browser, { storage: { token: 'stale-token' } })
    const page = await context.newPage()
    await page.goto(env.server.url)
    // The return path travels as one encoded query value, so "/pages/index/index" appears as
    // "%2Fpages%2Findex%2Findex".
    await expect.poll(() => pageHash(page)).toBe(`#/pagesMe/login/login?path=${encodeURIComponent('/pages/index/index')}`)
    expect(await storageValue(page, 'token')).toBeNull()
    await context.close()
  })
})

describe('a share address', () => {
  it('opens its page in the sharer language', async () => {
    // The browser is set to Chinese so that the English stored below can come just from l=en in
    // the address.
    const context = await testContext(env.browser, { locale: 'zh-CN' })
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pagesMain/mentor-detail/mentor-detail?id=12&l=en`)
    await expect.poll(() => storageValue(page, 'lang')).toBe('en')
    expect(await pageHash(page)).toBe('#/pagesMain/mentor-detail/mentor-detail?id=12&l=en')
    // The hash alone could be right over a wrong page, so the route of the page on top is checked
    // too.
    await expect(page.locator('.platform-page--active[data-route="pagesMain/mentor-detail/mentor-detail"]').count()).resolves.toBe(1)
    await context.close()
  })
})

describe('moving between pages', () => {
  it('goes back with the browser button and finds the page below where it was left', async () => {
    const context = await testContext(env.browser)
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pages/me/me`)
    const body = page.locator('.platform-page--active .platform-page__body')
    // Waits for the last menu item because a page still short of its full height would cut the
    // scroll position below 120.
    await page.locator('.platform-page--active .me__menu-item').last().waitFor()
    // Within the scroll range of the signed-out me page at the default window size.
    await body.evaluate((el) => (el.scrollTop = 120))
    await page.locator('.platform-page--active .me__menu-item', { hasText: '联系我们' }).click()
    await expect.poll(() => pageHash(page)).not.toBe('#/pages/me/me')
    // The page opened on top starts at 0, so it does not take over the 120 of the page below.
    expect(await page.locator('.platform-page--active .platform-page__body').evaluate((el) => el.scrollTop)).toBe(0)
    await page.goBack()
    await expect.poll(() => pageHash(page)).toBe('#/pages/me/me')
    // Read once, without polling: the position has to be back by the time the address is.
    expect(await page.locator('.platform-page--active .platform-page__body').evaluate((el) => el.scrollTop)).toBe(120)
    await context.close()
  })
})
