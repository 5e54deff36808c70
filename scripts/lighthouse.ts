// Lighthouse scores of the five tabs on a phone: starts the reference server on the built app,
// runs Lighthouse in headless Chromium with mobile emulation and prints a table.
// `npm run lighthouse` (accessibility), `npm run lighthouse -- --performance` (also performance).
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { startServer } from '../e2e/server'
import { chromiumPath } from '../e2e/browser'
import { TABS, routes } from '../src/pages'

const CATEGORIES = process.argv.includes('--performance') ? ['accessibility', 'performance'] : ['accessibility']

/** Starts Chromium with a debugging port and resolves with that port once it listens. */
function startChromium(profile: string): Promise<{ port: number; child: ChildProcess }> {
  const args = ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', 'about:blank']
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

async function main(): Promise<void> {
  const server = await startServer()
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-'))
  const { port, child } = await startChromium(profile)
  const rows: string[][] = []
  try {
    for (const tab of TABS) {
      const address = `${server.url}/#${routes[tab.page]()}`
      const result = await lighthouse(address, { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES, formFactor: 'mobile' })
      const categories = result?.lhr.categories ?? {}
      const scores = CATEGORIES.map((c) => {
        const score = categories[c]?.score
        return typeof score === 'number' ? String(Math.round(score * 100)) : 'n/a'
      })
      rows.push([routes[tab.page](), ...scores])
      // A score Lighthouse could not compute says why in the audits behind it.
      const unscored = scores.includes('n/a') ? Object.values(result?.lhr.audits ?? {}).filter((a) => a.errorMessage) : []
      for (const audit of unscored) console.log(`lighthouse: ${routes[tab.page]()} could not measure ${audit.id}: ${audit.errorMessage}`)
      const failing = Object.values(result?.lhr.audits ?? {}).filter((a) => a.score === 0 && a.scoreDisplayMode === 'binary')
      for (const audit of failing) console.log(`lighthouse: ${routes[tab.page]()} fails ${audit.id}`)
    }
  } finally {
    // Chromium writes its profile until it has exited; removing it before then fails.
    const exited = new Promise((done) => child.once('exit', done))
    child.kill()
    await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))])
    await server.close()
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })
  }
  const head = ['page', ...CATEGORIES]
  console.log(`| ${head.join(' | ')} |`)
  console.log(`|${head.map(() => '---').join('|')}|`)
  for (const row of rows) console.log(`| ${row.join(' | ')} |`)
}

void main()
