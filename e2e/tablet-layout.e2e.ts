/**
 * Tablet layouts: at 1024 x 1366 the guest and member pages use the width, with their cards in
 * more than one column, instead of a phone column in empty space.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PAGES, routes, type PageName, type RegisteredPage } from '../src/page-registry'
import { TABLET, newContext } from './browser'
import { useJourneyServer } from './journey'
import { addressOf, signInAccounts, visitStorage, type Account } from './page-visits'

const env = useJourneyServer()

interface Case {
  page: PageName
  /** The page's cards, when it lists some: they must stand in more than one column. */
  cards?: string
  /** An element that is itself the page's content, drawn by a library (the map). */
  content?: string
  /** A list and its detail: on a tablet they stand side by side. */
  panes?: [list: string, detail: string]
}

// The sign-in page and the one-field account forms keep a phone-wide form in the middle of the
// window, as a tablet's dialogs do; the journey tab, the site map and the staff screens have
// layouts of their own.
const CASES: readonly Case[] = [
  { page: 'home', cards: '.waterfall-flow__card' },
  { page: 'course' },
  { page: 'moments' },
  { page: 'me', cards: '.me__row' },
  { page: 'momentDetail' },
  { page: 'travelInformation' },
  { page: 'livingHabitsGuide', cards: '.class-schedule__class' },
  { page: 'publicVideo' },
  { page: 'publicWeb' },
  { page: 'projectList', cards: '.project-list__row' },
  { page: 'projectDetail' },
  { page: 'mentorList', cards: '.mentor-list__row' },
  { page: 'mentorDetail' },
  { page: 'sevenDetail' },
  { page: 'space' },
  { page: 'spaceList', cards: '.waterfall-flow__card' },
  { page: 'spaceDetail' },
  { page: 'livingHabits', cards: '.class-schedule__class' },
  { page: 'video' },
  { page: 'shoppingCart' },
  { page: 'orderConfirm', panes: ['.order-panes__items', '.order-panes__summary'] },
  { page: 'orderDetail', panes: ['.order-panes__items', '.order-panes__summary'] },
  { page: 'orderQrcode' },
  { page: 'orderList', cards: '.order-list__panel' },
  { page: 'activityList', cards: '.waterfall-goods__card' },
  { page: 'journeyList' },
  { page: 'goodsDetail' },
  { page: 'habitsDetail' },
  { page: 'accountInfo' },
  { page: 'accountCancel' },
  { page: 'contactUs' },
  { page: 'aboutUs', cards: '.about-us__person' },
  { page: 'travelInfo' },
  { page: 'map', content: '.map__view' },
  { page: 'privacy' },
  { page: 'inbox', cards: '.inbox__item' },
  { page: 'vehicleCard' },
]

const registered = (name: PageName): RegisteredPage => {
  const path = (routes[name] as (q?: Record<string, string | number>) => string)().slice(1).split('?')[0]
  const found = PAGES.find((p) => p.path === path)
  if (!found) throw new Error(`not registered: ${name}`)
  return found
}

/** The longest readable line, in type sizes: a little past the text measure of the style sheets. */
const MEASURE_EM = 40

let tokens: Partial<Record<Account, string>> = {}

beforeAll(async () => {
  tokens = await signInAccounts(
    env.server,
    CASES.map((c) => registered(c.page)),
  )
})

