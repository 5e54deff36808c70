/**
 * The hostile-content walk's eyes: opens one page while the server puts script-injection vectors
 * in its replies, taps what can be tapped, and says what got through: a payload that ran (it calls
 * the sentinel), a live handler or script address left in the page, or typed text not shown as
 * the text it is.
 */
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core'
import { SENTINEL } from '../server/hostile-corpus'
import type { Placement } from '../server/hostile'

export interface SentinelHit {
  n: number
  frame: string
}

/** What a walk context records while it runs. */
export interface HostileContext {
  context: BrowserContext
  hits: SentinelHit[]
}

/**
 * A context in which the sentinel exists in every frame. The content security policy is bypassed:
 * it would stop every inline payload, and the walk is about what the app itself lets through.
 */
export async function hostileContext(
  browser: Browser,
  options: { size: { width: number; height: number }; token: string },
): Promise<HostileContext> {
  const context = await browser.newContext({
    locale: 'zh-CN',
    viewport: options.size,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
    bypassCSP: true,
  })
  const hits: SentinelHit[] = []
  await context.exposeBinding(SENTINEL, ({ frame }: { frame: Frame }, n: unknown) => {
    hits.push({ n: Number(n), frame: frame.url().slice(0, 120) })
  })
  await context.addInitScript((token: string) => {
    if (window !== window.top) return
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('token', JSON.stringify(token))
    }
  }, options.token)
  return { context, hits }
}

export interface Audit {
  /** Live handlers, scripts and script addresses found in the document. */
  live: string[]
  /** Placement numbers of typed text seen on screen, and those shown other than as their text. */
  typedShown: number[]
  typedAltered: string[]
}

// Runs in a frame: what of the payloads is live in its document.
export function auditDocument(args: { sentinel: string; typed: Array<[number, string]> }): Audit {
  const live: string[] = []
  const schemeOf = (value: string): string => value.replace(/[\s\p{Cc}]/gu, '').toLowerCase()
  const scriptAddress = (value: string): boolean =>
    /^(javascript|vbscript):/.test(schemeOf(value)) || /^data:text\/html/.test(schemeOf(value))
  const describe = (el: Element, attr: string, value: string): string => `<${el.tagName.toLowerCase()} ${attr}="${value.slice(0, 80)}">`
  // Attributes a browser follows or loads a document from; a picture's source runs nothing.
  const followed: Record<string, string[]> = {
    a: ['href', 'xlink:href'],
    area: ['href'],
    iframe: ['src'],
    frame: ['src'],
    form: ['action'],
    button: ['formaction'],
    input: ['formaction'],
    object: ['data'],
    embed: ['src'],
    base: ['href'],
    math: ['href'],
    link: ['href'],
    table: ['background'],
  }
  for (const el of document.querySelectorAll('*')) {
    for (const attr of el.getAttributeNames()) {
      const value = el.getAttribute(attr) ?? ''
      if (/^on/i.test(attr)) live.push(describe(el, attr, value))
      else if (attr === 'srcdoc' && value.includes(args.sentinel)) live.push(describe(el, attr, value))
      else if (followed[el.tagName.toLowerCase()]?.includes(attr) && scriptAddress(value)) live.push(describe(el, attr, value))
      else if (el.tagName.toLowerCase() === 'meta' && attr === 'content' && /url\s*=\s*(javascript|vbscript|data):/i.test(value))
        live.push(describe(el, attr, value))
    }
    if (el.tagName.toLowerCase() === 'script' && (el.textContent ?? '').includes(args.sentinel))
      live.push(`<script>${(el.textContent ?? '').slice(0, 80)}</script>`)
  }
  const norm = (text: string): string => text.replace(/\s+/g, ' ').trim()
  const typedShown: number[] = []
  const typedAltered: string[] = []
  const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement
    if (!parent || parent.closest('script, style, template')) continue
    for (const [n, value] of args.typed) {
      if (!(node.textContent ?? '').includes(`xss(${n})`)) continue
      typedShown.push(n)
      if (!norm(parent.textContent ?? '').includes(norm(value)))
        typedAltered.push(
          `typed text ${n} shown as ${JSON.stringify(norm(parent.textContent ?? '').slice(0, 100))}, not as ${JSON.stringify(norm(value).slice(0, 100))}`,
        )
    }
  }
  return { live, typedShown, typedAltered }
}

// Runs in the page: the tappable things of the top page, marked so they can be found again.
function markTappables(limit: number): number {
  const top = document.querySelector('.platform-page--active') ?? document.body
  const visible = (el: Element): boolean => {
    const box = (el as HTMLElement).getBoundingClientRect()
    const style = getComputedStyle(el)
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none'
  }
  const found = [
    ...top.querySelectorAll(
      'a, button, [role="button"], [role="link"], summary, x-tap, [class*="item"], [class*="card"], [class*="btn"], img',
    ),
  ].filter(visible)
  found.slice(0, limit).forEach((el, i) => el.setAttribute('data-hostile-tap', String(i)))
  return Math.min(found.length, limit)
}

