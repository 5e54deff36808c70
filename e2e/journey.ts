/** Per-file set-up of the browser journeys. */
import { afterAll, beforeAll, expect, onTestFinished } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import type { buildApp } from '../server/app'
import { launchBrowser, newContext, type ContextOptions } from './browser'
import { startServer, type TestServer } from './server'

/** Starts a server and a browser for one test file and closes both after it. */
export function useJourneyServer(options: Parameters<typeof buildApp>[0] = {}): { server: TestServer; browser: Browser } {
  const env = {} as { server: TestServer; browser: Browser }
  beforeAll(async () => {
    env.server = await startServer(options)
    env.browser = await launchBrowser()
  })
  afterAll(async () => {
    await env.browser?.close()
    await env.server?.close()
  })
  return env
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.platform-page--active')

/** The address in the window's hash, with its "#". */
export const pageHash = (page: Page) => page.evaluate(() => location.hash)

/** Signs in by SMS code on the sign-in page on top, reading the code from the server. */
export async function signInBySms(env: { server: TestServer }, page: Page, phone: string): Promise<void> {
  const login = topPage(page)
  await login.locator('.login__phone-input').fill(phone)
  await login.locator('.login__agree-box').click()
  await login.locator('.login__sms-btn').click()
  await expect.poll(() => env.server.app.smsCodes.peek(phone)).toBeTruthy()
  await login.locator('.login__vcode-input').fill(env.server.app.smsCodes.peek(phone) as string)
  await login.locator('.login__submit').click()
}

/** A context for one test, closed when the test ends however it ends, so a failure leaks into no later test. */
export async function testContext(browser: Browser, opts: ContextOptions = {}): Promise<BrowserContext> {
  const context = await newContext(browser, opts)
  onTestFinished(() => context.close())
  return context
}

/** Waits until the service worker controls the page, so later loads go through it. */
export async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready)
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload()
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
}

/** The addresses of every reply the page's caches hold. */
export function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url)
    }
    return urls
  })
}
