/** Chromium for the browser journeys: the one on PATH or at CHROMIUM_PATH. */
import { execSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH')
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

export const PHONE = { width: 375, height: 812 }
export const TABLET = { width: 1024, height: 1366 }

export interface ContextOptions {
  locale?: string
  size?: { width: number; height: number }
  /** Persisted keys written before the app starts (JSON-encoded like the app does). */
  storage?: Record<string, unknown>
  /** "block" keeps the service worker out, for walks that judge pages rather than the worker. */
  serviceWorkers?: 'allow' | 'block'
  /** Device pixels per CSS pixel (1 unless told). */
  scale?: number
}

export async function newContext(browser: Browser, opts: ContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    locale: opts.locale ?? 'zh-CN',
    viewport: opts.size ?? PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: opts.scale ?? 1,
    serviceWorkers: opts.serviceWorkers ?? 'allow',
  })
  if (opts.storage) {
    const entries = Object.entries(opts.storage).map(([k, v]) => [k, JSON.stringify(v)])
    // Only on the first document of the context, so a reload sees what the app stored since.
    await context.addInitScript((pairs: string[][]) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of pairs) localStorage.setItem(k, v)
    }, entries)
  }
  return context
}

/** Reads a persisted key as the app wrote it. */
export async function storageValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** Texts of the five tabs. */
export async function tabTexts(page: Page): Promise<string[]> {
  return page.locator('.platform-tabbar__text').allTextContents()
}
