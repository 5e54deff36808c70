/**
 * Page tests: `mountPage(address)` opens a registered page through the real page stack and lifecycle
 * (onLoad with its query, onShow, onReady; onHide and onUnload as the stack moves), with the main API
 * and the gateway answered from a table at the fetch boundary. A call the table does not answer fails
 * the test. Use it from a test file that runs under happy-dom.
 */
import { expect, onTestFinished, vi } from 'vitest'
import { createApp, nextTick, type App } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { DOMWrapper } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import type { LangCode } from '../i18n/store-texts'
import type { UserProfile } from '../types/user'
import PageHost from '../platform/PageHost.vue'
import StatusBar from '../components/status-bar/status-bar.vue'
import JourneyNavBar from '../components/journey-nav-bar/journey-nav-bar.vue'
import { config } from '../config'
import { storeTexts } from '../i18n/store-texts'
import { ENTRY_PAGE, TABS, isTabPath, pagePath } from '../page-registry'
import { pageDefinitions } from '../page-components'
import { getCurrentPages, navigateTo, pageContext, startRouter, switchTab, view } from '../platform/router'
import { configureShareAddress } from '../platform/share'
import { setStorage } from '../platform/storage'
import { configureTabBar } from '../platform/tabbar'
import { useStore } from '../store'
import { delToken, setToken } from '../utils/api'
import { shareCardAddress } from '../utils/app'
import { registerRequestContext, watchChromeLanguage } from '../app'
import { contractFault } from '../api/contract/fault'
import { REPLY_SCHEMAS } from '../api/contract/replies'

/** Where the helper points the two clients; keys of the answer table are paths below these. */
const API_BASE = 'https://api.test/api/'
const GATEWAY_BASE = 'https://gateway.test'
const MOUNT_TIMEOUT_MS = 5000

// Captured before a test fakes the timers: settling waits in real time, the page's own timers stay the test's.
const realSetTimeout = globalThis.setTimeout
const realNow = Date.now

/** One request the page sent. */
export interface SeenCall {
  /** "GET organizer/menu" for the main API, "POST gateway /api/auth/app/event/report" for the gateway. */
  key: string
  method: string
  /** Query fields of the address. */
  query: Record<string, string>
  /** The parsed JSON body, undefined without one. */
  body: unknown
}

/** A reply with a status code of its own; a plain answer is the JSON body of a 200 reply. */
export interface HttpReply {
  statusCode: number
  body: unknown
}

/** A table entry: the reply body, an `HttpReply`, or a function of the call giving either (a promise holds the reply). */
export type Answer = unknown
export type AnswerTable = Record<string, Answer>

/** The main API's success envelope around `data`. */
export function ok<T>(data: T): { status: number; msg: string; data: T } {
  return { status: 0, msg: '', data }
}

/** The gateway's success envelope around `data`. */
export function gatewayOk<T>(data: T): { code: 0; success: true; data: T } {
  return { code: 0, success: true, data }
}

/** A reply with the given status code. */
export function reply(statusCode: number, body: unknown): HttpReply {
  return { statusCode, body }
}

/** An answer a test gives on purpose outside its endpoint's contract: a malformed, foreign or older server's reply. */
export class OutsideContract {
  constructor(readonly answer: unknown) {}
}

/** Marks `answer` (a body or an `HttpReply`) as one no server of the contract sends, so the contract check lets it through. */
export function outsideContract(answer: unknown): OutsideContract {
  return new OutsideContract(answer)
}

const isReply = (value: unknown): value is HttpReply =>
  typeof value === 'object' && value !== null && 'statusCode' in value && 'body' in value && Object.keys(value).length === 2

export interface MountOptions {
  answers?: AnswerTable
  /** Addresses opened before the page, bottom first (the first one is the launch address). */
  below?: string[]
  lang?: LangCode
  /** Persisted keys written before the page opens. */
  storage?: Record<string, unknown>
  token?: string
  user?: UserProfile
  /** Reads sent before the page mounts, as the start-up sends the first screen's. */
  launchReads?: () => void
}

export interface MountedPage {
  /** The page on top of the stack, as a DOM wrapper (find, trigger, setValue). */
  top(): DOMWrapper<Element>
  /** The route of the page on top. */
  route(): string
  /** Routes of the stack, bottom first. */
  stack(): string[]
  /** Calls sent so far, all or those of one key. */
  calls(key?: string): SeenCall[]
  /** Adds or replaces answers. */
  answer(table: AnswerTable): void
  /** Lets replies, lifecycle events and rendering run; fails on a call the table did not answer. */
  settle(): Promise<void>
  /** The text of the toast on screen ("" when none). */
  toast(): string
}

function keyOf(url: string, method: string): { key: string; query: Record<string, string> } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query = Object.fromEntries(new URLSearchParams(q < 0 ? '' : url.slice(q + 1)))
  if (path.startsWith(API_BASE)) return { key: `${method} ${path.slice(API_BASE.length)}`, query }
  if (path.startsWith(GATEWAY_BASE)) return { key: `${method} gateway ${path.slice(GATEWAY_BASE.length)}`, query }
  return { key: `${method} ${path}`, query }
}

