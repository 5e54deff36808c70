/**
 * The hostile-content walk: with the server putting script-injection vectors into every address,
 * rich text and typed text of its replies, every registered page is opened and tapped through; no
 * payload may run, no handler or script address may be left live, typed text shows as itself.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import type { Page } from 'playwright-core'
import { PAGES, routes } from '../src/page-registry'
import { vectorFor } from '../server/hostile'
import { MARKUP_VECTORS, payload } from '../server/hostile-corpus'
import type { Placement } from '../server/hostile'
import { PHONE, TABLET } from './browser'
import { useJourneyServer } from './journey'
import { sampleAddress, sampleQueries } from './fault-walk'
import { auditDocument, hitFindings, hostileContext, walkHostileAll, walkHostilePage, type HostileContext } from './hostile-walk'

const env = useJourneyServer()

let token = ''
let addresses: string[] = []

beforeAll(async () => {
  const login = await env.server.api<{ token: string }>('POST', 'passport/loginByPassword', {
    account: '13800000001',
    password: 'member2024',
  })
  token = login.data.token
  const samples = sampleQueries(env.server.url)
  addresses = PAGES.map((page) => sampleAddress(page, samples))
})

const typedPlacements = (): Placement[] => env.server.app.hostile.placements().filter((p) => p.kind === 'typed')

async function withWalk<T>(size: { width: number; height: number }, seed: number, run: (walk: HostileContext) => Promise<T>): Promise<T> {
  env.server.app.hostile.set(seed)
  const walk = await hostileContext(env.browser, { size, token })
  try {
    return await run(walk)
  } finally {
    env.server.app.hostile.set(null)
    await walk.context.close()
  }
}

describe('the hostile-content walk', () => {
  // Two seeds put different vectors in each field; one per size.
  it.each([
    ['phone', 1, PHONE],
    ['tablet', 2, TABLET],
  ] as const)(
    'runs no payload on any page at %s size (seed %d)',
    async (_name, seed, size) => {
      await withWalk(size, seed, async (walk) => {
        const result = await walkHostileAll(walk, env.server.url, addresses, typedPlacements)
        const placed = env.server.app.hostile.placements()
        expect([...hitFindings(walk.hits, placed), ...result.findings], `replay with HOSTILE_CONTENT=${seed}`).toEqual([])
        // The walk met the vectors: pictures and links were poisoned, and typed text reached the screen.
        const kinds = new Set(placed.map((p) => p.kind))
        expect([...kinds].sort()).toEqual(expect.arrayContaining(['link', 'picture', 'typed']))
        expect(result.typedShown.length).toBeGreaterThan(0)
      })
    },
    240000,
  )
})

// The member's nickname, which the me page shows: a typed field.
const NICKNAME = ['/api/passport/userInfo', '/data/clientInfo/nickName'] as const

/** A seed that puts the named vector into the nickname. */
function seedPlacing(vector: string): number {
  for (let seed = 0; seed < 10000; seed++) if (vectorFor(seed, 'typed', ...NICKNAME).name === vector) return seed
  throw new Error(`no seed places ${vector}`)
}

describe('the hostile-content walk catches', () => {
  const me = `#/${routes.me().slice(1)}`
  // Each fixture breaks the me page the way a careless page would.
  it.each([
    [
      'a typed text rendered as markup',
      () =>
        new MutationObserver(() => {
          for (const el of document.querySelectorAll('.platform-page--active *')) {
            if (el.childElementCount === 0 && (el.textContent ?? '').includes('__xss(') && !el.hasAttribute('data-broken')) {
              el.setAttribute('data-broken', '')
              el.innerHTML = el.textContent ?? ''
            }
          }
        }).observe(document, { childList: true, subtree: true, characterData: true }),
      /script ran from the typed field \/api\/passport\/userInfo \/data\/clientInfo\/nickName \(image error handler\)|<img onerror=/,
    ],
    [
      'a typed text escaped twice',
      () =>
        new MutationObserver(() => {
          for (const el of document.querySelectorAll('.platform-page--active *')) {
            if (el.childElementCount === 0 && (el.textContent ?? '').includes('<img') && !el.hasAttribute('data-broken')) {
              el.setAttribute('data-broken', '')
              el.textContent = (el.textContent ?? '').replace(/</g, '&lt;')
            }
          }
        }).observe(document, { childList: true, subtree: true, characterData: true }),
      /typed text \d+ shown as ".*&lt;img/,
    ],
    [
      'a script address that a tap follows',
      () =>
        document.addEventListener('DOMContentLoaded', () =>
          setTimeout(
            () =>
              document
                .querySelector('.platform-page--active')
                ?.insertAdjacentHTML(
                  'afterbegin',
                  '<a class="fixture-item" style="display:block;height:48px" href="javascript:__xss(900001)">tap</a>',
                ),
            300,
          ),
        ),
      /script ran from the placement 900001/,
    ],
    [
      'a live handler left in the page',
      () =>
        document.addEventListener('DOMContentLoaded', () =>
          setTimeout(
            () =>
              document.querySelector('.platform-page--active')?.insertAdjacentHTML('beforeend', '<span onfocus="__xss(900002)">x</span>'),
            300,
          ),
        ),
      /<span onfocus="__xss\(900002\)">/,
    ],
  ])('%s', async (_case, breakPage, finding) => {
    // The nickname gets a payload that runs when it is rendered as markup.
    await withWalk(PHONE, seedPlacing('image error handler'), async (walk) => {
      const clean = await walkHostilePage(walk, env.server.url, me, typedPlacements)
      expect([...hitFindings(walk.hits, env.server.app.hostile.placements()), ...clean.findings]).toEqual([])
      expect(clean.typedShown.length).toBeGreaterThan(0)
      await walk.context.addInitScript(breakPage)
      const broken = await walkHostilePage(walk, env.server.url, me, typedPlacements)
      const findings = [...hitFindings(walk.hits, env.server.app.hostile.placements()), ...broken.findings].join('\n')
      expect(findings).toMatch(finding)
    })
  })
})

