/**
 * The fault walk: every registered page, opened under each fault of the reference server, must
 * keep running, show something, leave no loading indicator after the time-out and offer a way back.
 * Replay one mode with FAULT_WALK=kind:share:seed (the failure message names the mode it ran).
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext } from 'playwright-core'
import { PAGES } from '../src/page-registry'
import { FAULT_KINDS, faultModeText, parseFaultMode } from '../server/faults'
import type { FaultMode } from '../server/faults'
import { PHONE, TABLET } from './browser'
import { useJourneyServer } from './journey'
import { sampleAddress, sampleQueries, walkAll, walkContext, walkPage } from './fault-walk'

const env = useJourneyServer()

/**
 * Read once when the module loads, so the variable has to be set before the test run starts.
 */
const replay = parseFaultMode(process.env.FAULT_WALK ?? '')
/**
 * A parsed replay mode replaces the whole list, so the walk runs once with its kind, share and
 * seed. Otherwise there is one test for each entry of FAULT_KINDS, all with share 1 and seed 1.
 */
const MODES: FaultMode[] = replay ? [replay] : FAULT_KINDS.map((kind) => ({ kind, share: 1, seed: 1 }))

/**
 * Both are filled in beforeAll, after the it.each tables are built, so they may be read only
 * inside test callbacks.
 */
let token = ''
let addresses: string[] = []

// Login and samples are fetched while no test has set a fault yet; a fault here would fail the
// whole file.
beforeAll(async () => {
  const login = await env.server.api<{ token: string }>('POST', 'passport/loginByPassword', {
    account: '13800000001',
    password: 'member2024',
  })
  token = login.data.token
  const samples = sampleQueries(env.server.url)
  addresses = PAGES.map((page) => sampleAddress(page, samples))
})

/**
 * Runs `run` in a signed-in context and closes it whether `run` resolves or throws.
 */
async function withContext<T>(size: { width: number; height: number }, run: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await walkContext(env.browser, { size, token })
  try {
    // The await matters: returning the bare promise would let finally close the context while
    // `run` still uses it.
    return await run(context)
  } finally {
    await context.close()
  }
}

describe('the fault walk', () => {
  // One size per kind, alternating, so both layouts meet faults.
  it.each(MODES.map((mode, i) => [faultModeText(mode), mode, i % 2 ? TABLET : PHONE] as const))(
    'keeps every page usable under %s',
    async (text, mode, size) => {
      // The mode belongs to the one server these tests share, so it holds for all requests of the
      // walk until it is cleared.
      env.server.app.faults.set(mode)
      try {
        // Passes a function rather than a context, so the walk makes its contexts itself.
        const findings = await walkAll(() => walkContext(env.browser, { size, token }), env.server.url, addresses)
        expect(findings, `fault mode ${text} at ${size.width}x${size.height} (replay with FAULT_WALK=${text})`).toEqual([])
      } finally {
        // Cleared even when the expectation fails; otherwise the next tests, which first expect a
        // walk without findings, would inherit the fault.
        env.server.app.faults.set(null)
      }
    },
    300000,
  )
})

describe('the fault walk catches', () => {
  const me = () => `#/pages/me/me`
  // Each row holds a title, a script that breaks the page and the finding it must cause. The
  // scripts are sent to the browser as source text, so they can't use variables of this module.
  it.each([
    ['an unhandled rejection', () => void Promise.reject(new Error('walk fixture')), /uncaught Error: walk fixture/],
    [
      'an uncaught error',
      () =>
        setTimeout(() => {
          // Thrown from a timer, the error surfaces after the init script has returned, as one
          // nobody catches.
          throw new TypeError('walk fixture')
        }),
      /uncaught TypeError: walk fixture/,
    ],
    [
      'a blank screen',
      () =>
        document.addEventListener('DOMContentLoaded', () =>
          document.head.insertAdjacentHTML('beforeend', '<style>.platform-host { display: none !important }</style>'),
        ),
      /blank screen/,
    ],
    [
      'a loading indicator that stays',
      () =>
        document.addEventListener('DOMContentLoaded', () =>
          document.body.insertAdjacentHTML('beforeend', '<div class="platform-loading" style="position:fixed;inset:0">…</div>'),
        ),
      /loading indicator still shown/,
    ],
    [
      'a page without a way back',
      () =>
        document.addEventListener('DOMContentLoaded', () =>
          document.head.insertAdjacentHTML(
            'beforeend',
            '<style>.platform-tabbar, [class*="__back"], [class*="__home"], [class*="__close"], [aria-label], img[alt] { display: none !important }</style>',
          ),
        ),
      /no way back/,
    ],
  ])('%s on a page made faulty', async (_case, breakPage, finding) => {
    await withContext(PHONE, async (context) => {
      // The control: the same page must give no findings before it is broken, or the finding below
      // would prove nothing.
      expect(await walkPage(context, env.server.url, me())).toEqual([])
      // An init script runs only in documents loaded after it is added, so the second walk has to
      // load the page again.
      await context.addInitScript(breakPage)
      const findings = await walkPage(context, env.server.url, me())
      expect(findings.join('\n')).toMatch(finding)
      // Each finding names the page and what it shows instead.
      expect(findings.join('\n')).toContain('#/pages/me/me')
      expect(findings.join('\n')).toMatch(/on top #\/pages\/me\/me; toasts \[.*\]; empty state ".*"; reload control (shown|none); text /)
    })
  })
})
