/**
 * The build step that names the first page's code in the app's page: the page loads it with a
 * lazy import once the start-up code runs, so without these links its chunks would be found a
 * round trip later. Scripts are preloaded as modules, styles only fetched (the page applies them).
 */
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { beyondEntry, chunkHolding } from './chunk-graph.ts'

export function firstPagePreload(pageModule: string): Plugin {
  let base = './'
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, { bundle }) {
        if (!bundle) return []
        const chunks = Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [o] : []))
        const entryCss = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
        const page = beyondEntry(chunks, chunkHolding(chunks, pageModule))
        const css = [...new Set(page.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))].filter((f) => !entryCss.has(f))
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
        return [
          ...page.map((c) => link({ rel: 'modulepreload', crossorigin: true, href: `${base}${c.fileName}` })),
          ...css.map((f) => link({ rel: 'preload', as: 'style', crossorigin: true, href: `${base}${f}` })),
        ]
      },
    },
  }
}