/** A module of the app bundled for a plain browser page, its exports on `window[name]`. */
async function bundleForBrowser(entry: string, name: string): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name } },
  })
  const first = (Array.isArray(out) ? out[0] : out) as { output: Array<{ type: string; code?: string }> }
  const chunk = first.output.find((o) => o.type === 'chunk')
  if (!chunk?.code) throw new Error(`bundle of ${entry} has no code`)
  return chunk.code
}

/** Renders every markup vector through `clean` in a blank page, taps what it can, and audits. */
async function renderCorpus(page: Page, clean: 'cleaner' | 'none'): Promise<string[]> {
  const payloads = MARKUP_VECTORS.map((vector, i) => payload(vector, 800000 + i))
  await page.evaluate(
    ({ payloads, clean }) => {
      const cleaner = (window as unknown as { Cleaner: { sanitizeHtml: (html: string) => string } }).Cleaner
      for (const html of payloads) {
        const box = document.createElement('div')
        box.className = 'rich'
        box.innerHTML = clean === 'cleaner' ? cleaner.sanitizeHtml(html) : html
        document.body.append(box)
      }
    },
    { payloads, clean },
  )
  await page.waitForTimeout(500)
  const tappable = page.locator('.rich a, .rich button, .rich summary, .rich x-tap, .rich [onclick], .rich div')
  for (let i = 0, n = await tappable.count(); i < n; i++)
    await tappable
      .nth(i)
      .click({ timeout: 300, noWaitAfter: true })
      .catch(() => undefined)
  await page.waitForTimeout(300)
  return (await page.evaluate(auditDocument, { sentinel: '__xss(', typed: [] })).live
}

describe('the rich-text cleaner in a real browser', () => {
  it.each([
    ['leaves no markup vector live', 'cleaner', false],
    // Proof that the corpus bites: the same page without the cleaner runs payloads.
    ['is what stops the corpus', 'none', true],
  ] as const)(
    '%s',
    async (_case, clean, runs) => {
      const walk = await hostileContext(env.browser, { size: PHONE, token: '' })
      try {
        const page = await walk.context.newPage()
        await page.setContent('<!DOCTYPE html><html><body></body></html>')
        await page.addScriptTag({ content: await bundleForBrowser('src/utils/sanitize.ts', 'Cleaner') })
        // The cleaner is trusted in Chromium, not replaced by escaping.
        expect(
          await page.evaluate(() =>
            (window as unknown as { Cleaner: { sanitizeHtml: (h: string) => string } }).Cleaner.sanitizeHtml('<p>a <b>b</b></p>'),
          ),
        ).toBe('<p>a <b>b</b></p>')
        const live = await renderCorpus(page, clean)
        const ran = walk.hits.map((hit) => MARKUP_VECTORS[hit.n - 800000]?.name ?? String(hit.n))
        if (runs) {
          // Most vectors run or stay live in a page that renders them raw.
          expect(ran.length).toBeGreaterThan(MARKUP_VECTORS.length / 3)
          expect(live.length).toBeGreaterThan(MARKUP_VECTORS.length / 2)
        } else {
          expect(ran).toEqual([])
          expect(live).toEqual([])
        }
      } finally {
        await walk.context.close()
      }
    },
    60000,
  )
})
