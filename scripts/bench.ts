// Measures the app beside a bare Vue page built with the same Vite settings, and prints both with
// their ratios as a markdown table: start-up and group chunk sizes (gzip), first tab paint and page
// push at 4x CPU slowdown (median of 5), the heap after 50 push/pop cycles, the home tab's first
// banner and its layout shift while it loads, and the waterfall placement of 1,000 cards.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { buildApp } from '../server/app'
import { signInWithPassword } from '../server/test-support'
import { launchBrowser, PHONE } from '../e2e/browser'
import { routes } from '../src/pages'
import { benchTable, median, startupScripts, type BenchRow } from './bench-report'
import { placeCards } from '../src/utils/waterfall'
import type { SuggestionItem } from '../src/types/suggestion'

const RUNS = 5
const CYCLES = 50
// The first cycles load and compile the pushed page and warm the engine up; growth after them is what the cycles keep.
const WARM_CYCLES = 10
const GROUPS = ['pagesMain', 'pagesMe', 'pagesBox', 'pagesOp']
const BARE_DIR = 'dist-bench'

/** Where each measure looks on one of the two pages. */
interface Target {
  /** The first address (a tab root). */
  url: string
  /** The tab's content, painted. */
  tabContent: string
  /** The page the push starts from, its tap target and the pushed page's content. */
  pushFrom: string
  tap: string
  pushed: string
  base: string
  /** Content that shows once the tab has what it loads (the home tab's waterfall). */
  loaded: string
}

function gzipOf(dir: string, files: string[]): number {
  return files.reduce((n, f) => n + gzipSync(readFileSync(join(dir, f))).length, 0)
}

function startupSize(dir: string): number {
  return gzipOf(dir, startupScripts(readFileSync(join(dir, 'index.html'), 'utf8')))
}

function assetsMatching(dir: string, test: (file: string) => boolean): string[] {
  return readdirSync(join(dir, 'assets'))
    .filter(test)
    .map((f) => join('assets', f))
}

async function buildBare(): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('scripts/bench-baseline'),
    logLevel: 'warn',
    build: { outDir: resolve(BARE_DIR), emptyOutDir: true },
  })
}

async function newBenchContext(browser: Browser): Promise<BrowserContext> {
  // A service worker would serve later runs from its cache: every run starts cold.
  return browser.newContext({ viewport: PHONE, locale: 'zh-CN', hasTouch: true, isMobile: true, serviceWorkers: 'block' })
}

async function throttled(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/**
 * In-page source of a function that resolves in the first animation frame in which the selector has
 * a visible box with text: the frame that paints it. A string, so the build of this script adds
 * nothing to it that the page lacks.
 */
const PAINTED_AT = `(selector) => new Promise((done) => {
  const look = () => {
    const el = document.querySelector(selector)
    const box = el && el.getBoundingClientRect()
    if (el && box.width > 0 && box.height > 0 && (el.textContent || '').trim()) done(performance.now())
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})`

/**
 * First tab paints of fresh loads; the scripts of the build folder that the first load fetched
 * until the tab's content painted go into `scripts` when given.
 */
async function firstTabPaints(browser: Browser, target: Pick<Target, 'url' | 'tabContent'>, storage: Record<string, string> = {}, scripts?: Set<string>): Promise<number[]> {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const context = await newBenchContext(browser)
    const page = await context.newPage()
    await throttled(context, page)
    if (i === 0 && scripts) {
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname
        if (path.endsWith('.js') && path.includes('/assets/')) scripts.add(path.slice(path.indexOf('assets/')))
      })
    }
    // Persisted keys as the app writes them (JSON), before its first script runs.
    await page.addInitScript(`for (const [k, v] of ${JSON.stringify(Object.entries(storage))}) localStorage.setItem(k, JSON.stringify(v))`)
    await page.addInitScript(`window.__painted = (${PAINTED_AT})(${JSON.stringify(target.tabContent)})`)
    await page.goto(target.url)
    times.push(await page.evaluate(() => (window as unknown as { __painted: Promise<number> }).__painted))
    // What arrives after the paint is not the first screen's.
    page.removeAllListeners('request')
    await context.close()
  }
  return times
}

