/**
 * The fault walk's eyes: opens one page and says what is wrong with what it shows (an uncaught
 * error, a blank screen, a loading indicator that outlives the time-out, no way back), each finding
 * with what the page offers instead (toasts, the empty state, the text on screen).
 */
import type { Browser, BrowserContext, Page, Request } from 'playwright-core'
import { STAFF_SCREENS } from '../src/page-registry'
import type { RegisteredPage } from '../src/page-registry'

/** The client's time-out in the walk, lowered from a minute through the settings file. */
export const WALK_TIMEOUT_MS = 1500

const BLANK_GRACE_MS = 6000

/** How long after its last request settled a page may still show a loading indicator. */
const SETTLED_GRACE_MS = 2500

/** The longest a page is watched, even with a request that never settles (a stalled picture). */
const WATCH_LIMIT_MS = 30000

/** The requests a page's code waits on; pictures and media may stay open without holding it up. */
const AWAITED_TYPES = new Set(['document', 'script', 'stylesheet', 'fetch', 'xhr'])

/**
 * Follows a page's requests, so the walk's deadlines count from when the page had its answers, not
 * from when it was opened: on a busy machine the replies themselves come late.
 */
function watchRequests(page: Page): { quietFor: () => number } {
  const open = new Set<Request>()
  let settledAt = Date.now()
  page.on('request', (request) => {
    if (AWAITED_TYPES.has(request.resourceType())) open.add(request)
  })
  const settle = (request: Request): void => {
    if (open.delete(request)) settledAt = Date.now()
  }
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)
  return { quietFor: () => (open.size ? 0 : Date.now() - settledAt) }
}

/** What a page is given for each query parameter its registry entry names. */
export function sampleQueries(origin: string): Record<string, string> {
  return {
    src: encodeURIComponent(`${origin}/site/forms/jinshuju/feedback?mobile=13800000001`),
    url: encodeURIComponent('/content/e-learning/MINDFUL-SLEEP-EN/pages/home-plan.html'),
    me: 'member%40tamiro.example',
    title: 'Walk',
    id: '1',
    scene: '1',
    order: '1',
    fileID: '1',
    isPublic: '1',
    appID: '1000000001',
    courseCode: 'MINDFUL-SLEEP-EN',
    phone: '13800000001',
    path: encodeURIComponent('/pages/me/me'),
    atoId: '1',
    date: '2026-12-23',
  }
}

