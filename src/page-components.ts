/** The page components behind the registry's paths, in the form the page framework takes. */
import type { Component } from 'vue'
import type { PageDefinition } from './platform/router'
import { PAGES, type RegisteredPage } from './page-registry'
import { firstScreenShown } from './platform/first-screen'

type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

// Every page is a chunk of its own (the "pages" group) or of its group, loaded on first use: the
// start-up code holds the shell and the framework only.
const lazy = import.meta.glob<PageModule>([
  './pages/**/*.vue',
  './pagesMain/**/*.vue',
  './pagesMe/**/*.vue',
  './pagesBox/**/*.vue',
  './pagesOp/**/*.vue',
])

const loaders = new Map<string, Loader>()

// One promise per page: a page fetched ahead of its first use opens at once, and a failed fetch
// (offline, a new build) is tried again on the next open.
function loaderOf(page: RegisteredPage): Loader {
  const known = loaders.get(page.path)
  if (known) return known
  const load = lazy[`./${page.path}.vue`]
  // A registry row without its page is a build fault, caught by the registry's test before it ships.
  if (!load) throw new Error(`page-components: no page at ${page.path}`)
  let loading: Promise<PageModule> | undefined
  const loader: Loader = () => {
    loading ??= load().catch((e: unknown) => {
      loading = undefined
      throw e
    })
    return loading
  }
  loaders.set(page.path, loader)
  return loader
}

/** The registry in the form the page framework takes. */
export function pageDefinitions(): PageDefinition[] {
  return PAGES.map((p) => ({ path: p.path, tab: p.tab, bar: p.bar, title: p.title, load: loaderOf(p) }))
}

/** Fetches the code of registered pages now; unknown paths are left out. */
export function loadPages(paths: readonly string[]): Promise<void> {
  const pages = PAGES.filter((p) => paths.includes(p.path))
  return Promise.allSettled(pages.map((p) => loaderOf(p)())).then(() => undefined)
}

/**
 * Fetches the code of registered pages ahead of their first use, once the first screen is shown
 * whole and the browser is idle: pages a tap may open do not compete with the screen's pictures.
 */
export function prefetchPages(paths: readonly string[]): Promise<void> {
  return firstScreenShown().then(() => loadPages(paths))
}
