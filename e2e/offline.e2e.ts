/**
 * The installed app offline: after one visit the service worker holds the shell and the replies
 * last seen, so the app reopens without a network, shows what was seen and a plain offline notice,
 * and no error toast.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { newContext, storageValue } from './browser'
import { controlled, keptAddresses, topPage, useJourneyServer } from './journey'
import { routes } from '../src/page-registry'
import { OFFLINE_TEXTS } from '../src/i18n/offline-texts'
import { DEFAULT_DIST } from '../server/routes/web-app'

// A copy of the build, so that a test can put a new worker in its place.
const dist = mkdtempSync(join(tmpdir(), 'offline-app-'))
// Runs as the module loads, so the copy is complete before its folder is handed to the server.
cpSync(DEFAULT_DIST, dist, { recursive: true })
const env = useJourneyServer({ distDir: dist })

afterAll(() => rmSync(dist, { recursive: true, force: true }))

let context: BrowserContext | undefined

// Closing here rather than in the tests also covers one that fails halfway. Clearing the variable
// keeps a context from being closed again after a test that never made its own.
afterEach(async () => {
  await context?.close()
  context = undefined
})

const address = (route: string) => `${env.server.url}/#${route}`

async function menuTitles(page: Page): Promise<string[]> {
  const me = topPage(page)
  // Reading all texts doesn't wait and would give an empty list on a page still loading, so the
  // first row is awaited.
  await me.locator('.me__menu-item').first().waitFor()
  return me.locator('.me__menu-item .me__row-title').allTextContents()
}

describe('offline after a first visit', () => {
  it.each([
    ['zh', 'zh-CN'],
    ['en', 'en'],
  ] as const)('reopens the home and me tabs from the cache with the %s notice and no toast', async (lang, locale) => {
    const login = await env.server.api<{ token: string }>('POST', 'passport/loginByPassword', {
      account: '13800000001',
      password: 'member2024',
    })
    // Only the locale and the token are set, no language: the browser's zh-CN has to lead to the
    // zh notice, and en to the en one.
    context = await newContext(env.browser, { locale, storage: { token: login.data.token } })
    const page = await context.newPage()
    await page.goto(address(routes.home()))
    // A worker sees only the requests of pages it controls, so this comes before the visits whose
    // replies are needed offline.
    await controlled(page)
    await topPage(page).waitFor()
    await page.goto(address(routes.me()))
    const seen = await menuTitles(page)
    expect(seen.length).toBeGreaterThan(0)
    // Lets open requests finish before the network is cut.
    await page.waitForLoadState('networkidle')

    await context.setOffline(true)
    const notice = page.locator('.offline-notice')
    // Only the hash differs from the address before, so the document stays loaded.
    await page.goto(address(routes.home()))
    await topPage(page).waitFor()
    await notice.waitFor()
    expect(await notice.textContent()).toBe(OFFLINE_TEXTS[lang].offline)
    // This loads the document again with no network, so the shell itself has to come from the
    // worker.
    await page.reload()
    await page.goto(address(routes.me()))
    expect(await menuTitles(page)).toEqual(seen)
    await expect.poll(() => notice.isVisible()).toBe(true)
    // Absence can't be waited for; half a second gives a late toast time to appear.
    await page.waitForTimeout(500)
    expect(await page.locator('.platform-toast').count()).toBe(0)

    // Back online, the next reply from the server takes the notice away.
    await context.setOffline(false)
    await page.reload()
    await expect.poll(() => notice.count()).toBe(0)
  })

  it("leaves the server's own pages to the server once it controls the app", async () => {
    context = await newContext(env.browser)
    const page = await context.newPage()
    await page.goto(address(routes.home()))
    await controlled(page)
    await page.goto(`${env.server.url}/hybrid/html/privacy.html`)
    // Had the worker answered this navigation with the app's shell, its #app element would be
    // here.
    expect(await page.locator('#app').count()).toBe(0)
    expect(await page.locator('body').textContent()).not.toBe('')
  })

  it('never keeps a sign-in call', async () => {
    context = await newContext(env.browser)
    const page = await context.newPage()
    await page.goto(address(routes.home()))
    await controlled(page)
    // The worker stores a reply after handing it to the page: wait until the reads are in.
    await page.reload()
    const kept = () => keptAddresses(page)
    // An organizer reply in the cache shows that storing has begun; without this wait, an empty
    // list below could just mean nothing was stored yet.
    await expect.poll(async () => (await kept()).some((url) => url.includes('/api/organizer/')), { timeout: 10000 }).toBe(true)
    expect((await kept()).filter((url) => /passport\/login|sms\//.test(url))).toEqual([])
  })
})

describe('a new build', () => {
  it('is announced once its worker waits, and restarting on it keeps the session', async () => {
    const login = await env.server.api<{ token: string }>('POST', 'passport/loginByPassword', {
      account: '13800000001',
      password: 'member2024',
    })
    context = await newContext(env.browser, { locale: 'en', storage: { token: login.data.token } })
    const page = await context.newPage()
    await page.goto(address(routes.me()))
    await controlled(page)
    const before = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)
    const dialog = page.locator('.platform-modal')
    // The first worker is an install, not an update, so no dialog may appear; the pause gives a
    // wrong one time to show.
    await page.waitForTimeout(300)
    expect(await dialog.count()).toBe(0)

    // Browsers compare the worker script's bytes, so an added comment makes it a new version while
    // its behaviour stays the same.
    appendFileSync(join(dist, 'sw.js'), '\n// the next build\n')
    // Asks the browser to check for a new worker now instead of at a later navigation.
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update())
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain(OFFLINE_TEXTS.en.updateTitle)
    // A mark on the window is lost when the document is replaced, so its absence later proves a
    // real restart.
    await page.evaluate(() => Object.assign(window, { beforeRestart: true }))
    await page.locator('.platform-modal .van-dialog__confirm').click()

    // The page restarts on the new worker.
    await expect.poll(() => page.evaluate(() => 'beforeRestart' in window)).toBe(false)
    // Null once no worker is waiting, which means the new one has taken over.
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull()
    await topPage(page).locator('.me__menu-item').first().waitFor()
    // The new build has the same script address with other contents, so the address must not
    // change.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(before)
    expect(await storageValue(page, 'token')).toBe(login.data.token)
    expect(await topPage(page).locator('.me__name').textContent()).not.toBe('')
  })
})
