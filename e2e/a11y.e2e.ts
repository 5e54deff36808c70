/**
 * The accessibility walk: every registered page, in both languages, at phone and tablet size, with
 * axe-core, labels in the page's language and (phone) tap targets of at least 44 x 44.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { newContext, PHONE, TABLET } from './browser'
import { topPage, useJourneyServer } from './journey'
import { PAGES, routes } from '../src/page-registry'
import { audit, MARK_CLICKABLES, type Finding } from './a11y'

const env = useJourneyServer()

// Sample values for every query parameter a registered page reads; a builder writes only its own.
function sampleQuery(): Record<string, string | number> {
  const site = encodeURIComponent(`${env.server.url}/site/web/privacy`)
  return {
    id: 12,
    src: site,
    order: 1,
    url: encodeURIComponent('/content/e-learning/MINDFUL-SLEEP-EN/pages/home-plan.html'),
    title: 'Sample',
    me: 'member%40tamiro.example',
    fileID: 'f1',
    isPublic: 1,
    appID: 'a1',
    courseCode: 'MINDFUL-SLEEP-EN',
    phone: '13800000001',
    atoId: 1,
    date: '2026-12-23',
  }
}

const STAFF: Record<string, [string, string]> = {
  [routes.inroom().slice(1)]: ['room1201', 'inroom2024'],
  [routes.lhc().slice(1)]: ['lhc', 'lhc2024'],
  // The desk's pages answer desk staff only.
  ...Object.fromEntries(
    PAGES.filter((page) => page.group === 'pagesOp').map((page) => [page.path, ['13800000004', 'desk2024'] as [string, string]]),
  ),
}

type Builder = (query?: Record<string, string | number>) => string
const ADDRESSES = () => Object.values(routes as Record<string, Builder>).map((build) => build(sampleQuery()))

// Promises, so pages opened together share one context instead of racing to make two.
const contexts = new Map<string, Promise<BrowserContext>>()
const tokens = new Map<string, string>()

const MEMBER: [string, string] = ['13800000001', 'member2024']

// One context per account, size and language: the app keeps the language it was last shown in.
async function contextFor(route: string, lang: 'zh' | 'en', phone: boolean): Promise<BrowserContext> {
  const who = STAFF[route] ?? MEMBER
  const key = `${who[0]} ${lang} ${phone}`
  let context = contexts.get(key)
  if (!context) {
    // Many pages open in one context: the service worker (walked by the offline journey) stays out.
    context = newContext(env.browser, {
      size: phone ? PHONE : TABLET,
      storage: { token: tokens.get(who[0]) },
      serviceWorkers: 'block',
    }).then(async (made) => {
      await made.addInitScript(MARK_CLICKABLES)
      return made
    })
    contexts.set(key, context)
  }
  return context
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined)
  // Transitions of popups and toasts end before the checks measure.
  await page.waitForTimeout(300)
}

async function walk(address: string, lang: 'zh' | 'en', phone: boolean): Promise<Finding[]> {
  const route = address.slice(1).split('?')[0]
  const context = await contextFor(route, lang, phone)
  const page = await context.newPage()
  try {
    const glue = address.includes('?') ? '&' : '?'
    await page.goto(`${env.server.url}/#${address}${lang === 'en' ? `${glue}l=en` : ''}`)
    const shown = await topPage(page)
      .waitFor({ timeout: 20000 })
      .then(() => true)
      .catch(() => false)
    // A page that never shows is a finding of its own, named with what the window holds instead.
    if (!shown)
      return [
        {
          check: 'shown',
          what: `no page shown within 20 s; window: ${page.url()} ${JSON.stringify((await page.evaluate(() => document.body.innerText).catch(() => '')).slice(0, 120))}`,
        },
      ]
    await settle(page)
    return await audit(page, { lang, phone })
  } finally {
    await page.close()
  }
}

// Signed in once per account, one after another, before the pages open in parallel.
beforeAll(async () => {
  for (const [account, password] of new Map([MEMBER, ...Object.values(STAFF)])) {
    const login = await env.server.api<{ token: string }>('POST', 'passport/loginByPassword', { account, password })
    if (!login.data) throw new Error(`a11y walk: sign-in refused ${account} ${login.msg}`)
    tokens.set(account, login.data.token)
  }
})

afterAll(async () => {
  for (const context of contexts.values()) await (await context).close()
})

describe('the accessibility walk', () => {
  const cases = () => ADDRESSES().flatMap((a) => (['zh', 'en'] as const).map((lang) => [a, lang] as const))
  it('finds nothing on any registered page at phone and tablet size', async () => {
    const report: string[] = []
    const jobs = cases().flatMap(([address, lang]) => [true, false].map((phone) => ({ address, lang, phone })))
    // A few pages at a time keeps the walk short without starving the server.
    for (let i = 0; i < jobs.length; i += 6) {
      const batch = jobs.slice(i, i + 6)
      const results = await Promise.all(batch.map((j) => walk(j.address, j.lang, j.phone)))
      results.forEach((found, k) => {
        const j = batch[k]
        for (const f of found) report.push(`${j.address} ${j.lang} ${j.phone ? 'phone' : 'tablet'} ${f.check}: ${f.what}`)
      })
    }
    expect(report).toEqual([])
  }, 600000)

  // Each fault injected into a real page must make the walk fail with the check that names it.
  it.each([
    [
      'an unlabelled icon button',
      '<button type="button" class="fixture"><svg width="44" height="44"></svg></button>',
      'label',
      'button.fixture has no label',
    ],
    [
      'an icon button labelled in English in the Chinese app',
      '<button type="button" class="fixture" aria-label="close"><svg width="44" height="44"></svg></button>',
      'label',
      'not in Chinese',
    ],
    [
      'a button smaller than 44 x 44',
      '<button type="button" class="fixture" style="width: 30px; height: 30px; padding: 0">好</button>',
      'target',
      'button.fixture is 30 x 30',
    ],
    [
      'a small element with a click handler',
      '<span class="fixture" style="display: inline-block; width: 40px; height: 20px">点我</span>',
      'target',
      'span.fixture is 40 x 20',
    ],
    [
      'a low-contrast text',
      '<p class="fixture" style="color: rgb(220, 220, 220); background: rgb(255, 255, 255)">浅色的说明文字</p>',
      'axe',
      'color-contrast (serious)',
    ],
  ])('fails on %s', async (_case, markup, check, what) => {
    const context = await contextFor(routes.me().slice(1), 'zh', true)
    const page = await context.newPage()
    try {
      await page.goto(`${env.server.url}/#${routes.me()}`)
      await topPage(page).locator('.me__list').waitFor()
      await settle(page)
      expect(await audit(page, { lang: 'zh', phone: true }), 'the page as it is').toEqual([])
      await page.evaluate((html) => {
        const holder = document.createElement('div')
        holder.innerHTML = html
        const fixture = holder.firstElementChild as HTMLElement
        fixture.addEventListener('click', () => undefined)
        document.querySelector('.platform-page--active .me__list')?.prepend(fixture)
      }, markup)
      const found = await audit(page, { lang: 'zh', phone: true })
      expect(
        found
          .filter((f) => f.check === check)
          .map((f) => f.what)
          .join('\n'),
      ).toContain(what)
    } finally {
      await page.close()
    }
  })
})
