/**
 * The content security policy in the browser: every registered page, the pages the app frames and
 * the server's own pages open without a single policy violation, while script slipped into the
 * document by markup is refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { newContext } from './browser'
import { topPage, useJourneyServer } from './journey'
import { PAGES } from '../src/page-registry'

const env = useJourneyServer()

/**
 * Ties the two ends together: the script in the page puts it before each report, and collect picks
 * out console messages by it.
 */
const VIOLATION = 'policy violation'

/** Reports every violation in every frame as a console error that the test collects. */
async function watchPolicy(context: BrowserContext): Promise<void> {
  // Init scripts run in child frames as well, so a framed page reports its own violations, and its
  // console messages reach the same page listener.
  await context.addInitScript((label: string) => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`${label} ${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`),
    )
  }, VIOLATION)
}

/**
 * The returned list is live and keeps growing after the call. One violation can enter it twice,
 * through the listener's report and through the browser's own message, so its length counts
 * messages.
 */
function collect(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (message) => {
    const text = message.text()
    if (text.startsWith(VIOLATION) || /Content Security Policy/i.test(text)) seen.push(text)
  })
  return seen
}

/** Waits for the page's calls and frames to settle, without failing on a page that keeps polling. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
}

/**
 * Shared by all tests here, each of which opens and closes its own page in it, so one sign-in
 * through the API serves them all.
 */
let context: BrowserContext

beforeAll(async () => {
  const login = await env.server.api<{ token: string }>('POST', 'passport/loginByPassword', {
    account: '13800000001',
    password: 'member2024',
  })
  context = await newContext(env.browser, { storage: { token: login.data.token } })
  // Has to come before the first page opens, since an init script does not reach documents that
  // are already loaded.
  await watchPolicy(context)
})

afterAll(async () => {
  // The context is still undefined if the sign-in or the launch above threw, and the optional call
  // keeps that first error from being joined by a second.
  await context?.close()
})

async function open(address: string): Promise<{ page: Page; violations: string[] }> {
  const page = await context.newPage()
  // Listening starts before the navigation, because messages logged while the page loads are not
  // replayed to a later listener.
  const violations = collect(page)
  await page.goto(address)
  return { page, violations }
}

describe('the content security policy', () => {
  it.each(PAGES.map((p) => p.path))('lets the page %s open without a violation', async (path) => {
    const { page, violations } = await open(`${env.server.url}/#/${path}`)
    await topPage(page).waitFor()
    // An empty list is also what a page shows before it has done anything, so late calls and
    // frames get their time first.
    await settle(page)
    expect(violations).toEqual([])
    await page.close()
  })

  // The addresses are functions because the table is built while tests are collected, before any
  // beforeAll hook has run; the server's url is read when the test itself runs.
  it.each([
    [
      'the web view with a share site page',
      () => `#/pages/webview/webview?src=${encodeURIComponent(`${env.server.url}/site/forms/jinshuju/feedback?mobile=13800000001`)}`,
      '.webview__frame',
    ],
    [
      'the web view with the local privacy page',
      () => `#/pages/webview/webview?src=${encodeURIComponent(`${env.server.url}/hybrid/html/privacy.html`)}`,
      '.webview__frame',
    ],
    [
      'the public web page with a course page',
      () =>
        `#/pages/public/web?url=${encodeURIComponent('/content/e-learning/MINDFUL-SLEEP-EN/pages/home-plan.html')}&me=member%40tamiro.example`,
      '.web__frame',
    ],
    ['the in-room screen', () => '#/pagesBox/inroom/inroom', '.inroom__frame'],
    ['the LHC screen', () => '#/pagesBox/lhc/lhc', '.lhc__frame'],
  ])('lets %s run its frame without a violation', async (_case, hash, frame) => {
    const { page, violations } = await open(`${env.server.url}/${hash()}`)
    await topPage(page).locator(frame).waitFor()
    await settle(page)
    // The main frame's address starts with the server's url too, so it is excluded by identity. A
    // frame left on about:blank does not match, which stops an empty frame from passing as free of
    // violations.
    const framed = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(env.server.url))
    expect(framed, 'the framed page').toBeDefined()
    expect(violations).toEqual([])
    await page.close()
  })

  it.each([
    '/site/pad/inroom?t=1&room=1201',
    '/site/pad/lhc?t=1',
    '/site/forms/jinshuju/feedback?mobile=1',
    '/site/download.html',
    '/site/web/',
    '/hybrid/html/privacy.html',
    '/content/e-learning/BREATH-BASICS-ZH/pages/breath-science.html',
  ])('lets the server page %s run its own script without a violation', async (path) => {
    const { page, violations } = await open(`${env.server.url}${path}`)
    await settle(page)
    expect(violations).toEqual([])
    await page.close()
  })

  it("opens the menu's website row, a root-relative link, on the server's origin without a violation", async () => {
    const { page, violations } = await open(`${env.server.url}/#/pages/me/me`)
    await topPage(page).locator('.me__menu-item').filter({ hasText: '官方网站' }).click()
    // getAttribute gives the attribute as written, not resolved by the browser, so the app itself
    // must have put the origin before /site/web/.
    await expect.poll(() => topPage(page).locator('.webview__frame').getAttribute('src')).toBe(`${env.server.url}/site/web/`)
    await settle(page)
    expect(violations).toEqual([])
    await page.close()
  })

  it('refuses script that markup slips into the app, and reports it', async () => {
    const { page, violations } = await open(`${env.server.url}/#/pages/me/me`)
    await topPage(page).waitFor()
    // Tries two ways in: an inline handler on an image that cannot load, and an inline script
    // element. The script is made with createElement because one parsed through innerHTML would
    // not run under any policy.
    await page.evaluate(() => {
      const box = document.createElement('div')
      box.innerHTML = '<img src="data:," onerror="window.__ran = 1"><iframe srcdoc="x"></iframe>'
      document.body.appendChild(box)
      const script = document.createElement('script')
      script.textContent = 'window.__ran = 2'
      document.body.appendChild(script)
    })
    await expect.poll(() => violations.length).toBeGreaterThanOrEqual(2)
    // The handler would leave 1 and the script element 2, so undefined shows that neither ran.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    // The browser names the directive by the way in: script-src-attr for the inline handler,
    // script-src-elem for the script element.
    expect(violations.join('\n')).toMatch(/script-src-attr/)
    expect(violations.join('\n')).toMatch(/script-src-elem|script-src/)
    await page.close()
  })
})
