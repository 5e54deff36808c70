/**
 * The build step that names the first page's code before the start-up code runs. The app loads
 * its first page with a lazy import once the entry has arrived and run, a round trip and the
 * entry's download after the page itself. So the page links what every first screen loads, and a
 * small script, fetched beside the entry, adds the files of the page the launch address opens:
 * scripts preloaded as modules, styles only fetched (the page applies them when it opens).
 */
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { beyondEntry, chunkHolding, closure, type ChunkNode } from './chunk-graph.ts'

type BuiltChunk = ChunkNode & { isEntry: boolean; css: readonly string[] }

export interface FirstPage {
  /** The page's route, as the launch address names it after "#/" ("pages/journey/journey"). */
  route: string
  /** The end of its module's id ("/src/pages/journey/journey.vue"). */
  module: string
}

export interface PreloadPlan {
  /** Files every first page loads: linked by the page itself. */
  shared: string[]
  /** Each first page's other files, by route. */
  byRoute: Record<string, string[]>
}

/**
 * The files (scripts and styles) each page loads before it runs that the entry does not. Pages
 * the build does not hold are left out: the plain pages the bench builds with these settings.
 */
export function preloadPlan(chunks: readonly BuiltChunk[], firstPages: readonly FirstPage[]): PreloadPlan {
  // The page links the styles of the entry and of every chunk it imports.
  const entries = chunks.filter((c) => c.isEntry)
  const entryCss = new Set(closure(chunks, entries).flatMap((c) => c.css))
  const pages = firstPages.filter((p) => chunks.some((c) => c.moduleIds.some((id) => id.endsWith(p.module))))
  const files = pages.map((p) => {
    const loaded = beyondEntry(chunks, chunkHolding(chunks, p.module))
    const css = [...new Set(loaded.flatMap((c) => c.css))].filter((f) => !entryCss.has(f))
    return [...loaded.map((c) => c.fileName), ...css]
  })
  const shared = files.length ? files[0].filter((f) => files.every((list) => list.includes(f))) : []
  const byRoute = Object.fromEntries(pages.map((p, i) => [p.route, files[i].filter((f) => !shared.includes(f))]))
  return { shared, byRoute }
}

/** A link tag's attributes for one built file. */
function linkAttrs(file: string, base: string): Record<string, string | boolean> {
  return file.endsWith('.css')
    ? { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }
    : { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }
}

/**
 * The script that links the launch page's files: the route after "#/" up to its query, as the
 * router reads it; no route is `entryRoute`. Addresses of other pages link nothing: their page
 * fetches its own files (an unknown address opens the entry page that way too).
 */
export function preloadScript(byRoute: Record<string, string[]>, entryRoute: string, base: string): string {
  const files = [...new Set(Object.values(byRoute).flat())]
  const routes = Object.fromEntries(Object.entries(byRoute).map(([r, list]) => [r, list.map((f) => files.indexOf(f))]))
  return `(function(){var f=${JSON.stringify(files)},r=${JSON.stringify(routes)},e=${JSON.stringify(entryRoute)};
var p=location.hash.replace(/^#\\/?/,"").split("?")[0].replace(/^\\/+/,"");var l=r.hasOwnProperty(p||e)&&r[p||e];if(!l)return;
for(var i=0;i<l.length;i++){var n=f[l[i]],a=document.createElement("link");if(/\\.css$/.test(n)){a.rel="preload";a.as="style"}else a.rel="modulepreload";
a.crossOrigin="";a.href=${JSON.stringify(base)}+n;document.head.appendChild(a)}})();
`
}

/** The build step. `pages` are the first pages to plan for, `entryRoute` the one a launch without an address opens. */
export function firstPagePreload(pages: readonly FirstPage[], entryRoute: string): Plugin {
  let base = './'
  let script = ''
  let plan: PreloadPlan = { shared: [], byRoute: {} }
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      order: 'pre',
      handler(_, bundle) {
        const chunks = Object.values(bundle).flatMap((o) =>
          o.type === 'chunk' ? [{ ...o, css: [...(o.viteMetadata?.importedCss ?? [])] }] : [],
        )
        plan = preloadPlan(chunks, pages)
        if (!Object.keys(plan.byRoute).length) return
        const ref = this.emitFile({
          type: 'asset',
          name: 'first-page.js',
          source: preloadScript(plan.byRoute, entryRoute, base),
        })
        script = this.getFileName(ref)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (!script) return []
        const link = (file: string): HtmlTagDescriptor => ({ tag: 'link', attrs: linkAttrs(file, base), injectTo: 'head' })
        // An async script is fetched at low priority unless told: its links should leave early.
        return [
          { tag: 'script', attrs: { async: true, fetchpriority: 'high', src: `${base}${script}` }, injectTo: 'head' },
          ...plan.shared.map(link),
        ]
      },
    },
  }
}
