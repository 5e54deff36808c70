import { beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { build, type Plugin, type UserConfig } from 'vite'
import appConfig from '../vite.config'
import { beyondEntry, chunkHolding, closure, packagesIn, type ChunkNode } from './chunk-graph'
import { PAGES, TABS, pagePath, type PageName } from '../src/page-registry'
import { linksAdded } from './preload-links'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
// Packages the first screen never uses: the map library, the schema library of the contracts and
// the rich-text cleaner.
const NOT_AT_START = ['leaflet', 'typebox', 'dompurify']
// The home tab opens first; the sign-in page is fetched early.
const FIRST_SCREEN = ['/src/pages/index/index.vue', '/src/pagesMe/login/login.vue']

// The screens a launch may show first, and the most scripts and stylesheets each may take with
// the entry's: over six connections, every file past a few is another turn at a slow network.
const FIRST_SCREENS: readonly PageName[] = [...TABS.map((t) => t.page), 'login', 'spaceDetail', 'projectDetail']
const MOST_SCRIPTS = 8
const MOST_STYLESHEETS = 5

type BuiltChunk = ChunkNode & { isEntry: boolean; css: string[] }

/** The app's chunks and page, built in memory with the app's own settings (no service worker, nothing written). */
async function buildApp(): Promise<{ chunks: BuiltChunk[]; html: string; assets: Map<string, string> }> {
  const config = appConfig as UserConfig
  const plugins = (config.plugins ?? [])
    .flat()
    .filter((p): p is Plugin => !!p && typeof p === 'object' && 'name' in p && !p.name.startsWith('vite-plugin-pwa'))
  const result = await build({
    ...config,
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    plugins,
    build: { ...config.build, write: false },
  })
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []))
  const chunks = outputs.flatMap((o) =>
    o.type === 'chunk'
      ? [
          {
            fileName: o.fileName,
            imports: o.imports,
            dynamicImports: o.dynamicImports,
            moduleIds: o.moduleIds,
            isEntry: o.isEntry,
            css: [...(o.viteMetadata?.importedCss ?? [])],
          },
        ]
      : [],
  )
  const assets = new Map(outputs.flatMap((o) => (o.type === 'asset' ? [[o.fileName, String(o.source)] as const] : [])))
  return { chunks, html: assets.get('index.html') ?? '', assets }
}

/** The address of the page's one classic script (the first page preload). */
function scriptOf(html: string): string {
  const src = /<script async[^>]*src="(?:\.\/)?([^"]+)"/.exec(html)?.[1]
  if (!src) throw new Error('startup-chunks: the page names no preload script')
  return src
}

/** The addresses a page's links name for one `rel` ("modulepreload"), without the leading "./". */
function linked(html: string, rel: string): string[] {
  return [...html.matchAll(/<link\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => tag.includes(`rel="${rel}"`))
    .map((tag) => (/href="(?:\.\/)?([^"]+)"/.exec(tag) ?? [])[1])
}

describe('the start-up chunks', () => {
  let chunks: BuiltChunk[] = []
  let html = ''
  let assets = new Map<string, string>()
  beforeAll(async () => {
    ;({ chunks, html, assets } = await buildApp())
  }, 120000)
  /** The files the page's preload script links for a launch at `hash`. */
  const scriptLinks = (hash: string) => linksAdded(assets.get(scriptOf(html)) ?? '', hash).map((l) => (/\.\/(\S+)/.exec(l) ?? [])[1])

  it('the entry, the home tab and the sign-in page it fetches early hold neither the map, the schema library nor the rich-text cleaner', () => {
    const entry = chunks.filter((c) => c.isEntry)
    expect(entry).toHaveLength(1)
    const held = packagesIn(closure(chunks, [...entry, ...FIRST_SCREEN.map((m) => chunkHolding(chunks, m))]))
    // The start holds the framework: the check sees packages at all.
    expect(held).toContain('vue')
    expect(NOT_AT_START.filter((p) => held.has(p))).toEqual([])
  })

  it('a page opened alone brings no other page of its folder group', () => {
    const own = '/src/pagesMain/project-detail/'
    const modules = closure(chunks, [chunkHolding(chunks, `${own}project-detail.vue`)]).flatMap((c) => c.moduleIds)
    expect(modules.some((id) => id.includes(own))).toBe(true)
    expect(modules.filter((id) => /\/src\/pagesMain\//.test(id) && !id.includes(own))).toEqual([])
  })

  it.each([
    ['the map page', '/src/pagesMe/map/map.vue', 'leaflet'],
    ['a program detail', '/src/pagesMain/project-detail/project-detail.vue', 'dompurify'],
  ])('%s still reaches its library', (_, page, library) => {
    const held = packagesIn(closure(chunks, [chunkHolding(chunks, page)], { dynamic: true }))
    expect(held).toContain(library)
  })

  it.each(FIRST_SCREENS)('the %s first screen comes in a few files and brings no other page', (name) => {
    const own = `/src/${pagePath(name)}.vue`
    const loaded = closure(chunks, [...chunks.filter((c) => c.isEntry), chunkHolding(chunks, own)])
    expect(loaded.length).toBeLessThanOrEqual(MOST_SCRIPTS)
    expect(new Set(loaded.flatMap((c) => c.css)).size).toBeLessThanOrEqual(MOST_STYLESHEETS)
    const pages = PAGES.map((p) => `/src/${p.path}.vue`).filter((p) => p !== own)
    expect(loaded.flatMap((c) => c.moduleIds).filter((id) => pages.some((p) => id.endsWith(p)))).toEqual([])
  })

  it.each(FIRST_SCREENS)("the %s first screen's files are named before the entry runs", (name) => {
    const page = beyondEntry(chunks, chunkHolding(chunks, `/src/${pagePath(name)}.vue`))
    const entryCss = closure(
      chunks,
      chunks.filter((c) => c.isEntry),
    ).flatMap((c) => c.css)
    const css = page.flatMap((c) => c.css).filter((f) => !entryCss.includes(f))
    expect(page.length).toBeGreaterThan(0)
    // The page links what every first screen loads; its script links the rest for the address.
    const hash = name === 'home' ? '' : `#/${pagePath(name)}?id=5`
    const named = [...linked(html, 'modulepreload'), ...linked(html, 'preload'), ...scriptLinks(hash)]
    expect(named).toEqual(expect.arrayContaining([...page.map((c) => c.fileName), ...css]))
    // Fetched only: the page applies them when it opens, so no other page is styled by them.
    expect(linked(html, 'stylesheet').filter((f) => css.includes(f))).toEqual([])
  })

  it('what the page and its script preload for the home tab holds neither the map, the schema library nor the rich-text cleaner', () => {
    const preloaded = chunks.filter((c) => [...linked(html, 'modulepreload'), ...scriptLinks('')].includes(c.fileName))
    expect(preloaded.length).toBeGreaterThan(1)
    expect(NOT_AT_START.filter((p) => packagesIn(closure(chunks, preloaded)).has(p))).toEqual([])
  })
})
