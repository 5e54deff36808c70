/** The accessibility checks of the walk: axe-core in the page, labels in the page's language, tap target sizes. */
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'

const require = createRequire(import.meta.url)
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')

/** Smallest tap target on phone size, in CSS pixels. */
export const MIN_TARGET = 44

/** Marks every element that gets a click listener, so the checks find tappable elements without a role. */
export const MARK_CLICKABLES = (): void => {
  const marked = new WeakSet<EventTarget>()
  ;(window as unknown as { __clickables: WeakSet<EventTarget> }).__clickables = marked
  const add = EventTarget.prototype.addEventListener
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    ...rest: [EventListenerOrEventListenerObject | null, (boolean | AddEventListenerOptions)?]
  ) {
    if (type === 'click' && this instanceof Element) marked.add(this)
    return add.call(this, type, ...rest)
  }
}

export interface Finding {
  check: 'axe' | 'label' | 'target' | 'shown'
  what: string
}

/** Runs axe-core on the page on top and returns its serious and critical violations. */
async function axeFindings(page: Page): Promise<Finding[]> {
  // Evaluated through the debugger protocol, so the app's script policy does not refuse it.
  await page.evaluate(AXE_SOURCE)
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ctx: unknown,
            opts: unknown,
          ) => Promise<{ violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[] }>
        }
      }
    ).axe
    // Hidden pages below the top are aria-hidden and invisible; axe skips them itself.
    const result = await axe.run(document, { resultTypes: ['violations'] })
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => String(n.target.join(' '))) }))
  })
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ check: 'axe', what: `${v.id} (${v.impact}): ${v.targets.join(', ')}` }))
}

/**
 * Icon-only buttons and links (no visible text) must carry a label, written in the page's language:
 * Chinese characters when the app is in Chinese, none when it is in English.
 */
async function labelFindings(page: Page, lang: 'zh' | 'en'): Promise<Finding[]> {
  const found = await page.evaluate((language) => {
    const out: string[] = []
    const cjk = /[\u3400-\u9fff]/
    const top = document.querySelector('.platform-page--active')
    const roots = [top, document.querySelector('.platform-tabbar')].filter((r): r is Element => r !== null)
    const marked = (window as unknown as { __clickables?: WeakSet<EventTarget> }).__clickables
    for (const root of roots) {
      const all = Array.from(root.querySelectorAll<HTMLElement>('*'))
      const controls = all.filter(
        (el) => el.matches('button, a[href], [role="button"], [role="tab"], [role="link"]') || (marked?.has(el) ?? false),
      )
      for (const el of controls) {
        const box = el.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) continue
        const text = (el.innerText || '').replace(/[\s‹›⌂×<>]/g, '')
        if (text) continue
        const img = el.tagName === 'IMG' ? el : el.querySelector('img[alt]:not([alt=""])')
        const label = el.getAttribute('aria-label') ?? el.getAttribute('title') ?? img?.getAttribute('alt') ?? ''
        const name = `${el.tagName.toLowerCase()}.${el.className || '?'}`
        if (!label.trim()) out.push(`${name} has no label`)
        else if (language === 'zh' && !cjk.test(label)) out.push(`${name} is labelled "${label}", not in Chinese`)
        else if (language === 'en' && cjk.test(label)) out.push(`${name} is labelled "${label}", not in English`)
      }
    }
    return out
  }, lang)
  return found.map((what) => ({ check: 'label', what }))
}

/**
 * Buttons, links and elements with a click handler of the page on top and of the tab bar must be
 * at least 44 x 44; a link inside a run of text (within a paragraph) is exempt.
 */
async function targetFindings(page: Page): Promise<Finding[]> {
  const found = await page.evaluate((min) => {
    const out: string[] = []
    const top = document.querySelector('.platform-page--active')
    const roots = [top, document.querySelector('.platform-tabbar')].filter((r): r is Element => r !== null)
    const selector =
      'button, a[href], input[type="checkbox"], input[type="radio"], [role="button"], [role="checkbox"], [role="tab"], [role="link"]'
    const marked = (window as unknown as { __clickables?: WeakSet<EventTarget> }).__clickables
    for (const root of roots) {
      const all = Array.from(root.querySelectorAll<HTMLElement>('*'))
      for (const el of all.filter((e) => e.matches(selector) || (marked?.has(e) ?? false))) {
        const style = getComputedStyle(el)
        if (style.visibility === 'hidden' || style.display === 'none') continue
        const box = el.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) continue
        // A link or tappable run of words inside a sentence is text, not a target.
        const inline = style.display === 'inline' && el.parentElement?.closest('p') !== null
        if (inline) continue
        // A control wrapped by a bigger tappable label or row counts by that bigger box.
        const owner = el.closest('label')
        const size = owner ? owner.getBoundingClientRect() : box
        if (size.width + 0.5 < min || size.height + 0.5 < min)
          out.push(`${el.tagName.toLowerCase()}.${el.className || '?'} is ${Math.round(size.width)} x ${Math.round(size.height)}`)
      }
    }
    return out
  }, MIN_TARGET)
  return found.map((what) => ({ check: 'target', what }))
}

/** Every finding of the page on top: axe, labels, and on phone size tap targets. */
export async function audit(page: Page, opts: { lang: 'zh' | 'en'; phone: boolean }): Promise<Finding[]> {
  const findings = [...(await axeFindings(page)), ...(await labelFindings(page, opts.lang))]
  if (opts.phone) findings.push(...(await targetFindings(page)))
  return findings
}
