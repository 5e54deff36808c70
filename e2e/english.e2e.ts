/**
 * English mode: every registered page opened in English, signed in where it needs it, shows no
 * Chinese outside names, what people wrote and the texts kept in Chinese in both languages.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PAGES, routes, type RegisteredPage } from '../src/page-registry'
import { PHONE, newContext } from './browser'
import { useJourneyServer } from './journey'
import { addressOf, signInAccounts, visitStorage, type Account } from './page-visits'

/**
 * Opens the pages of `PAGES` in English and fails on any Chinese that `ALLOWED` does not excuse.
 * Tokens are fetched once before the tests, then four workers draw pages from one queue. For each
 * page, `visit` reads the visible text and labels inside the browser and hands them to
 * `disallowed`, which cuts them into Chinese runs and drops the permitted ones. A separate test
 * checks that filter on fixed strings, without a browser.
 */
const env = useJourneyServer()

/** Chinese characters and the full-width punctuation that goes with them. */
export const CJK = /[\u3000-\u303f\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff01-\uff5e]+/g

/**
 * An entry excuses a run only when both its page and its pattern match. Patterns should carry no
 * `g` flag, since `test` would then remember its position from one run to the next.
 */
interface Allowed {
  /** The registered page, or "*" for every page. */
  page: string
  /** The Chinese run, whole. */
  text: RegExp
  /**
   * Not read by the matching; it records for the reader why the text may stay.
   */
  reason: string
}

/**
 * Brings addresses to one form, so that entries and the page on top can be compared:
 * "/pagesOp/jmate-guest/jmate-guest?atoId=1" becomes "pagesOp/jmate-guest/jmate-guest".
 */