// Runs in the page: the horizontal extent of what the page on top shows in the window (its
// pictures, cards and the boxes of its text), leaving out the bars fixed over it.
function contentSpan(content: string | undefined): { left: number; right: number } {
  const body = document.querySelector('.platform-page--active .platform-page__body')
  const width = window.innerWidth
  const height = window.innerHeight
  let left = width
  let right = 0
  const take = (r: DOMRect) => {
    if (r.width < 2 || r.height < 2 || r.bottom <= 0 || r.top >= height || r.right <= 0 || r.left >= width) return
    left = Math.min(left, Math.max(0, r.left))
    right = Math.max(right, Math.min(width, r.right))
  }
  const hidden = (el: Element) => {
    for (let at: Element | null = el; at && at !== body; at = at.parentElement) {
      const style = getComputedStyle(at)
      if (
        style.position === 'fixed' ||
        style.position === 'sticky' ||
        style.visibility === 'hidden' ||
        style.opacity === '0' ||
        style.display === 'none'
      )
        return true
      if (/nav-?bar|status-bar/.test(at.className.toString())) return true
    }
    return false
  }
  const picture = (el: Element) =>
    el instanceof HTMLImageElement ||
    el instanceof HTMLVideoElement ||
    el instanceof HTMLCanvasElement ||
    el instanceof SVGSVGElement ||
    el instanceof HTMLIFrameElement ||
    getComputedStyle(el).backgroundImage.startsWith('url(')
  // A card: a rounded box of its own colour.
  const card = (el: Element) => {
    const style = getComputedStyle(el)
    return parseFloat(style.borderTopLeftRadius) > 0 && !/rgba\(.*, 0\)|transparent/.test(style.backgroundColor)
  }
  const text = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && !!n.textContent?.trim())
  for (const el of body?.querySelectorAll('*') ?? []) {
    if ((picture(el) || card(el) || text(el) || (!!content && el.matches(content))) && !hidden(el)) take(el.getBoundingClientRect())
  }
  return { left, right }
}

// Runs in the page: the longest line of running text on the page on top, in units of its type size.
function longestLine(): number {
  let longest = 0
  for (const el of document.querySelectorAll('.platform-page--active .platform-page__body *')) {
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || (node.textContent?.trim().length ?? 0) < 80) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const size = parseFloat(getComputedStyle(el).fontSize)
      for (const r of range.getClientRects()) longest = Math.max(longest, r.width / size)
    }
  }
  return longest
}

// Runs in the page: the distinct left edges of the cards that are shown.
function cardColumns(selector: string): number {
  const lefts = [...document.querySelectorAll(`.platform-page--active ${selector}`)]
    .map((el) => el.getBoundingClientRect())
    .filter((r) => r.width > 0)
    .map((r) => Math.round(r.left))
  return new Set(lefts).size
}

// Runs in the page: whether the second box stands right of the first, their heights overlapping.
function sideBySide([list, detail]: [string, string]): boolean {
  const box = (selector: string) => document.querySelector(`.platform-page--active ${selector}`)?.getBoundingClientRect()
  const a = box(list)
  const b = box(detail)
  return !!a && !!b && a.right <= b.left && a.top < b.bottom && b.top < a.bottom
}

async function open(target: RegisteredPage): Promise<Page> {
  const context = await newContext(env.browser, { size: TABLET, storage: visitStorage(target, tokens, 'zh') })
  const page = await context.newPage()
  await page.goto(`${env.server.url}${addressOf(target, env.server.url, 'zh')}`)
  await page.locator('.platform-page--active').waitFor({ timeout: 15000 })
  await page.waitForLoadState('networkidle', { timeout: 4000 }).catch(() => undefined)
  await page.waitForTimeout(300)
  return page
}

describe('pages at tablet size', () => {
  it.each(CASES.map((c) => [c.page, c] as const))('%s uses the width', async (_, c) => {
    const page = await open(registered(c.page))
    try {
      const span = await page.evaluate(contentSpan, c.content)
      expect(span.right - span.left, `${c.page} shows content from ${span.left} to ${span.right}`).toBeGreaterThanOrEqual(
        (TABLET.width * 2) / 3,
      )
      if (c.panes) expect(await page.evaluate(sideBySide, c.panes), `${c.page}: ${c.panes.join(' beside ')}`).toBe(true)
      if (c.cards) expect(await page.evaluate(cardColumns, c.cards), `${c.page}: columns of ${c.cards}`).toBeGreaterThan(1)
      // Long lines of running text tire the eye: at most about 80 Latin or 40 Chinese characters.
      expect(await page.evaluate(longestLine), `${c.page}: longest line in type sizes`).toBeLessThanOrEqual(MEASURE_EM)
    } finally {
      await page.context().close()
    }
  })
})
