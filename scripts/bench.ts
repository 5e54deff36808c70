// Measures the app beside two plain pages built with the same Vite settings and prints a markdown
// table with medians, ranges and ratios. The floor page is a page of the same kind (Vue, Vant's tab
// bar, its own styles, one fetched list of cards with pictures, a detail pushed from a card); the bare
// page is plain Vue without a library or a fetch. App and plain runs are interleaved, their order
// turned each round, so that the load of a shared machine falls on both. Figures: start-up sizes
// (gzip), first content (the loading page gone and the first banner or card painted), a cold push
// (the tapped page's code not yet loaded) and a warm push, all at 4x CPU slowdown; the heap after 50
// push/pop cycles; layout shift on every page the Lighthouse run measures; waterfall placement.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { buildApp } from '../server/app'
import { signInWithPassword } from '../server/test-support'
import { launchBrowser, PHONE } from '../e2e/browser'
import { routes } from '../src/page-registry'
import { benchTable, median, spreadOf, startupScripts, type BenchRow } from './bench-report'
import { MEASURED_PAGES, MEMBER, memberStorage } from './measured-pages'
import { placeCards } from '../src/utils/waterfall'
import type { SuggestionItem } from '../src/types/suggestion'

// `BENCH_RUNS=1` for a quick try of the script itself; the figures of record take the default.
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CLS_RUNS = Math.min(3, RUNS)
const CYCLES = 50
// The first cycles load and compile the pushed page and warm the engine up; growth after them is what the cycles keep.
const WARM_CYCLES = 10
/** A measure that has not resolved by then waits for something that never comes: the run fails. */
const MEASURE_TIMEOUT_MS = 30000
const BARE_DIR = 'dist-bench'
const FLOOR_DIR = 'dist-floor'
// The program detail's own chunk: a cold push is one that finds it not yet fetched.
const PUSHED_CHUNK = '/assets/pagesMain-project-detail-'

/** What counts as painted content on a page: any of `shown` painted in the window, and no `gone` element. */
interface ContentRule {
  shown: string[]
  gone?: string
}

/** A first load: its address, its content, and the stored keys it starts with. */
interface FirstLoad {
  url: string
  content: ContentRule
  storage?: Record<string, string>
}

/** A push: the page it starts from, the element tapped, and the pushed page's frame and content. */
interface Push {
  url: string
  tap: string
  base: ContentRule
  frame: ContentRule
  content: ContentRule
}

/**
 * In-page source of a function that resolves with the time of the first animation frame in which
 * the rule holds: an element of `shown` inside the window with a box (a picture also decoded and
 * not transparent, anything else with text or a picture) and no `gone` element. It looks at the
 * elements every frame. A string, so the build of this script adds nothing to it that the page lacks.
 */
const CONTENT_AT = `(rule) => new Promise((done) => {
  const inWindow = (box) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
  const painted = (el) => {
    if (!inWindow(el.getBoundingClientRect())) return false
    if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 0 && getComputedStyle(el).opacity !== '0'
    return (el.textContent || '').trim() !== '' || el.querySelector('img') !== null
  }
  const look = () => {
    const blocked = rule.gone && document.querySelector(rule.gone)
    if (!blocked && rule.shown.some((s) => Array.from(document.querySelectorAll(s)).some(painted))) done(performance.now())
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})`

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

async function buildPlain(root: string, outDir: string): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve(root),
    logLevel: 'warn',
    build: { outDir: resolve(outDir), emptyOutDir: true },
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

function withTimeout<T>(what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`bench: ${what} not painted within ${MEASURE_TIMEOUT_MS} ms`)), MEASURE_TIMEOUT_MS)
  })
  return Promise.race([work, late]).finally(() => clearTimeout(timer))
}

async function contentPainted(page: Page, rule: ContentRule, what: string): Promise<number> {
  return withTimeout(
    what,
    page.evaluate(([look, s]) => ((0, eval)(look) as (s: ContentRule) => Promise<number>)(s), [CONTENT_AT, rule] as const),
  )
}

/** Storage keys as the app writes them (JSON), set before its first script runs. */
async function seedStorage(page: Page, storage: Record<string, string>): Promise<void> {
  await page.addInitScript(`for (const [k, v] of ${JSON.stringify(Object.entries(storage))}) localStorage.setItem(k, JSON.stringify(v))`)
}

