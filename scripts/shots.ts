// Saves every registered page at phone and tablet size in both languages, at device scale 2, at the
// top and scrolled, into e2e/shots/, with an index.html of thumbnails: `npm run shots [route prefix[,prefix...]]`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { startServer, type TestServer } from '../e2e/server'
import { launchBrowser, newContext, PHONE, TABLET } from '../e2e/browser'
import { PAGES, type RegisteredPage } from '../src/page-registry'
import { addressOf, signInAccounts, visitStorage, type Account } from '../e2e/page-visits'
import { shotName, shotsIndex, type PageShots, type Shot } from './shots-index'

const OUT = 'e2e/shots'
const PARALLEL = 6
/** Device pixels per CSS pixel, as on the phones and tablets the app is made for. */
const SCALE = 2

const VARIANTS = [
  { label: 'phone zh', size: PHONE, lang: 'zh' },
  { label: 'phone en', size: PHONE, lang: 'en' },
  { label: 'tablet zh', size: TABLET, lang: 'zh' },
  { label: 'tablet en', size: TABLET, lang: 'en' },
] as const

type Variant = (typeof VARIANTS)[number]

interface Job {
  page: RegisteredPage
  variant: Variant
  address: string
}

const SCROLLED = 'scrolled'

const fileOf = (page: RegisteredPage, variant: Variant, scrolled: boolean) =>
  shotName(page.path, scrolled ? `${variant.label} ${SCROLLED}` : variant.label)

// Runs in the page: scrolls the top page's tallest scrolling box down by most of its height; false
// when nothing on the page scrolls.
function scrollDown(): boolean {
  const top = document.querySelector('.platform-page--active')
  if (!top) return false
  let best: HTMLElement | undefined
  let room = 0
  for (const el of [top, ...top.querySelectorAll('*')] as HTMLElement[]) {
    const extra = el.scrollHeight - el.clientHeight
    if (extra <= room) continue
    const overflow = getComputedStyle(el).overflowY
    if (overflow === 'auto' || overflow === 'scroll') {
      best = el
      room = extra
    }
  }
  if (!best || room < 40) return false
  best.scrollTop = Math.min(room, Math.round(best.clientHeight * 0.7))
  return true
}

/** Shoots one page in one variant: at the top, then scrolled; returns the files saved. */
async function shoot(browser: Browser, server: TestServer, tokens: Partial<Record<Account, string>>, job: Job): Promise<string[]> {
  // The privacy box of the journey tab is agreed to, so the pages themselves are seen.
  const storage = visitStorage(job.page, tokens, job.variant.lang)
  const context = await newContext(browser, {
    size: job.variant.size,
    storage,
    scale: SCALE,
    locale: job.variant.lang === 'en' ? 'en-US' : 'zh-CN',
  })
  try {
    const page = await context.newPage()
    await page.goto(`${server.url}${job.address}`)
    await page.locator('.platform-page--active').waitFor({ timeout: 15000 })
    // Pages that poll never go idle: give them a bounded moment, then let pictures and fonts land.
    await page.waitForLoadState('networkidle', { timeout: 4000 }).catch(() => undefined)
    await page.waitForTimeout(400)
    const saved = [fileOf(job.page, job.variant, false)]
    await page.screenshot({ path: join(OUT, saved[0]) })
    if (await page.evaluate(scrollDown)) {
      // Lazy pictures and scroll-driven bars settle.
      await page.waitForTimeout(600)
      saved.push(fileOf(job.page, job.variant, true))
      await page.screenshot({ path: join(OUT, saved[1]) })
    }
    return saved
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  // One prefix or several, comma-separated.
  const only = process.argv[2]?.split(',').filter(Boolean) ?? []
  const pages = PAGES.filter((p) => !only.length || only.some((prefix) => p.path.startsWith(prefix)))
  rmSync(OUT, { recursive: true, force: true })
  mkdirSync(OUT, { recursive: true })
  const server = await startServer()
  const browser = await launchBrowser()
  try {
    const tokens = await signInAccounts(server, pages)
    const jobs: Job[] = pages.flatMap((page) =>
      VARIANTS.map((variant) => ({ page, variant, address: addressOf(page, server.url, variant.lang) })),
    )
    const saved = new Set<string>()
    const failed: string[] = []
    let next = 0
    const worker = async () => {
      while (next < jobs.length) {
        const job = jobs[next++]
        try {
          for (const file of await shoot(browser, server, tokens, job)) saved.add(file)
        } catch (e) {
          failed.push(fileOf(job.page, job.variant, false))
          console.error(`shots: ${job.page.path} (${job.variant.label}) failed`, e instanceof Error ? e.message.split('\n')[0] : String(e))
        }
      }
    }
    await Promise.all(Array.from({ length: PARALLEL }, worker))
    // One row per language: phone and tablet side by side, each at the top and scrolled.
    const row = (page: RegisteredPage, lang: 'zh' | 'en'): Shot[] =>
      VARIANTS.filter((v) => v.lang === lang)
        .flatMap((v) => [
          { variant: v.label, file: fileOf(page, v, false) },
          { variant: `${v.label} ${SCROLLED}`, file: fileOf(page, v, true) },
        ])
        .filter((shot) => saved.has(shot.file))
    const index: PageShots[] = pages.map((page) => ({
      page: page.path,
      address: addressOf(page, '', 'zh'),
      rows: [
        { label: '中文', shots: row(page, 'zh') },
        { label: 'English', shots: row(page, 'en') },
      ],
    }))
    writeFileSync(join(OUT, 'index.html'), shotsIndex(index, 'TAMIRO Retreat screens'))
    console.log(`shots: ${saved.size} pictures of ${jobs.length - failed.length} of ${jobs.length} page views in ${OUT}/index.html`)
    if (failed.length) process.exitCode = 1
  } finally {
    await browser.close()
    await server.close()
  }
}

void main()