/** Where an answer breaks the reply schema of the endpoint it answers; undefined when it fits or the call has no contract. */
function answerFault(key: string, body: unknown): string | undefined {
  const schema = REPLY_SCHEMAS.get(key)
  const fault = schema && contractFault(schema, body)
  return fault && `the answer of ${key} is not a reply its server could send: ${fault}`
}

function fakeResponse(statusCode: number, body: unknown): Response {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body)
  const headers = new Headers({ 'content-type': 'application/json' })
  // The platform's HTTP layer reads only these three members.
  return { status: statusCode, headers, text: async () => text } as Partial<Response> as Response
}

async function waitReal(): Promise<void> {
  await new Promise((resolve) => realSetTimeout(resolve, 0))
  await nextTick()
}

/** Opens `address` (built with the registry's `routes`) as the page on top and waits until it is mounted. */
export async function mountPage(address: string, options: MountOptions = {}): Promise<MountedPage> {
  const answers: AnswerTable = { ...options.answers }
  const seen: SeenCall[] = []
  const unanswered: string[] = []
  const faults: string[] = []
  const savedConfig = { ...config }

  // A toast left by an earlier test is not this page's.
  closeToast(true)
  window.localStorage.clear()
  delToken()
  for (const [key, value] of Object.entries(options.storage ?? {})) setStorage(key, value)
  if (options.token) setToken(options.token)
  config.apiBaseUrl = API_BASE
  config.gatewayBaseUrl = GATEWAY_BASE

  vi.spyOn(window, 'fetch').mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
    const method = (init?.method ?? 'GET').toUpperCase()
    const { key, query } = keyOf(String(input), method)
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined
    const call: SeenCall = { key, method, query, body }
    seen.push(call)
    if (!(key in answers)) {
      unanswered.push(key)
      throw new TypeError(`no answer for ${key}`)
    }
    const entry = answers[key]
    const given = typeof entry === 'function' ? await (entry as (c: SeenCall) => unknown)(call) : entry
    const value = given instanceof OutsideContract ? given.answer : given
    const fault = given instanceof OutsideContract ? undefined : answerFault(key, isReply(value) ? value.body : value)
    if (fault) faults.push(fault)
    return isReply(value) ? fakeResponse(value.statusCode, value.body) : fakeResponse(200, value)
  })

  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  store.setLangData(storeTexts)
  store.setLang(options.lang ?? 'zh')
  if (options.user) store.setUser(options.user)

  const opened = [...(options.below ?? []), address]
  window.history.replaceState(null, '', `/#${opened[0]}`)
  configureTabBar(TABS.map((t) => ({ pagePath: pagePath(t.page), text: t.text, iconPath: '', selectedIconPath: '' })))
  configureShareAddress(shareCardAddress)
  startRouter(pageDefinitions(), ENTRY_PAGE)
  registerRequestContext()
  watchChromeLanguage()
  options.launchReads?.()

  const host = document.createElement('div')
  document.body.appendChild(host)
  const app: App = createApp(PageHost)
  app.use(pinia)
  app.component('StatusBar', StatusBar)
  app.component('JourneyNavBar', JourneyNavBar)
  app.mount(host)

  /** Fails on answers outside their contracts, once: a test that expects the failure leaves none behind. */
  function reportFaults(): void {
    if (faults.length) throw new Error(faults.splice(0).join('\n'))
  }

  onTestFinished(() => {
    app.unmount()
    host.remove()
    Object.assign(config, savedConfig)
    if (unanswered.length) throw new Error(`calls the page's answer table does not answer: ${unanswered.join(', ')}`)
    reportFaults()
  })

  async function settle(): Promise<void> {
    const started = realNow()
    // Wait until the page on top is mounted (its chunk may load on first use), then a few more rounds.
    while (realNow() - started < MOUNT_TIMEOUT_MS) {
      await waitReal()
      const top = view.top
      if (top && pageContext(top.id)?.phase === 'mounted') break
    }
    for (let i = 0; i < 5; i++) await waitReal()
    expect(unanswered, 'calls the answer table does not answer').toEqual([])
    reportFaults()
  }

  for (const next of opened.slice(1)) {
    await settle()
    if (isTabPath(next)) switchTab({ url: next })
    else navigateTo({ url: next })
  }
  await settle()

  return {
    top: () => new DOMWrapper(document.querySelector('.platform-page--active') as Element),
    route: () => view.top?.route ?? '',
    stack: () => getCurrentPages().map((p) => p.route),
    calls: (key) => (key ? seen.filter((c) => c.key === key) : [...seen]),
    answer: (table) => Object.assign(answers, table),
    settle,
    toast: () => {
      const shown = [...document.querySelectorAll<HTMLElement>('.platform-toast')].filter((el) => el.style.display !== 'none')
      return shown.at(-1)?.textContent?.trim() ?? ''
    },
  }
}