export interface PageResult {
  findings: string[]
  typedShown: number[]
}

const SETTLE_MS = 2500
const TAPS = 14

async function openAndSettle(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page
    .locator('.platform-page--active')
    .waitFor({ timeout: SETTLE_MS })
    .catch(() => undefined)
  await page.waitForLoadState('networkidle', { timeout: SETTLE_MS }).catch(() => undefined)
}

async function auditFrames(page: Page, typed: Array<[number, string]>): Promise<Audit> {
  const all: Audit = { live: [], typedShown: [], typedAltered: [] }
  for (const frame of page.frames()) {
    const audit = await frame.evaluate(auditDocument, { sentinel: `${SENTINEL}(`, typed }).catch(() => null)
    if (!audit) continue
    all.live.push(...audit.live.map((l) => (frame === page.mainFrame() ? l : `${l} in frame ${frame.url().slice(0, 80)}`)))
    all.typedShown.push(...audit.typedShown)
    all.typedAltered.push(...audit.typedAltered)
  }
  return all
}

/**
 * Opens one address, audits it, taps each tappable thing (reopening the page whenever a tap leaves
 * it) and audits again. `typed` gives the typed-text placements to look for.
 */
export async function walkHostilePage(
  walk: HostileContext,
  origin: string,
  address: string,
  typed: () => readonly Placement[],
): Promise<PageResult> {
  const page = await walk.context.newPage()
  const url = `${origin}/${address}`
  const findings: string[] = []
  const followed: string[] = []
  const scriptAddress = (url: string): boolean => /^(javascript|vbscript|data:text\/html)/i.test(url)
  page.on('framenavigated', (frame) => {
    if (scriptAddress(frame.url())) followed.push(frame.url().slice(0, 80))
  })
  // Pages may open other sites in a new window (a web map); only a script address is a finding.
  page.on('popup', (popup) => {
    if (scriptAddress(popup.url())) followed.push(`popup ${popup.url().slice(0, 80)}`)
    void popup.close().catch(() => undefined)
  })
  page.on('dialog', (dialog) => void dialog.dismiss().catch(() => undefined))
  const typedPairs = (): Array<[number, string]> => typed().map((p) => [p.n, p.value])
  const shown = new Set<number>()
  try {
    await openAndSettle(page, url)
    // Where the page settles (it may add to its address); a tap that moves away from it is undone.
    const home = page.url()
    const first = await auditFrames(page, typedPairs())
    first.typedShown.forEach((n) => shown.add(n))
    findings.push(...first.live, ...first.typedAltered)

    const count = await page.evaluate(markTappables, TAPS)
    for (let i = 0; i < count; i++) {
      if (page.url() !== home) {
        await openAndSettle(page, url)
        await page.evaluate(markTappables, TAPS)
      }
      const target = page.locator(`[data-hostile-tap="${i}"]`)
      if ((await target.count()) === 0) continue
      await target
        .first()
        .click({ timeout: 800, noWaitAfter: true })
        .catch(() => undefined)
      await page.waitForTimeout(250)
      // Some taps open popups or sheets over the page; pressing Escape and going on is enough.
      await page.keyboard.press('Escape').catch(() => undefined)
    }
    const last = await auditFrames(page, typedPairs())
    findings.push(...last.live.filter((l) => !first.live.includes(l)))
    if (followed.length) findings.push(...followed.map((f) => `followed ${f}`))
    return { findings: findings.map((f) => `${address}: ${f}`), typedShown: [...shown] }
  } finally {
    await page.close()
  }
}

/** Walks the addresses a few tabs at a time. */
export async function walkHostileAll(
  walk: HostileContext,
  origin: string,
  addresses: readonly string[],
  typed: () => readonly Placement[],
  parallel = 6,
): Promise<PageResult> {
  const queue = [...addresses]
  const all: PageResult = { findings: [], typedShown: [] }
  const worker = async (): Promise<void> => {
    for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
      const result = await walkHostilePage(walk, origin, next, typed)
      all.findings.push(...result.findings)
      all.typedShown.push(...result.typedShown)
    }
  }
  await Promise.all(Array.from({ length: parallel }, worker))
  return all
}

/** The sentinel calls as findings, each with the field its payload was placed in. */
export function hitFindings(hits: readonly SentinelHit[], placements: readonly Placement[]): string[] {
  const byNumber = new Map(placements.map((p) => [p.n, p]))
  return hits.map((hit) => {
    const p = byNumber.get(hit.n)
    const where = p ? `${p.kind} field ${p.path} ${p.field} (${p.vector})` : `placement ${hit.n}`
    return `script ran from the ${where} in ${hit.frame}`
  })
}