/** The hash address of a registered page with a sample for each of its query parameters. */
export function sampleAddress(page: RegisteredPage, samples: Record<string, string>): string {
  const pairs = page.query.map((key) => {
    if (!(key in samples)) throw new Error(`fault walk: no sample value for the query parameter "${key}" of ${page.path}`)
    return `${key}=${samples[key]}`
  })
  return `#/${page.path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** A context for the walk: the settings file answers with the lowered time-out, toasts are recorded. */
export async function walkContext(
  browser: Browser,
  options: { size: { width: number; height: number }; token: string },
): Promise<BrowserContext> {
  const context = await browser.newContext({
    locale: 'zh-CN',
    viewport: options.size,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  })
  await context.route('**/app-config.json', async (route) => {
    const res = await route.fetch()
    const record = (await res.json()) as Record<string, unknown>
    await route.fulfill({ response: res, json: { ...record, requestTimeoutMs: WALK_TIMEOUT_MS } })
  })
  await context.addInitScript((token: string) => {
    // Frames get init scripts too; a sandboxed one may not even read its storage.
    if (window !== window.top) return
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('token', JSON.stringify(token))
      // A returning member: the journey tab's first-run privacy box, which hides the tab bar until agreed, is behind them.
      localStorage.setItem('privacy', JSON.stringify('agree'))
    }
    // Toasts go in a second or two; the finding still names them.
    const seen: string[] = []
    ;(window as unknown as { __walkToasts: string[] }).__walkToasts = seen
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.platform-toast, .van-toast')) {
        const text = (toast as HTMLElement).innerText.trim()
        if (text && !seen.includes(text)) seen.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  }, options.token)
  return context
}

interface Screen {
  text: string
  pictures: number
  loading: boolean
  wayBack: boolean
  empty: string
  /** A reload control on screen (the empty state's, the loading page's). */
  reload: boolean
  toasts: string[]
  route: string
}

// Runs in the page: what the top page shows.
function readScreen(): Screen {
  const visible = (el: Element): boolean => {
    const box = (el as HTMLElement).getBoundingClientRect()
    const style = getComputedStyle(el)
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0
  }
  const top = document.querySelector('.platform-page--active')
  const scope: ParentNode = top ?? document
  const text = top && visible(top) ? (top as HTMLElement).innerText.trim() : ''
  const pictures = [...scope.querySelectorAll('img, svg, canvas, video, iframe, picture')].filter(visible).length
  const loading = [...document.querySelectorAll('.loading-page, .platform-loading')].some(visible)
  const controls = [
    ...scope.querySelectorAll(
      '[aria-label="back"], [aria-label="home"], img[alt="back"], img[alt="close"], [class*="__back"], [class*="__home"], [class*="__close"]',
    ),
  ].filter(visible)
  const tabBar = [...document.querySelectorAll('.platform-tabbar')].some(visible)
  // A modal question (the first-run privacy box a signed-out device shows again) is answered to go on.
  const choice = [...document.querySelectorAll('[role="dialog"][aria-modal="true"] button')].some(visible)
  const empty = [...scope.querySelectorAll('.no-data')]
    .filter(visible)
    .map((el) => (el as HTMLElement).innerText.trim())
    .join(' / ')
  const reload = [...scope.querySelectorAll('button, [role="button"], [class*="reload"]')].some(
    (el) => visible(el) && /reload|重新加载|刷新/i.test(`${el.className} ${(el as HTMLElement).innerText}`),
  )
  return {
    text,
    pictures,
    loading,
    wayBack: controls.length > 0 || tabBar || choice,
    empty,
    reload,
    toasts: (window as unknown as { __walkToasts?: string[] }).__walkToasts ?? [],
    route: location.hash,
  }
}

// The staff screens fill the device with the in-room web app and have no bar by design; the way
// out is inside that app.
function kioskScreen(hash: string): boolean {
  const route = hash.replace(/^#/, '').split('?')[0]
  return Object.values(STAFF_SCREENS).includes(route)
}

const ERROR_TEXT = /^(Uncaught|Unhandled|\w*Error\b)/

/** Opens one address in a new tab of the context and returns its findings (none: the page passes). */
export async function walkPage(context: BrowserContext, origin: string, address: string): Promise<string[]> {
  const page: Page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`uncaught ${error.name}: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error' && ERROR_TEXT.test(message.text())) errors.push(`logged ${message.text().split('\n')[0]}`)
  })
  const requests = watchRequests(page)
  const opened = Date.now()
  const watchedTooLong = (): boolean => Date.now() - opened > WATCH_LIMIT_MS
  try {
    await page.goto(`${origin}/${address}`)
    await page
      .locator('.platform-page--active')
      .waitFor({ timeout: WALK_TIMEOUT_MS + 3000 })
      .catch(() => undefined)
    // The page has had its replies, or its requests have timed out, before the screen is judged.
    await page.waitForLoadState('networkidle', { timeout: WALK_TIMEOUT_MS + 2500 }).catch(() => undefined)
    let screen = await page.evaluate(readScreen)
    while (screen.loading && requests.quietFor() < SETTLED_GRACE_MS && !watchedTooLong()) {
      await page.waitForTimeout(200)
      screen = await page.evaluate(readScreen)
    }
    // A page pushed after a fault (the sign-in page after a 401) may still be loading its chunk on
    // a busy machine: a blank screen is judged only once its requests have settled a while.
    const blank = (s: Screen): boolean => !s.text && s.pictures === 0
    while (blank(screen) && !screen.loading && requests.quietFor() < BLANK_GRACE_MS && !watchedTooLong()) {
      await page.waitForTimeout(200)
      screen = await page.evaluate(readScreen)
    }
    const findings: string[] = [...errors]
    if (blank(screen)) findings.push('blank screen')
    if (screen.loading) {
      const quiet = requests.quietFor()
      findings.push(
        `loading indicator still shown ${quiet ? `${quiet} ms after the page's last request settled` : `${Date.now() - opened} ms after opening with a request still open`} (time-out ${WALK_TIMEOUT_MS} ms)`,
      )
    }
    if (!screen.wayBack && !kioskScreen(screen.route)) findings.push('no way back (no back or home control, no tab bar)')
    if (!findings.length) return []
    const shown = [
      `on top ${screen.route}`,
      `toasts ${JSON.stringify(screen.toasts)}`,
      `empty state ${JSON.stringify(screen.empty)}`,
      `reload control ${screen.reload ? 'shown' : 'none'}`,
      `text ${JSON.stringify(screen.text.replace(/\s+/g, ' ').slice(0, 120))}`,
    ].join('; ')
    return findings.map((f) => `${address}: ${f} [${shown}]`)
  } finally {
    await page.close()
  }
}

/**
 * Walks the addresses, a few at a time; returns every finding. Each worker walks in a context of its
 * own, as one phone runs one app: tabs of one context share the browser's six connections to a host,
 * and under a stall the other tabs' held calls would keep a page's own code waiting for a connection.
 */
export async function walkAll(
  open: () => Promise<BrowserContext>,
  origin: string,
  addresses: readonly string[],
  parallel = 8,
): Promise<string[]> {
  const queue = [...addresses]
  const findings: string[] = []
  const worker = async (): Promise<void> => {
    const context = await open()
    try {
      for (let next = queue.shift(); next !== undefined; next = queue.shift()) findings.push(...(await walkPage(context, origin, next)))
    } finally {
      await context.close()
    }
  }
  await Promise.all(Array.from({ length: parallel }, worker))
  return findings
}
