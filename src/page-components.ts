/** The page components behind the registry's paths, in the form the page framework takes. */
import type { Component } from 'vue'
import type { PageDefinition } from './platform/router'
import { PAGES, type RegisteredPage } from './pages'
import PendingPage from './components/pending-page/pending-page.vue'

type Loader = () => Promise<{ default: Component }>

// The "pages" group ships with the app; the other groups are chunks of their own, loaded on first use.
const eager = import.meta.glob<{ default: Component }>('./pages/**/*.vue', { eager: true })
const lazy = import.meta.glob<{ default: Component }>(['./pagesMain/**/*.vue', './pagesMe/**/*.vue', './pagesBox/**/*.vue', './pagesOp/**/*.vue'])

/** Pages that are registered but not built yet open an empty page with their title. */
export function isBuilt(path: string): boolean {
  const file = `./${path}.vue`
  return file in eager || file in lazy
}

function loaderOf(page: RegisteredPage): Loader {
  const file = `./${page.path}.vue`
  const ready = eager[file]
  if (ready) return () => Promise.resolve(ready)
  return lazy[file] ?? (() => Promise.resolve({ default: PendingPage }))
}

/** The registry in the form the page framework takes. */
export function pageDefinitions(): PageDefinition[] {
  return PAGES.map((p) => ({ path: p.path, tab: p.tab, bar: p.bar, title: p.title, load: loaderOf(p) }))
}