async function pushPaints(browser: Browser, target: Target): Promise<number[]> {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const context = await newBenchContext(browser)
    const page = await context.newPage()
    await page.goto(target.pushFrom)
    await page.locator(target.tap).waitFor()
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
    await throttled(context, page)
    await page.evaluate(
      ([tap, pushed, look]) => {
        const w = window as unknown as { __push: Promise<number> }
        const painted = (0, eval)(look) as (s: string) => Promise<number>
        w.__push = new Promise((done) => {
          document.querySelector(tap)?.addEventListener(
            'pointerdown',
            () => {
              const start = performance.now()
              void painted(pushed).then((t) => done(t - start))
            },
            { once: true, capture: true },
          )
        })
      },
      [target.tap, target.pushed, PAINTED_AT] as const,
    )
    await page.locator(target.tap).click()
    times.push(await page.evaluate(() => (window as unknown as { __push: Promise<number> }).__push))
    await context.close()
  }
  return times
}

async function usedHeap(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  return usedSize
}

async function heapAfterCycles(browser: Browser, target: Target): Promise<{ start: number; warm: number; end: number }> {
  const context = await newBenchContext(browser)
  const page = await context.newPage()
  await page.goto(target.pushFrom)
  await page.locator(target.tap).waitFor()
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
  const start = await usedHeap(context, page)
  let warm = start
  for (let i = 0; i < CYCLES; i++) {
    if (i === WARM_CYCLES) warm = await usedHeap(context, page)
    await page.locator(target.tap).click()
    await page.locator(target.pushed).waitFor()
    await page.evaluate(() => history.back())
    await page.locator(target.base).waitFor()
  }
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
  const end = await usedHeap(context, page)
  await context.close()
  return { start, warm, end }
}

async function layoutShift(browser: Browser, target: Target): Promise<number> {
  const context = await newBenchContext(browser)
  const page = await context.newPage()
  await throttled(context, page)
  await page.addInitScript(() => {
    const w = window as unknown as { __cls: number }
    w.__cls = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!entry.hadRecentInput) w.__cls += entry.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto(target.url)
  await page.locator(target.loaded).first().waitFor()
  await page.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => undefined)
  await page.waitForTimeout(1500)
  const cls = await page.evaluate(() => (window as unknown as { __cls: number }).__cls)
  await context.close()
  return cls
}

/**
 * In-page source of a function that resolves in the first animation frame in which the current
 * banner's picture is decoded and shown.
 */
const BANNER_AT = `(selector) => new Promise((done) => {
  const look = () => {
    const img = document.querySelector(selector)
    if (img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity !== '0') done(performance.now())
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})`

async function firstBanners(browser: Browser, url: string): Promise<number[]> {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const context = await newBenchContext(browser)
    const page = await context.newPage()
    await throttled(context, page)
    await page.addInitScript(`window.__banner = (${BANNER_AT})('.platform-page--active .index__background-image--current')`)
    await page.goto(url)
    times.push(await page.evaluate(() => (window as unknown as { __banner: Promise<number> }).__banner))
    await context.close()
  }
  return times
}

/** Milliseconds to place 1,000 cards of mixed shapes on a phone and on a tablet (median of 21). */
function waterfallPlacement(): number {
  const cards: SuggestionItem[] = Array.from({ length: 1000 }, (_, i) => ({ elementId: String(i), coverImage: `/c/${i}.jpg`, imageBox: (i % 4) as 0 | 1 | 2 | 3 }))
  const times: number[] = []
  for (let i = 0; i < 21; i++) {
    const start = performance.now()
    placeCards(cards, 375)
    placeCards(cards, 1024)
    times.push((performance.now() - start) / 2)
  }
  return median(times)
}

interface Figures {
  firstScreen: string[]
  firstPaint: number
  push: number
  heap: { start: number; warm: number; end: number }
  cls: number
}

async function measure(browser: Browser, target: Target): Promise<Figures> {
  const firstScreen = new Set<string>()
  return {
    firstPaint: median(await firstTabPaints(browser, target, {}, firstScreen)),
    firstScreen: [...firstScreen],
    push: median(await pushPaints(browser, target)),
    heap: await heapAfterCycles(browser, target),
    cls: await layoutShift(browser, target),
  }
}

