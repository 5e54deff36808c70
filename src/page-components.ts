/** The page components behind the registry's paths, in the form the page framework takes. */
import type { Component } from 'vue'
import type { PageDefinition } from './platform/router'
import { PAGES, type RegisteredPage } from './pages'

type Loader = () => Promise<{ default: Component }>

// The "pages" group ships with the app; the other groups are chunks of their own, loaded on first use.
const eager = import.meta.glob<{ default: Component }>('./pages/**/*.vue', { eager: true })
const lazy = import.meta.glob<{ default: Component }>(['./pagesMain/**/*.vue', './pagesMe/**/*.vue', './pagesBox/**/*.vue', './pagesOp/**/*.vue'])

function loaderOf(page: RegisteredPage): Loader {
  const file = `./${page.path}.vue`
  const ready = eager[file]
  if (ready) return () => Promise.resolve(ready)
  const load = lazy[file]
  // A registry row without its page is a build fault, caught by the registry's test before it ships.
  if (!load) throw new Error(`page-components: no page at ${page.path}`)
  return load
}

/** The registry in the form the page framework takes. */
export function pageDefinitions(): PageDefinition[] {
  return PAGES.map((p) => ({ path: p.path, tab: p.tab, bar: p.bar, title: p.title, load: loaderOf(p) }))
}
