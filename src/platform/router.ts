/**
 * The page framework's navigation: the page stack model bound to Vue, the hash address of the
 * top page, and the browser's back button.
 */
import { shallowReactive, type Component } from 'vue'
import { createPageStack, formatQuery, parseUrl, type MoveResult, type PageEntry, type PageStack } from './page-stack'
import { createPageContext, deliver, type PageContext } from './page-context'
import { bindTitleTarget, documentTitle, titles } from './title'
import { log } from './log'

export interface PageDefinition {
  /** Route without leading "/". */
  path: string
  tab: boolean
  bar: 'own' | 'system'
  /** Initial title of the page. */
  title: string
  load: () => Promise<{ default: Component }>
}

/** What the stack tells callers about a page. */
export interface PageRecord {
  route: string
  options: Record<string, string>
}

interface Callbacks {
  success?: (res: { errMsg: string }) => void
  fail?: (res: { errMsg: string }) => void
  complete?: (res: { errMsg: string }) => void
}

const registry = new Map<string, PageDefinition>()
const contexts = new Map<number, PageContext>()
let stack: PageStack | undefined

/** How a pushed page comes in; without one it shows at once. */
export type PageAnimation = 'slide-in-bottom' | 'none'

/** A pushed page still coming in, and the page that stays visible beneath it meanwhile. */
export interface PageEntrance {
  id: number
  below: number | undefined
  type: Exclude<PageAnimation, 'none'>
  duration: number
}

/** Reactive view of the stack for the page host. */
export const view = shallowReactive({
  alive: [] as PageEntry[],
  top: undefined as PageEntry | undefined,
  depth: 0,
  entering: undefined as PageEntrance | undefined,
})

let launchQuery: Record<string, string> = {}
let entryPath = ''

/** The page definition of a route. */
export function pageDefinition(route: string): PageDefinition | undefined {
  return registry.get(route)
}

/** The context of a page (hooks, element). */
export function pageContext(id: number): PageContext | undefined {
  return contexts.get(id)
}

/** The context of the page on top. */
export function topContext(): PageContext | undefined {
  const top = stack?.top()
  return top ? contexts.get(top.id) : undefined
}

/** The query record of the first address the app was opened with. */
export function getLaunchQuery(): Record<string, string> {
  return launchQuery
}

function hashOf(entry: PageEntry | undefined): string {
  if (!entry) return '#/'
  const q = formatQuery(entry.options)
  return `#/${entry.route}${q ? `?${q}` : ''}`
}

// Browser history follows the stack. `history.go` is asynchronous, so history work runs in order.
let histDepth = 0
let awaitingPop: (() => void) | undefined
const historyOps: (() => Promise<void> | void)[] = []
let draining = false

function enqueueHistory(op: () => Promise<void> | void): void {
  historyOps.push(op)
  if (!draining) void drainHistory()
}

async function drainHistory(): Promise<void> {
  draining = true
  while (historyOps.length) await (historyOps.shift() as () => Promise<void> | void)()
  draining = false
}

function goBackInHistory(steps: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      awaitingPop = undefined
      resolve()
    }
    awaitingPop = done
    window.history.go(-steps)
    setTimeout(() => awaitingPop === done && done(), 400)
  })
}

function syncHistory(kind: 'push' | 'replace' | 'back' | 'reset', steps = 0): void {
  const hash = hashOf(stack?.top())
  enqueueHistory(async () => {
    if (kind === 'push') {
      histDepth++
      window.history.pushState({ tamiro: histDepth }, '', hash)
      return
    }
    const back = kind === 'back' ? Math.min(steps, histDepth) : kind === 'reset' ? histDepth : 0
    if (back > 0) {
      histDepth -= back
      await goBackInHistory(back)
    }
    window.history.replaceState({ tamiro: histDepth }, '', hash)
  })
}

function onPopState(e: PopStateEvent): void {
  if (awaitingPop) return awaitingPop()
  const depth = (e.state as { tamiro?: unknown } | null)?.tamiro
  // An entry without our mark is one the browser just made: the user typed or pasted an address.
  if (typeof depth !== 'number') return openAddress(window.location.hash)
  const target = depth
  if (target < histDepth && stack) {
    const steps = histDepth - target
    histDepth = target
    apply(stack.pop(steps))
  }
  window.history.replaceState({ tamiro: histDepth }, '', hashOf(stack?.top()))
}

