/**
 * The page stack as a plain model. Every move returns the lifecycle events it causes, in order;
 * the Vue binding fires them. Tab roots stay alive once opened.
 */

export type PageEvent = 'load' | 'show' | 'ready' | 'hide' | 'unload'

export interface PageEntry {
  id: number
  route: string
  /** Query values as written in the address (not decoded). */
  options: Record<string, string>
  isTab: boolean
}

export interface StackEvent {
  type: PageEvent
  page: PageEntry
}

export type MoveResult = { ok: true; events: StackEvent[] } | { ok: false; reason: string; events: [] }

export interface PageStackOptions {
  isRegistered: (route: string) => boolean
  isTab: (route: string) => boolean
  maxDepth?: number
}

/** Splits "/route?a=1&b=2" into a route without leading "/" and its query record, values kept as written. */
export function parseUrl(url: string): { route: string; options: Record<string, string> } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? '' : url.slice(q + 1)
  const options: Record<string, string> = {}
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    if (eq < 0) options[part] = ''
    else options[part.slice(0, eq)] = part.slice(eq + 1)
  }
  return { route: path.replace(/^\/+/, ''), options }
}

/** Writes a query record back as "a=1&b=2", values as they stand. */
export function formatQuery(options: Record<string, string>): string {
  return Object.entries(options)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

const fail = (reason: string): MoveResult => ({ ok: false, reason, events: [] })

/** Creates an empty page stack. */
export function createPageStack(opts: PageStackOptions) {
  const maxDepth = opts.maxDepth ?? 10
  let nextId = 1
  const stack: PageEntry[] = []
  /** Tab roots created so far and not unloaded (they survive `switchTab`). */
  const tabs = new Map<string, PageEntry>()

  function create(route: string, options: Record<string, string>): PageEntry {
    const page: PageEntry = { id: nextId++, route, options, isTab: opts.isTab(route) }
    if (page.isTab) tabs.set(route, page)
    return page
  }

  const opened = (page: PageEntry): StackEvent[] => [
    { type: 'load', page },
    { type: 'show', page },
    { type: 'ready', page },
  ]

  /** Takes a page off the stack: tab roots are hidden and kept, other pages unloaded. */
  function leave(page: PageEntry): StackEvent {
    return { type: page.isTab ? 'hide' : 'unload', page }
  }

  function top(): PageEntry | undefined {
    return stack[stack.length - 1]
  }

  function check(route: string): string | undefined {
    if (!opts.isRegistered(route)) return `page "${route}" is not registered`
    return undefined
  }

  return {
    /** Pages on the stack, bottom first. */
    pages(): readonly PageEntry[] {
      return stack
    },
    /** Every page that is alive: the stack and the tab roots kept below it. */
    alive(): PageEntry[] {
      const list = [...stack]
      for (const t of tabs.values()) if (!list.includes(t)) list.push(t)
      return list
    },
    top,

    /** Pushes a page; refuses tab roots and a full stack. */
    push(url: string): MoveResult {
      const { route, options } = parseUrl(url)
      const bad = check(route)
      if (bad) return fail(bad)
      if (opts.isTab(route)) return fail(`"${route}" is a tab page: use switchTab`)
      if (stack.length >= maxDepth) return fail(`page stack is full (${maxDepth})`)
      const events: StackEvent[] = []
      const current = top()
      if (current) events.push({ type: 'hide', page: current })
      const page = create(route, options)
      stack.push(page)
      events.push(...opened(page))
      return { ok: true, events }
    },

    /** Replaces the top page; refuses tab roots. */
    replace(url: string): MoveResult {
      const { route, options } = parseUrl(url)
      const bad = check(route)
      if (bad) return fail(bad)
      if (opts.isTab(route)) return fail(`"${route}" is a tab page: use switchTab`)
      const events: StackEvent[] = []
      const current = stack.pop()
      if (current) events.push(leave(current))
      const page = create(route, options)
      stack.push(page)
      events.push(...opened(page))
      return { ok: true, events }
    },

    /** Pops `delta` pages, never the first one. */
    pop(delta = 1): MoveResult {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
      if (n < 1) return fail('no page to go back to')
      const events: StackEvent[] = []
      for (let i = 0; i < n; i++) events.push(leave(stack.pop() as PageEntry))
      events.push({ type: 'show', page: top() as PageEntry })
      return { ok: true, events }
    },

    /** Closes every non-tab page and shows a tab root, creating it on first use. */
    switchTab(url: string): MoveResult {
      const { route } = parseUrl(url)
      const bad = check(route)
      if (bad) return fail(bad)
      if (!opts.isTab(route)) return fail(`"${route}" is not a tab page`)
      const events: StackEvent[] = []
      const existing = tabs.get(route)
      if (top() === existing && stack.length === 1) return { ok: true, events }
      while (stack.length) {
        const p = stack.pop() as PageEntry
        if (p !== existing) events.push(leave(p))
      }
      if (existing) {
        stack.push(existing)
        events.push({ type: 'show', page: existing })
      } else {
        const page = create(route, {})
        stack.push(page)
        events.push(...opened(page))
      }
      return { ok: true, events }
    },

    /** Unloads every page, tab roots too, and opens one page. */
    relaunch(url: string): MoveResult {
      const { route, options } = parseUrl(url)
      const bad = check(route)
      if (bad) return fail(bad)
      const events: StackEvent[] = []
      const all = [...stack].reverse()
      for (const t of tabs.values()) if (!all.includes(t)) all.push(t)
      for (const p of all) events.push({ type: 'unload', page: p })
      stack.length = 0
      tabs.clear()
      const page = create(route, options)
      stack.push(page)
      events.push(...opened(page))
      return { ok: true, events }
    },
  }
}

export type PageStack = ReturnType<typeof createPageStack>