/** One fresh load: milliseconds from navigation to first content; the scripts fetched until then go into `scripts` when given. */
async function firstContent(browser: Browser, load: FirstLoad, scripts?: Set<string>): Promise<number> {
  const context = await newBenchContext(browser)
  const page = await context.newPage()
  await throttled(context, page)
  if (scripts) {
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.endsWith('.js') && path.includes('/assets/')) scripts.add(path.slice(path.indexOf('assets/')))
    })
  }
  await seedStorage(page, load.storage ?? {})
  await page.addInitScript(`window.__content = (${CONTENT_AT})(${JSON.stringify(load.content)})`)
  await page.goto(load.url)
  const time = await withTimeout(
    `${load.url} ${JSON.stringify(load.content)}`,
    page.evaluate(() => (window as unknown as { __content: Promise<number> }).__content),
  )
  // What arrives after the content is not the first screen's.
  page.removeAllListeners('request')
  await context.close()
  return time
}

/** Taps `push.tap` and resolves with the milliseconds from the tap to the pushed page's frame and content. */
async function tapToPaint(page: Page, push: Push): Promise<{ frame: number; content: number }> {
  await page.evaluate(
    ([tap, look, frame, content]) => {
      const w = window as unknown as { __push: Promise<{ frame: number; content: number }> }
      const painted = (0, eval)(look) as (s: ContentRule) => Promise<number>
      w.__push = new Promise((done) => {
        document.addEventListener(
          'pointerdown',
          (event) => {
            if (!(event.target instanceof Element) || !event.target.closest(tap)) return
            const start = event.timeStamp
            void Promise.all([painted(frame), painted(content)]).then(([f, c]) => done({ frame: f - start, content: c - start }))
          },
          { once: true, capture: true },
        )
      })
    },
    [push.tap, CONTENT_AT, push.frame, push.content] as const,
  )
  await page.locator(push.tap).first().click()
  return withTimeout(
    push.tap,
    page.evaluate(() => (window as unknown as { __push: Promise<{ frame: number; content: number }> }).__push),
  )
}

interface PushTimes {
  cold: { frame: number; content: number }
  warm: { frame: number; content: number }
}

/**
 * A first tap on a fresh load, as soon as the start page shows its content, then a second after
 * going back. The first counts as cold only when the pushed page's chunk had not been fetched
 * before it (`chunk`); a run where the idle prefetch came first is run again.
 */
async function pushes(browser: Browser, push: Push, chunk?: string): Promise<PushTimes> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const context = await newBenchContext(browser)
    const page = await context.newPage()
    await throttled(context, page)
    await page.goto(push.url)
    await contentPainted(page, push.base, push.url)
    await page.locator(push.tap).first().waitFor()
    const fetched = chunk
      ? await page.evaluate((c) => performance.getEntriesByType('resource').some((e) => e.name.includes(c)), chunk)
      : false
    if (fetched) {
      await context.close()
      continue
    }
    const cold = await tapToPaint(page, push)
    await page.evaluate(() => history.back())
    await contentPainted(page, push.base, `${push.url} after going back`)
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
    const warm = await tapToPaint(page, push)
    await context.close()
    return { cold, warm }
  }
  throw new Error(`bench: ${push.url}: the pushed page's chunk was fetched before every first tap`)
}

async function usedHeap(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  return usedSize
}