const route = (path: string) => path.replace(/^\//, '').split('?')[0]

/** Chinese that stays in English mode, each with its page and why. */
export const ALLOWED: readonly Allowed[] = [
  {
    page: '*',
    text: /^[（）、《》]+$/,
    reason: 'full-width brackets the app writes in both languages: filter labels, the version line, the desk greeting, the agreement name',
  },
  { page: '*', text: /^中$/, reason: 'the language button of the journey bars names the language it switches to, in that language' },
  { page: route(routes.course()), text: /.*/, reason: 'the programs tab displays only in Chinese; English shows the notice that says so' },
  { page: route(routes.journeyList()), text: /.*/, reason: 'the booked-item sample shows the same fixed texts in both languages' },
  { page: route(routes.spaceList()), text: /^空间$/, reason: 'the space list keeps its title "空间" in both languages' },
  { page: route(routes.accountInfo()), text: /^账号信息$/, reason: 'the account form titles are Chinese in both languages' },
  { page: route(routes.accountCancel()), text: /^账户注销$/, reason: 'the account form titles are Chinese in both languages' },
  { page: route(routes.contactUs()), text: /^联系我们$/, reason: 'the contact page is titled "联系我们" in both languages' },
  ...[
    routes.jmateHome(),
    routes.jmateGuest({ atoId: 1, date: '' }),
    routes.jmateMentor({ id: 1, date: '' }),
    routes.jmateGuestInfo({ atoId: 1, id: 1 }),
    routes.jmateGuestEdit({ atoId: 1, id: 1 }),
  ].map((path) => ({
    page: route(path),
    text: /.*/,
    reason: "the desk shows guests' and mentors' names and the notes staff wrote, as written",
  })),
  {
    page: route(routes.journey()),
    text: /^蓝溪境之旅（演示）$/,
    reason: "the program block's fixed demonstration title, shown while a signed-in member's courses are still loading",
  },
  { page: route(routes.facilities()), text: /^空间$/, reason: 'the site map keeps its title "空间" in both languages' },
  { page: route(routes.video()), text: /^倍速$/, reason: 'the course player keeps "倍速" in both languages' },
  { page: route(routes.dlna()), text: /.*/, reason: 'the casting page is Chinese in both languages' },
  { page: route(routes.shoppingCart()), text: /.*/, reason: 'the shop pages are Chinese in both languages' },
  { page: route(routes.goodsDetail()), text: /.*/, reason: 'the shop pages are Chinese in both languages' },
  { page: route(routes.orderConfirm()), text: /.*/, reason: 'the order pages are Chinese in both languages' },
  { page: route(routes.orderDetail()), text: /.*/, reason: 'the order pages are Chinese in both languages' },
  { page: route(routes.orderList()), text: /.*/, reason: 'the order pages are Chinese in both languages' },
  { page: route(routes.orderQrcode()), text: /.*/, reason: 'the order pages are Chinese in both languages' },
  { page: route(routes.nicknameForm()), text: /.*/, reason: 'the account form titles and tips are Chinese in both languages' },
  { page: route(routes.phoneForm()), text: /.*/, reason: 'the account form titles and tips are Chinese in both languages' },
  { page: route(routes.emailForm()), text: /.*/, reason: 'the account form titles and tips are Chinese in both languages' },
  { page: route(routes.passwordForm()), text: /.*/, reason: 'the account form titles and tips are Chinese in both languages' },
]

/** The Chinese runs of a page's text that no entry allows. */
export function disallowed(page: string, text: string, allowed: readonly Allowed[] = ALLOWED): string[] {
  // A run ends at the first character outside `CJK`, so "空间 Map 地图" gives two runs, while "空间，地图"
  // stays one because the full-width comma belongs to the class. An anchored pattern such as
  // /^空间$/ therefore does not excuse the longer run. The set reports a repeated run once.
  const runs = [...new Set(text.match(CJK) ?? [])]
  return runs.filter((run) => !allowed.some((a) => (a.page === '*' || a.page === page) && a.text.test(run)))
}

/**
 * Empty until `beforeAll` has run, so it may be read only from inside a test.
 */
let tokens: Partial<Record<Account, string>> = {}

beforeAll(async () => {
  tokens = await signInAccounts(env.server, PAGES)
})

// Runs in the page: the text of the page on top and of the tab bar, without the parts that hold
// names and what people wrote (marked by the app with data-user-content), with the labels read aloud.
function shownText(): string {
  // Playwright sends this function to the browser as source, so it can use only the page's
  // globals, not constants or helpers of this module. Either element may be absent; the filter
  // below drops it.
  const parts = [document.querySelector('.platform-page--active'), document.querySelector('.platform-tabbar')]
  return parts
    .filter((el): el is HTMLElement => el instanceof HTMLElement)
    .map((el) => {
      let text = el.innerText
      // Each marked element removes one occurrence of its text, the first found. The space left
      // behind keeps the texts on either side from joining into one longer run.
      for (const user of el.querySelectorAll('[data-user-content]')) text = text.replace((user as HTMLElement).innerText, ' ')
      // Labels are gathered from the whole element, including the parts marked as user content, so
      // Chinese in a label there is still reported.
      const labels = [...el.querySelectorAll('[aria-label], img[alt]')].map((a) => a.getAttribute('aria-label') ?? a.getAttribute('alt'))
      return `${text} ${labels.join(' ')}`
    })
    .join('\n')
}

/**
 * Each page gets a fresh context, so storage changed by one visit cannot affect the next.
 */
async function visit(target: RegisteredPage): Promise<string[]> {
  const context = await newContext(env.browser, { size: PHONE, storage: visitStorage(target, tokens, 'en'), locale: 'en-US' })
  try {
    const page: Page = await context.newPage()
    await page.goto(`${env.server.url}${addressOf(target, env.server.url, 'en')}`)
    // This wait has no fallback: a page that never becomes active within 15 seconds fails the
    // whole test.
    await page.locator('.platform-page--active').waitFor({ timeout: 15000 })
    // Quiet on the network is only hoped for: a page that keeps a request open is read after four
    // seconds anyway.
    await page.waitForLoadState('networkidle', { timeout: 4000 }).catch(() => undefined)
    await page.waitForTimeout(300)
    // The page on top may differ from the one asked for, for example after a redirect, so the
    // allowed texts are chosen by what is really shown. Without a route name only the "*" entries
    // apply.
    const onTop = await page.evaluate(() => document.querySelector('.platform-page--active')?.getAttribute('data-route') ?? '')
    return disallowed(route(onTop), await page.evaluate(shownText)).map((run) => `${onTop}: "${run}"`)
  } finally {
    await context.close()
  }
}

describe('the English scan', () => {
  it('finds Chinese outside the allowed texts, per page', () => {
    expect(disallowed('pages/me/me', 'Messages 消息 · 会员')).toEqual(['消息', '会员'])
    // "空间" passes here because the site map has an entry for it; the next check shows the same
    // word reported on another page.
    expect(disallowed(route(routes.facilities()), '空间 Map 地图')).toEqual(['地图'])
    expect(disallowed('pages/me/me', '空间')).toEqual(['空间'])
    expect(disallowed('pages/me/me', 'Plain English, 12:30')).toEqual([])
  })

  it('shows every registered page in English', async () => {
    const findings: string[] = []
    // A copy, because the workers empty the queue and `PAGES` must stay whole.
    const queue = [...PAGES]
    const worker = async () => {
      // `shift` runs without a pause between reading and removing, so no two workers take the same
      // entry. Each worker stops when the queue is empty.
      for (let next = queue.shift(); next; next = queue.shift()) findings.push(...(await visit(next)))
    }
    await Promise.all(Array.from({ length: 4 }, worker))
    // Comparing the full list makes a failure print every finding together, not just the first.
    expect(findings).toEqual([])
  }, 240000)
})
