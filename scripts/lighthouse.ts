// Lighthouse on a phone over the pages the bench measures (the five tabs, sign-in, a space and a
// program detail, the journey tab signed in): starts the reference server on the built app, runs
// Lighthouse in headless Chromium with mobile emulation and prints the medians of its runs as a
// table (performance, layout shift, accessibility), with the date. `LIGHTHOUSE_RUNS=1` for one run a page.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { startServer } from '../e2e/server'
import { chromiumPath } from '../e2e/browser'
import { signInWithPassword } from '../server/test-support'
import { median } from './bench-report'
import { MEASURED_PAGES, MEMBER, memberStorage, type MeasuredPage } from './measured-pages'

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3)
/**
 * `LIGHTHOUSE_PAGES=home,course` runs only the pages of those names; a comma followed by a blank
 * belongs to a name (`LIGHTHOUSE_PAGES='journey,journey, signed in'`).
 */
const ONLY = process.env.LIGHTHOUSE_PAGES?.split(/,(?!\s)/).map((n) => n.trim())
/** `LIGHTHOUSE_SAVE=<folder>` keeps each run's whole report there, to read what a score is made of. */
const SAVE = process.env.LIGHTHOUSE_SAVE

/** The timings behind the performance score, in the order of the table's columns. */
const TIMINGS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'SI'],
] as const

/** Starts Chromium with a debugging port and resolves with that port once it listens. */
function startChromium(profile: string): Promise<{ port: number; child: ChildProcess }> {
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    'about:blank',
  ]
  // Chromium refuses to start as root inside its sandbox; only then does it go without.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox')
  const child = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] })
  return new Promise((resolve, reject) => {
    let seen = ''
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen)
      if (match) resolve({ port: Number(match[1]), child })
    })
    child.on('exit', (code) => reject(new Error(`lighthouse: chromium exited ${code}`)))
  })
}

/**
 * Leaves the app's origin as a first visit finds it (no worker, no cached files, no stored keys)
 * and then stores `storage`, from a document that is not the app (the manifest), so that no script
 * of the app runs before the measured load. Every run goes through it: a signed-in run's keys and
 * worker would otherwise serve the runs after it.
 */
async function prepareOrigin(port: number, origin: string, storage: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    await page.goto(`${origin}/manifest.webmanifest`)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage,local_storage,indexeddb' })
    await cdp.send('Network.clearBrowserCache')
    await page.evaluate((entries) => {
      for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify(v))
    }, Object.entries(storage))
    await page.close()
  } finally {
    // Leaves Chromium running: only this connection ends.
    await browser.close()
  }
}

/**
 * Puts every tab on a blank page. Lighthouse loads the address in the tab as it stands, and a tab
 * still on the app takes another app address (another "#" part) as a move within the page, with no
 * navigation to measure.
 */
async function blankTabs(port: number): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    for (const tab of browser.contexts().flatMap((c) => c.pages())) await tab.goto('about:blank')
  } finally {
    await browser.close()
  }
}

interface Scores {
  performance: number[]
  cls: number[]
  accessibility: number[]
  timings: Record<string, number[]>
}

const emptyScores = (): Scores => ({ performance: [], cls: [], accessibility: [], timings: {} })

async function main(): Promise<void> {
  const server = await startServer()
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-'))
  const { port, child } = await startChromium(profile)
  const token = await signInWithPassword(server.app, MEMBER.account, MEMBER.password)
  // Signed-in pages keep the stored session (no storage reset of Lighthouse's own); the origin is
  // prepared before every run, so the order of the pages does not matter for what a run finds.
  const pages: MeasuredPage[] = MEASURED_PAGES.filter((p) => !ONLY || ONLY.includes(p.name)).sort(
    (a, b) => Number(!!b.signedIn) - Number(!!a.signedIn),
  )
  const results = new Map<string, Scores>()
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const measured of pages) {
        await prepareOrigin(port, server.url, measured.signedIn ? memberStorage(token) : {})
        await blankTabs(port)
        const address = `${server.url}/#${measured.path}`
        const result = await lighthouse(address, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
          formFactor: 'mobile',
          disableStorageReset: !!measured.signedIn,
        })
        const lhr = result?.lhr
        if (SAVE && lhr) {
          mkdirSync(SAVE, { recursive: true })
          writeFileSync(join(SAVE, `${measured.name.replace(/\W+/g, '-')}-${run + 1}.json`), JSON.stringify(lhr))
        }
        const scores = results.get(measured.name) ?? emptyScores()
        const perf = lhr?.categories.performance?.score
        const a11y = lhr?.categories.accessibility?.score
        const cls = lhr?.audits['cumulative-layout-shift']?.numericValue
        if (typeof perf === 'number') scores.performance.push(Math.round(perf * 100))
        if (typeof a11y === 'number') scores.accessibility.push(Math.round(a11y * 100))
        if (typeof cls === 'number') scores.cls.push(cls)
        for (const [id] of TIMINGS) {
          const value = lhr?.audits[id]?.numericValue
          if (typeof value === 'number') (scores.timings[id] ??= []).push(value)
        }
        results.set(measured.name, scores)
        // A score Lighthouse could not compute says why in the audits behind it.
        if (typeof perf !== 'number' || typeof a11y !== 'number') {
          for (const audit of Object.values(lhr?.audits ?? {}).filter((a) => a.errorMessage))
            console.log(`lighthouse: ${measured.name} could not measure ${audit.id}: ${audit.errorMessage}`)
        }
        if (run === 0) {
          const failing = Object.values(lhr?.audits ?? {}).filter((a) => a.score === 0 && a.scoreDisplayMode === 'binary')
          for (const audit of failing) console.log(`lighthouse: ${measured.name} fails ${audit.id}`)
          // What Lighthouse says would save the most time, so a low score says where to look.
          const savings = Object.values(lhr?.audits ?? {})
            .map((a) => ({ id: a.id, ms: (a.metricSavings as Record<string, number> | undefined)?.LCP ?? 0 }))
            .filter((a) => a.ms >= 100)
            .sort((a, b) => b.ms - a.ms)
          for (const s of savings) console.log(`lighthouse: ${measured.name} could save ${Math.round(s.ms)} ms of LCP: ${s.id}`)
        }
      }
    }
  } finally {
    // Chromium writes its profile until it has exited; removing it before then fails.
    const exited = new Promise((done) => child.once('exit', done))
    child.kill()
    await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))])
    await server.close()
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })
  }
  const cell = (values: number[], digits: number) =>
    values.length
      ? `${median(values).toFixed(digits)}${values.length > 1 ? ` (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})` : ''}`
      : 'n/a'
  console.log(`Lighthouse, ${new Date().toISOString().slice(0, 10)}, median of ${RUNS} run(s) a page (range in brackets)`)
  console.log(`| page | performance | layout shift (CLS) | ${TIMINGS.map(([, label]) => `${label} (ms)`).join(' | ')} | accessibility |`)
  console.log(`|---|---|---|${TIMINGS.map(() => '---|').join('')}---|`)
  for (const measured of MEASURED_PAGES.filter((p) => results.has(p.name))) {
    const s = results.get(measured.name) ?? emptyScores()
    const timings = TIMINGS.map(([id]) => cell(s.timings[id] ?? [], 0)).join(' | ')
    console.log(`| ${measured.name} | ${cell(s.performance, 0)} | ${cell(s.cls, 3)} | ${timings} | ${cell(s.accessibility, 0)} |`)
  }
}

void main()
