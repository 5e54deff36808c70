// Prints the gzip size of the entry chunk and of each page-group chunk, and the time from
// navigation start to the first rendered tab page in headless Chromium with 4x CPU slowdown.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { buildApp } from '../server/app'
import { launchBrowser, PHONE } from '../e2e/browser'

const RUNS = 5

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`
}

function chunkSizes(): [string, number][] {
  const dist = 'dist'
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  // The start-up code: the entry script and the chunks index.html preloads beside it.
  const startup = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1])
  const assets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))
  const rows: [string, number][] = []
  rows.push(['entry with its preloaded chunks', startup.reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0)])
  for (const group of ['pagesMain', 'pagesMe', 'pagesBox', 'pagesOp']) {
    const files = assets.filter((f) => f.startsWith(`${group}-`))
    const size = files.reduce((n, f) => n + gzipSync(readFileSync(join(dist, 'assets', f))).length, 0)
    rows.push([group, size])
  }
  const css = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.css'))
  rows.push(['css (all)', css.reduce((n, f) => n + gzipSync(readFileSync(join(dist, 'assets', f))).length, 0)])
  return rows
}

async function firstPageTimes(url: string): Promise<number[]> {
  const browser = await launchBrowser()
  const times: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: PHONE, locale: 'zh-CN' })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(url)
      await page.waitForFunction(() => performance.getEntriesByName('app:first-page').length > 0, undefined, { timeout: 30000 })
      times.push(await page.evaluate(() => performance.getEntriesByName('app:first-page')[0].startTime))
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return times
}

async function main(): Promise<void> {
  const rows = chunkSizes()
  const app = await buildApp({ dbPath: ':memory:', settings: { logRequests: false } })
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  try {
    const times = await firstPageTimes(`${address}/`)
    const sorted = [...times].sort((a, b) => a - b)
    const median = sorted[Math.floor(sorted.length / 2)]
    console.log('| measure | value |')
    console.log('|---|---|')
    for (const [name, size] of rows) console.log(`| ${name} (gzip) | ${size ? kb(size) : 'no pages built yet'} |`)
    console.log(`| first tab page, 4x CPU slowdown (median of ${RUNS}) | ${median.toFixed(0)} ms |`)
  } finally {
    await app.close()
  }
}

void main()