/** The heap at the start, after the warm-up cycles and after all push/pop cycles. */
async function heapAfterCycles(
  browser: Browser,
  target: { url: string; tap: string; pushed: string; base: string },
): Promise<{ start: number; warm: number; end: number }> {
  const context = await newBenchContext(browser)
  const page = await context.newPage()
  await page.goto(target.url)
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

/** The layout shift of one fresh load at 4x, summed until the page has settled. */
async function layoutShift(browser: Browser, url: string, storage: Record<string, string> = {}): Promise<number> {
  const context = await newBenchContext(browser)
  const page = await context.newPage()
  await throttled(context, page)
  await seedStorage(page, storage)
  await page.addInitScript(() => {
    const w = window as unknown as { __cls: number }
    w.__cls = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!entry.hadRecentInput) w.__cls += entry.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto(url)
  await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => undefined)
  await page.waitForTimeout(1500)
  const cls = await page.evaluate(() => (window as unknown as { __cls: number }).__cls)
  await context.close()
  return cls
}

/** Milliseconds to place 1,000 cards of mixed shapes on a phone and on a tablet (median of 21). */
function waterfallPlacement(): number {
  const cards: SuggestionItem[] = Array.from({ length: 1000 }, (_, i) => ({
    elementId: String(i),
    coverImage: `/c/${i}.jpg`,
    imageBox: (i % 4) as 0 | 1 | 2 | 3,
  }))
  const times: number[] = []
  for (let i = 0; i < 21; i++) {
    const start = performance.now()
    placeCards(cards, 375)
    placeCards(cards, 1024)
    times.push((performance.now() - start) / 2)
  }
  return median(times)
}

/** The cards the app's home tab shows, with the pictures it loads for them, for the floor page to fetch. */
async function floorCards(appUrl: string): Promise<{ elementId: string; title: string; image: string }[]> {
  const res = await fetch(`${appUrl}/api/organizer/suggestionList`, { headers: { appId: 'tamiro', platform: 'app', lang: 'zh' } })
  const body = (await res.json()) as { data?: { suggestion?: SuggestionItem[] } }
  const cards = body.data?.suggestion ?? []
  if (!cards.length) throw new Error('bench: the app server answered no cards for the floor page')
  // The server answers addresses on its own host; the floor page is served from another.
  return placeCards(cards, PHONE.width)
    .columns.flat()
    .map((c) => ({ elementId: c.item.elementId, title: c.item.title ?? '', image: new URL(c.image, appUrl).toString() }))
}

async function servePlain(dir: string, extra?: (server: FastifyInstance) => void): Promise<{ url: string; server: FastifyInstance }> {
  const server = Fastify({ logger: false })
  await server.register(fastifyStatic, { root: resolve(dir) })
  extra?.(server)
  return { url: await server.listen({ port: 0, host: '127.0.0.1' }), server }
}

/** Runs each job once per round, RUNS rounds, the order turned each round; the samples by job. */
async function interleaved<K extends string>(jobs: Record<K, () => Promise<number>>): Promise<Record<K, number[]>> {
  const names = Object.keys(jobs) as K[]
  const samples = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>
  for (let round = 0; round < RUNS; round++) {
    const order = names.map((_, i) => names[(i + round) % names.length])
    for (const name of order) samples[name].push(await jobs[name]())
  }
  return samples
}

async function main(): Promise<void> {
  await buildPlain('scripts/bench-baseline', BARE_DIR)
  await buildPlain('scripts/bench-floor', FLOOR_DIR)
  const app = await buildApp({ dbPath: ':memory:', settings: { logRequests: false } })
  const appUrl = await app.listen({ port: 0, host: '127.0.0.1' })
  const cards = await floorCards(appUrl)
  const bare = await servePlain(BARE_DIR)
  const floor = await servePlain(FLOOR_DIR, (s) => s.get('/cards.json', async () => cards))
  const browser = await launchBrowser()
  const token = await signInWithPassword(app, MEMBER.account, MEMBER.password)
  try {
    const appScripts = new Set<string>()
    const floorScripts = new Set<string>()
    const bareScripts = new Set<string>()
    const active = '.platform-page--active'
    const loading = `${active} .loading-page`
    // A picture of content on both sides: the app's first banner or card picture, the floor's first card picture.
    const homeContent: ContentRule = {
      shown: [`${active} .index__background-image--current`, `${active} .waterfall-flow__image`],
      gone: loading,
    }
    const first = await interleaved({
      home: () => firstContent(browser, { url: `${appUrl}/`, content: homeContent }, appScripts),
      journey: () =>
        firstContent(browser, {
          url: `${appUrl}/#${routes.journey()}`,
          content: { shown: [`${active} .journey__progress-title`], gone: loading },
          storage: memberStorage(token),
        }),
      floor: () => firstContent(browser, { url: `${floor.url}/`, content: { shown: ['.floor__image'] } }, floorScripts),
      bare: () => firstContent(browser, { url: `${bare.url}/`, content: { shown: ['.bare__tab'] } }, bareScripts),
    })

    const appPush: Push = {
      url: `${appUrl}/`,
      tap: `${active} .waterfall-flow__card`,
      base: homeContent,
      frame: { shown: [`${active}.project-detail .mini-bar`, `${active} .project-detail .mini-bar`] },
      content: {
        shown: [`${active} .project-detail__banner`, `${active} .project-detail .rich-page__block`, `${active} .project-detail__plain`],
        gone: loading,
      },
    }
    const floorPush: Push = {
      url: `${floor.url}/`,
      tap: '.floor__card',
      base: { shown: ['.floor__card'] },
      frame: { shown: ['.floor__detail h1'] },
      content: { shown: ['.floor__banner'] },
    }
    const pushRuns: { app: PushTimes[]; floor: PushTimes[] } = { app: [], floor: [] }
    for (let round = 0; round < RUNS; round++) {
      const order = round % 2 ? (['floor', 'app'] as const) : (['app', 'floor'] as const)
      for (const side of order)
        pushRuns[side].push(side === 'app' ? await pushes(browser, appPush, PUSHED_CHUNK) : await pushes(browser, floorPush))
    }
    const pushSpread = (side: 'app' | 'floor', kind: 'cold' | 'warm', part: 'frame' | 'content') =>
      spreadOf(pushRuns[side].map((r) => r[kind][part]))

    const appHeap = await heapAfterCycles(browser, {
      url: `${appUrl}/#${routes.me()}`,
      tap: `${active} .me__name`,
      pushed: `${active} .login`,
      base: `${active} .me`,
    })
    const bareHeap = await heapAfterCycles(browser, {
      url: `${bare.url}/`,
      tap: '.bare__push',
      pushed: '.bare__second',
      base: '.bare__tab',
    })

    const floorShifts: number[] = []
    const shifts: BenchRow[] = []
    for (const measured of MEASURED_PAGES) {
      const runs: number[] = []
      for (let i = 0; i < CLS_RUNS; i++)
        runs.push(await layoutShift(browser, `${appUrl}/#${measured.path}`, measured.signedIn ? memberStorage(token) : {}))
      // The floor page beside the home tab, its counterpart.
      if (measured.path === routes.home()) for (let i = 0; i < CLS_RUNS; i++) floorShifts.push(await layoutShift(browser, `${floor.url}/`))
      shifts.push({
        measure: `layout shift while it loads (CLS, ${CLS_RUNS} runs): ${measured.name}`,
        unit: 'score',
        app: spreadOf(runs),
        floor: floorShifts.length ? spreadOf(floorShifts) : undefined,
        target: { atMost: 0.05 },
      })
      floorShifts.length = 0
    }

    const css = (dir: string) =>
      gzipOf(
        dir,
        assetsMatching(dir, (f) => f.endsWith('.css')),
      )
    const pageChunks = (prefix: string) => assetsMatching('dist', (f) => f.startsWith(prefix) && f.endsWith('.js'))
    const largestPageChunk = Math.max(...[...pageChunks('pagesMain-'), ...pageChunks('pagesMe-')].map((f) => gzipOf('dist', [f])))
    const rows: BenchRow[] = [
      {
        measure: 'entry with its preloaded chunks (gzip)',
        unit: 'bytes',
        app: startupSize('dist'),
        floor: startupSize(FLOOR_DIR),
        bare: startupSize(BARE_DIR),
      },
      {
        measure: 'scripts fetched until the first content painted (gzip)',
        unit: 'bytes',
        app: gzipOf('dist', [...appScripts]),
        floor: gzipOf(FLOOR_DIR, [...floorScripts]),
        bare: gzipOf(BARE_DIR, [...bareScripts]),
      },
      { measure: 'program detail chunk (gzip)', unit: 'bytes', app: gzipOf('dist', pageChunks('pagesMain-project-detail-')) },
      { measure: 'largest chunk of a detail or account page (gzip)', unit: 'bytes', app: largestPageChunk },
      { measure: 'css (all) (gzip)', unit: 'bytes', app: css('dist'), floor: css(FLOOR_DIR), bare: css(BARE_DIR) },
      {
        measure: `home tab first content (loading page gone, first banner or card picture painted; floor: its first card picture), 4x CPU (${RUNS} runs)`,
        unit: 'ms',
        app: spreadOf(first.home),
        floor: spreadOf(first.floor),
        bare: spreadOf(first.bare),
        target: { ratioAtMost: 1.5 },
      },
      {
        measure: `journey tab first content, signed in (the course's progress line), 4x CPU (${RUNS} runs)`,
        unit: 'ms',
        app: spreadOf(first.journey),
        floor: spreadOf(first.floor),
        bare: spreadOf(first.bare),
        target: { ratioAtMost: 2 },
      },
      {
        measure: `cold push: first tap on a home card to the program detail's frame, its code not yet loaded, 4x CPU (${RUNS} runs)`,
        unit: 'ms',
        app: pushSpread('app', 'cold', 'frame'),
        floor: pushSpread('floor', 'cold', 'frame'),
        target: { atMost: 300 },
      },
      {
        measure: `cold push: the same tap to the program detail's first banner or block`,
        unit: 'ms',
        app: pushSpread('app', 'cold', 'content'),
        floor: pushSpread('floor', 'cold', 'content'),
      },
      {
        measure: `warm push: the same tap after going back, to the frame, 4x CPU (${RUNS} runs)`,
        unit: 'ms',
        app: pushSpread('app', 'warm', 'frame'),
        floor: pushSpread('floor', 'warm', 'frame'),
        target: { atMost: 100 },
      },
      {
        measure: `warm push: to the first banner or block`,
        unit: 'ms',
        app: pushSpread('app', 'warm', 'content'),
        floor: pushSpread('floor', 'warm', 'content'),
      },
      { measure: 'heap at the start (after GC; bare: its tab)', unit: 'mb', app: appHeap.start, bare: bareHeap.start },
      {
        measure: `heap growth over the last ${CYCLES - WARM_CYCLES} of ${CYCLES} push/pop cycles (me tab and sign-in; bare: its second view)`,
        unit: 'mb',
        app: appHeap.end - appHeap.warm,
        bare: bareHeap.end - bareHeap.warm,
      },
      ...shifts,
      { measure: 'waterfall placement of 1,000 cards (median of 21)', unit: 'fine-ms', app: waterfallPlacement() },
    ]
    console.log(benchTable(rows))
  } finally {
    await browser.close()
    await floor.server.close()
    await bare.server.close()
    await app.close()
  }
}

void main()
