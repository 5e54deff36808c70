/**
 * Which chunk each module of the app goes in, so that a first screen arrives in a few requests:
 * the start-up code in one chunk, what several first screens draw in one shared chunk, and each
 * page with what only it uses. Everything else is left to the bundler's own splitting.
 */

/** The two lists of a module the plan reads (the fields of the bundler's module info of those names). */
export interface ModuleLinks {
  importedIds: readonly string[]
  dynamicallyImportedIds: readonly string[]
}

export interface ChunkPlan {
  /** The entry module: it and everything it imports statically is the start-up chunk. */
  entry: string
  /** Each registered page's module, by the name of its own chunk. */
  pages: ReadonlyMap<string, string>
  /** The page modules a launch may show first (the tabs, the sign-in page, the detail pages), by a short name. */
  firstScreens: ReadonlyMap<string, string>
  /** A module that this many first screens import statically goes in the shared chunk. */
  shareCount: number
  /** The module that imports every page lazily: its lazy imports open pages, not parts of them. */
  pageLoader: string
  /** Modules that keep a chunk of their own wherever they are used (libraries only some pages need). */
  keepApart: (id: string) => boolean
}

export const STARTUP_CHUNK = 'startup'
export const SCREENS_CHUNK = 'screens'

/** Every module reachable from `starts`, following static imports only (and lazy ones with `lazy`). */
function reach(starts: readonly string[], links: (id: string) => ModuleLinks | null, lazy: boolean, stop?: ReadonlySet<string>) {
  const seen = new Set<string>()
  const queue = [...starts]
  while (queue.length) {
    const id = queue.pop() as string
    if (seen.has(id) || stop?.has(id)) continue
    seen.add(id)
    const info = links(id)
    if (!info) continue
    queue.push(...info.importedIds)
    if (lazy) queue.push(...info.dynamicallyImportedIds)
  }
  return seen
}

/** What the bundler tells the plan while it splits one build: the same object for every module of it. */
export interface ChunkingGraph {
  getModuleInfo: (id: string) => ModuleLinks | null
}

/**
 * The chunk name of a module under the plan, or null to leave it to the bundler. Each build's graph
 * is read once, on its first call: by then the bundler knows every module.
 */
export function chunkPlanner(plan: ChunkPlan): (id: string, graph: ChunkingGraph) => string | null {
  const names = new WeakMap<ChunkingGraph, Map<string, string>>()

  const build = (links: (id: string) => ModuleLinks | null): Map<string, string> => {
    const startup = reach([plan.entry], links, false)
    // The roots a module may be loaded from: every page, and every module some code imports
    // lazily (a popup, the map), apart from the page loader's imports of pages and their parts.
    const roots = new Set(plan.pages.keys())
    for (const id of reach([plan.entry], links, true)) {
      if (id === plan.pageLoader) continue
      for (const lazy of links(id)?.dynamicallyImportedIds ?? []) roots.add(lazy)
    }
    const loadedFrom = new Map<string, string[]>()
    for (const root of roots) {
      for (const id of reach([root], links, false, startup)) {
        const list = loadedFrom.get(id)
        if (list) list.push(root)
        else loadedFrom.set(id, [root])
      }
    }
    const result = new Map<string, string>()
    for (const id of startup) result.set(id, STARTUP_CHUNK)
    const order = [...plan.firstScreens.keys()]
    for (const [id, from] of loadedFrom) {
      const own = from.length === 1 ? plan.pages.get(from[0]) : undefined
      const screens = order.filter((r) => from.includes(r))
      if (own) result.set(id, own)
      else if (screens.length >= plan.shareCount) result.set(id, SCREENS_CHUNK)
      // Shared with pages that are not first screens, or by fewer first screens: one chunk for
      // each set of first screens, rather than one for each set of pages.
      else if (screens.length) result.set(id, [SCREENS_CHUNK, ...screens.map((r) => plan.firstScreens.get(r))].join('-'))
    }
    return result
  }

  return (id, graph) => {
    if (plan.keepApart(id)) return null
    let planned = names.get(graph)
    if (!planned) {
      planned = build((m) => graph.getModuleInfo(m))
      names.set(graph, planned)
    }
    return planned.get(id) ?? null
  }
}
