import { beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { build, type Plugin, type UserConfig } from 'vite'
import appConfig from '../vite.config'
import { chunkHolding, closure, packagesIn, type ChunkNode } from './chunk-graph'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
// Packages the first screen never uses: the map library, the schema library of the contracts and
// the rich-text cleaner.
const NOT_AT_START = ['leaflet', 'typebox', 'dompurify']
// The home tab opens first; the sign-in page is fetched early.
const FIRST_SCREEN = ['/src/pages/index/index.vue', '/src/pagesMe/login/login.vue']

type BuiltChunk = ChunkNode & { isEntry: boolean }

/** The app's chunks, built in memory with the app's own settings (no service worker, nothing written). */
async function buildChunks(): Promise<BuiltChunk[]> {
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
  return outputs.flatMap((o) =>
    o.type === 'chunk'
      ? [{ fileName: o.fileName, imports: o.imports, dynamicImports: o.dynamicImports, moduleIds: o.moduleIds, isEntry: o.isEntry }]
      : [],
  )
}

describe('the start-up chunks', () => {
  let chunks: BuiltChunk[] = []
  beforeAll(async () => {
    chunks = await buildChunks()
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
})