async function main(): Promise<void> {
  await buildBare()
  const app = await buildApp({ dbPath: ':memory:', settings: { logRequests: false } })
  const appUrl = await app.listen({ port: 0, host: '127.0.0.1' })
  const bare = Fastify({ logger: false })
  await bare.register(fastifyStatic, { root: resolve(BARE_DIR) })
  const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' })
  const browser = await launchBrowser()
  try {
    const appFigures = await measure(browser, {
      url: `${appUrl}/`,
      tabContent: '.platform-page--active',
      pushFrom: `${appUrl}/#${routes.me()}`,
      tap: '.platform-page--active .me__name',
      pushed: '.platform-page--active .login',
      base: '.platform-page--active .me',
      loaded: '.platform-page--active .waterfall-flow__card',
    })
    const appBanner = median(await firstBanners(browser, `${appUrl}/`))
    // The journey tab of a member with courses: the course's progress line is its content.
    const memberToken = await signInWithPassword(app, '13800000001', 'member2024')
    const journeyPaint = median(
      await firstTabPaints(browser, { url: `${appUrl}/#${routes.journey()}`, tabContent: '.platform-page--active .journey__progress-title' }, { token: memberToken, privacy: 'agree' }),
    )
    const bareFigures = await measure(browser, {
      url: `${bareUrl}/`,
      tabContent: '.bare__tab',
      pushFrom: `${bareUrl}/`,
      tap: '.bare__push',
      pushed: '.bare__second',
      base: '.bare__tab',
      loaded: '.bare__tab',
    })
    const css = (dir: string) => gzipOf(dir, assetsMatching(dir, (f) => f.endsWith('.css')))
    const rows: BenchRow[] = [
      { measure: 'entry with its preloaded chunks (gzip)', unit: 'bytes', app: startupSize('dist'), bare: startupSize(BARE_DIR) },
      { measure: 'scripts fetched until the first tab painted (gzip)', unit: 'bytes', app: gzipOf('dist', appFigures.firstScreen), bare: gzipOf(BARE_DIR, bareFigures.firstScreen) },
      ...GROUPS.map((g): BenchRow => {
        const files = assetsMatching('dist', (f) => f.startsWith(`${g}-`) && f.endsWith('.js'))
        return { measure: `${g} (gzip)`, unit: 'bytes', app: files.length ? gzipOf('dist', files) : undefined }
      }),
      { measure: 'css (all) (gzip)', unit: 'bytes', app: css('dist'), bare: css(BARE_DIR) },
      { measure: `first tab paint with its content, 4x CPU slowdown (median of ${RUNS})`, unit: 'ms', app: appFigures.firstPaint, bare: bareFigures.firstPaint },
      { measure: `journey tab first paint with its content, signed in, 4x CPU slowdown (median of ${RUNS})`, unit: 'ms', app: journeyPaint, bare: bareFigures.firstPaint },
      { measure: `tap to first paint of the pushed page, 4x CPU slowdown (median of ${RUNS})`, unit: 'ms', app: appFigures.push, bare: bareFigures.push },
      { measure: 'heap at the start (after GC)', unit: 'mb', app: appFigures.heap.start, bare: bareFigures.heap.start },
      { measure: `heap after ${CYCLES} push/pop cycles (after GC)`, unit: 'mb', app: appFigures.heap.end, bare: bareFigures.heap.end },
      { measure: `heap growth over ${CYCLES} cycles`, unit: 'mb', app: appFigures.heap.end - appFigures.heap.start, bare: bareFigures.heap.end - bareFigures.heap.start },
      {
        measure: `heap growth over the last ${CYCLES - WARM_CYCLES} cycles, after ${WARM_CYCLES} that load the pushed page`,
        unit: 'mb',
        app: appFigures.heap.end - appFigures.heap.warm,
        bare: bareFigures.heap.end - bareFigures.heap.warm,
      },
      { measure: `home tab: first banner shown, 4x CPU slowdown (median of ${RUNS}; bare: its first tab paint)`, unit: 'ms', app: appBanner, bare: bareFigures.firstPaint },
      { measure: 'home tab layout shift while it loads (CLS, target at most 0.1)', unit: 'score', app: appFigures.cls, bare: bareFigures.cls },
      { measure: 'waterfall placement of 1,000 cards (median of 21)', unit: 'fine-ms', app: waterfallPlacement() },
    ]
    console.log(benchTable(rows))
  } finally {
    await browser.close()
    await bare.close()
    await app.close()
  }
}

void main()
