/*
 * Checks how the app gets on with the browser around it: the share sheet and clipboard, the
 * address bar and back button, and a script request that fails. The sharing tests swap the
 * browser's interfaces for recorders before the app's first document loads, then read the record
 * back out of the page with sharing. The address tests change the hash of a running app instead of
 * loading it afresh. The last group breaks one script request, then mends it and retries within
 * the same document.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { pageHash, testContext, topPage, useJourneyServer } from './journey'

const env = useJourneyServer()

type SheetMode = 'accept' | 'refuse' | 'missing'

/** Replaces the Web Share API and the clipboard with recorders, before the app starts. */
async function stubSharing(context: BrowserContext, mode: SheetMode): Promise<void> {
  // The function is serialised and runs in the page, so the mode has to travel as an argument. It
  // runs again in every new document, which starts the record afresh, and it must be registered
  // before the page is opened.
  await context.addInitScript((how: SheetMode) => {
    const seen = { shared: [] as unknown[], copied: [] as string[] }
    Object.assign(window, { __sharing: seen })
    // In the missing case the property still exists with the value undefined: "share" in navigator
    // stays true, but there is no function to call.
    const share =
      how === 'missing'
        ? undefined
        : async (data: unknown) => {
            // Recorded before the refusal is thrown, so a refused sheet still counts as one
            // attempt.
            seen.shared.push(data)
            if (how === 'refuse') throw new DOMException('not allowed', 'NotAllowedError')
          }
    Object.defineProperty(Navigator.prototype, 'share', { value: share, configurable: true })
    // The browser defines clipboard as a getter without a setter on the prototype, so a plain
    // assignment would not replace it.
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      value: { writeText: async (text: string) => void seen.copied.push(text) },
      configurable: true,
    })
  }, mode)
}

/**
 * evaluate returns a copy made at that moment, so later calls show up only when this is asked
 * again.
 */
const sharing = (page: Page) => page.evaluate(() => (window as unknown as { __sharing: { shared: unknown[]; copied: string[] } }).__sharing)

describe('the share action on the me page', () => {
  // The numbers are the expected sheet calls and copies. A refusal gives 1 and 1, because the
  // sheet is tried first and the link copied afterwards.
  it.each([
    ['hands the page card to the share sheet', 'accept', 1, 0],
    ['copies the link when the share sheet refuses', 'refuse', 1, 1],
    ['copies the link when there is no share sheet', 'missing', 0, 1],
  ] as const)('%s', async (_case, mode, sheets, copies) => {
    const context = await testContext(env.browser)
    await stubSharing(context, mode)
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pages/me/me`)
    await topPage(page).locator('.me__menu-item').first().waitFor()
    await topPage(page).locator('.app-page__share').click()
    // The link handed out is not the address of the open page: it lies under /site/ and ends with
    // a slash.
    const address = `${env.server.url}/site/#/pages/me/me/`
    // Waiting for the sum covers both steps: in the refusing case 1 + 1 = 2, so the poll does not
    // stop at the share while the copy is still to come.
    await expect.poll(async () => (await sharing(page)).shared.length + (await sharing(page)).copied.length).toBe(sheets + copies)
    const seen = await sharing(page)
    // Array(0).fill gives an empty list, so these two checks also prove that nothing was shared or
    // copied where the table says 0.
    expect(seen.shared).toEqual(Array(sheets).fill({ title: 'TAMIRO Journey', text: 'TAMIRO Journey', url: address }))
    expect(seen.copied).toEqual(Array(copies).fill(address))
    if (copies)
      await expect(page.locator('.van-toast__text').filter({ hasText: '链接已复制' }).waitFor({ timeout: 5000 })).resolves.toBeUndefined()
    await context.close()
  })
})

describe('an address typed into the address bar', () => {
  it('opens its page over the one shown, and the browser back button returns to it', async () => {
    const context = await testContext(env.browser)
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pages/me/me`)
    await topPage(page).locator('.me__menu-item').first().waitFor()
    // A mark on the running document: an edited hash keeps the app running, with no reload.
    await page.evaluate(() => Object.assign(window, { __running: true }))
    await page.goto(`${env.server.url}/#/pagesMain/mentor-detail/mentor-detail?id=12`)
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pagesMain/mentor-detail/mentor-detail')
    // A reload would have made a new window without the mark, and this would read undefined.
    expect(await page.evaluate(() => (window as unknown as { __running?: boolean }).__running)).toBe(true)
    expect(await pageHash(page)).toBe('#/pagesMain/mentor-detail/mentor-detail?id=12')
    await page.goBack()
    await expect.poll(() => pageHash(page)).toBe('#/pages/me/me')
    expect(await topPage(page).getAttribute('data-route')).toBe('pages/me/me')
    await context.close()
  })

  it('switches to a tab root typed over another page', async () => {
    const context = await testContext(env.browser)
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pagesMe/login/login`)
    // The sign-in page has to be up first, or the next address would not be typed over a running
    // page.
    await topPage(page).locator('.login__phone-input').waitFor()
    await page.goto(`${env.server.url}/#/pages/me/me`)
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/me/me')
    expect(await page.locator('.platform-tabbar').count()).toBe(1)
    await context.close()
  })
})

describe('a tab whose code does not arrive', () => {
  it.each([
    ['zh-CN', '页面加载失败', '重新加载'],
    ['en', 'The page could not be loaded', 'Try again'],
  ] as const)('says so in %s and loads it on "Try again" once the network is back', async (locale, message, retry) => {
    // Requests that a service worker handles do not reach page.route, and a worker could answer
    // from its cache, so it is blocked for the failure to take hold.
    const context = await testContext(env.browser, {
      locale,
      serviceWorkers: 'block',
      storage: locale === 'en' ? { language: 'en' } : undefined,
    })
    try {
      const page = await context.newPage()
      // The me tab's own script fails, as on a connection that dropped or a build replaced meanwhile.
      const meScript = /\/assets\/(?:pages-)?me-[^/]*\.js$/
      // Set before the first load, so an early fetch of the script fails too. The pattern takes
      // /assets/me-x.js and /assets/pages-me-x.js but not /assets/home-x.js, as the name must
      // start right after the folder.
      await page.route(meScript, (route) => route.abort('internetdisconnected'))
      await page.goto(`${env.server.url}/`)
      await topPage(page).waitFor()
      await page.locator('.platform-tabbar__item').last().click()
      // A locator is looked up anew at each use, so the same one finds the alert now and counts
      // zero after the retry.
      const failed = topPage(page).locator('[role="alert"]')
      await expect.poll(() => failed.textContent()).toContain(message)
      // The block has to go before the click, or the retry would be aborted as well.
      await page.unroute(meScript)
      await failed.getByRole('button', { name: retry }).click()
      await topPage(page).locator('.me__menu-item').first().waitFor()
      expect(await failed.count()).toBe(0)
    } finally {
      await context.close()
    }
  })
})