/** The page an address names, the way the first address of a launch opens: an unregistered one opens the entry page. */
function firstUrlOf(hash: string, isRegistered: (route: string) => boolean = (r) => registry.has(r), entry = entryPath): string {
  const text = hash.replace(/^#\/?/, '')
  return isRegistered(parseUrl(text).route) ? `/${text}` : `/${entry}`
}

/** The route the launch address opens among `pages`, before the framework has started (to fetch its code early). */
export function launchRoute(pages: readonly PageDefinition[], entry: string): string {
  return parseUrl(firstUrlOf(window.location.hash, (r) => pages.some((p) => p.path === r), entry)).route
}

/**
 * Opens the page of an address entered while the app runs, on top of the stack, so the browser's back
 * returns to the page below. A tab root is switched to; a full stack starts afresh with the page.
 */
function openAddress(hash: string): void {
  const s = requireStack()
  const url = firstUrlOf(hash)
  // The browser already added the entry for the new address: it becomes ours.
  histDepth++
  if (registry.get(parseUrl(url).route)?.tab) {
    apply(s.switchTab(url))
    return syncHistory('reset')
  }
  const pushed = apply(s.push(url))
  if (pushed.ok) {
    const hash = hashOf(s.top())
    const depth = histDepth
    return enqueueHistory(() => window.history.replaceState({ tamiro: depth }, '', hash))
  }
  apply(s.relaunch(url))
  syncHistory('reset')
}

function apply(result: MoveResult): MoveResult {
  if (!result.ok || !stack) return result
  // Any move ends an entrance still running: the page beneath it may be gone.
  view.entering = undefined
  for (const ev of result.events) {
    if (ev.type === 'load') contexts.set(ev.page.id, createPageContext(ev.page))
  }
  view.alive = stack.alive()
  view.top = stack.top()
  view.depth = stack.pages().length
  for (const ev of result.events) {
    const ctx = contexts.get(ev.page.id)
    if (!ctx) continue
    deliver(ctx, ev.type)
    if (ev.type === 'unload') {
      contexts.delete(ev.page.id)
      titles.delete(ev.page.id)
    }
  }
  const top = stack.top()
  // An empty bar title names the document after the app; where no name is known, it keeps its title.
  const next = top ? documentTitle(titles.get(top.id) ?? registry.get(top.route)?.title ?? '') : ''
  if (next) document.title = next
  return result
}

function finish(result: MoveResult, cb: Callbacks, name: string): void {
  const res = { errMsg: result.ok ? `${name}:ok` : `${name}:fail ${result.reason}` }
  if (result.ok) cb.success?.(res)
  else {
    log('router: navigation refused', res.errMsg)
    cb.fail?.(res)
  }
  cb.complete?.(res)
}

function requireStack(): PageStack {
  if (!stack) throw new Error('page framework not started')
  return stack
}

/** Pushes a page ("/route?query"), optionally sliding it in over the page beneath. Tab roots are refused. */
export function navigateTo(options: { url: string; animationType?: PageAnimation; animationDuration?: number } & Callbacks): void {
  const below = requireStack().top()
  const result = apply(requireStack().push(options.url))
  if (result.ok) {
    syncHistory('push')
    const top = requireStack().top()
    if (top && options.animationType && options.animationType !== 'none')
      startEntrance({ id: top.id, below: below?.id, type: options.animationType, duration: options.animationDuration ?? 300 })
  }
  finish(result, options, 'navigateTo')
}

function startEntrance(entrance: PageEntrance): void {
  view.entering = entrance
  setTimeout(() => {
    if (view.entering === entrance) view.entering = undefined
  }, entrance.duration)
}

/** Replaces the page on top. Tab roots are refused. */
export function redirectTo(options: { url: string } & Callbacks): void {
  const result = apply(requireStack().replace(options.url))
  if (result.ok) syncHistory('replace')
  finish(result, options, 'redirectTo')
}

/** Pops `delta` pages (1 by default), never the first one. */
export function navigateBack(options: { delta?: number } & Callbacks = {}): void {
  const before = requireStack().pages().length
  const result = apply(requireStack().pop(options.delta ?? 1))
  if (result.ok) syncHistory('back', before - requireStack().pages().length)
  finish(result, options, 'navigateBack')
}

/** Shows a tab root and closes every other page. */
export function switchTab(options: { url: string } & Callbacks): void {
  const result = apply(requireStack().switchTab(options.url))
  if (result.ok) syncHistory('reset')
  finish(result, options, 'switchTab')
}

/** Closes every page and opens one. */
export function reLaunch(options: { url: string } & Callbacks): void {
  const result = apply(requireStack().relaunch(options.url))
  if (result.ok) syncHistory('reset')
  finish(result, options, 'reLaunch')
}

/** Opens the entry page afresh; the way out of a page that was opened first, from a link. */
export function goHome(): void {
  reLaunch({ url: `/${entryPath}` })
}

/** The pages on the stack, bottom first. Each record's `options` is the page's own query record. */
export function getCurrentPages(): PageRecord[] {
  return stack ? stack.pages().map((p) => ({ route: p.route, options: p.options })) : []
}

function onBridgeMessage(e: MessageEvent): void {
  if (e.origin !== window.location.origin) return
  const msg = e.data as { type?: string; delta?: number } | null
  if (msg && msg.type === 'navigateBack') navigateBack({ delta: msg.delta ?? 1 })
}

/**
 * Starts the page framework with the registry. The stack opens with the page of the launch address
 * when it names a registered page, otherwise with the entry page.
 */
export function startRouter(pages: PageDefinition[], entry: string): void {
  registry.clear()
  entryPath = entry
  for (const p of pages) registry.set(p.path, p)
  stack = createPageStack({ isRegistered: (r) => registry.has(r), isTab: (r) => registry.get(r)?.tab ?? false })
  bindTitleTarget(() => stack?.top()?.id)
  launchQuery = parseUrl(window.location.hash.replace(/^#\/?/, '')).options
  const first = firstUrlOf(window.location.hash)
  const def = registry.get(parseUrl(first).route) as PageDefinition
  apply(def.tab ? stack.switchTab(first) : stack.relaunch(first))
  histDepth = 0
  window.history.replaceState({ tamiro: 0 }, '', hashOf(stack.top()))
  window.removeEventListener('popstate', onPopState)
  window.removeEventListener('message', onBridgeMessage)
  window.addEventListener('popstate', onPopState)
  window.addEventListener('message', onBridgeMessage)
}
