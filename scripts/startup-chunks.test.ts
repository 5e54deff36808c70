import { beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { build, type Plugin, type UserConfig } from 'vite'
import appConfig from '../vite.config'
import { beyondEntry, chunkHolding, closure, packagesIn, type ChunkNode } from './chunk-graph'
import { PAGES, TABS, pagePath, type PageName } from '../src/page-registry'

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
async function buildApp(): Promise<{ chunks: BuiltChunk[]; html: string }> {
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
  const page = outputs.find((o) => o.type === 'asset' && o.fileName === 'index.html')
  return { chunks, html: page && 'source' in page ? String(page.source) : '' }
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
  beforeAll(async () => {
    ;({ chunks, html } = await buildApp())
  }, 120000)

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

  it("the page names the home tab's scripts and styles beside the entry, so none waits for the entry to run", () => {
    const home = beyondEntry(chunks, chunkHolding(chunks, '/src/pages/index/index.vue'))
    expect(home.length).toBeGreaterThan(0)
    expect(linked(html, 'modulepreload')).toEqual(expect.arrayContaining(home.map((c) => c.fileName)))
    const entryCss = chunks.filter((c) => c.isEntry).flatMap((c) => c.css)
    const homeCss = home.flatMap((c) => c.css).filter((f) => !entryCss.includes(f))
    expect(homeCss.length).toBeGreaterThan(0)
    expect(linked(html, 'preload')).toEqual(expect.arrayContaining(homeCss))
    // Fetched only: the home tab applies them when it opens, so another first page is not styled by them.
    expect(linked(html, 'stylesheet').filter((f) => homeCss.includes(f))).toEqual([])
  })

  it('what the page preloads holds neither the map, the schema library nor the rich-text cleaner', () => {
    const preloaded = chunks.filter((c) => linked(html, 'modulepreload').includes(c.fileName))
    expect(preloaded.length).toBeGreaterThan(0)
    expect(NOT_AT_START.filter((p) => packagesIn(closure(chunks, preloaded)).has(p))).toEqual([])
  })
})
