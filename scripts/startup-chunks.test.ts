import { beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { build, type Plugin, type UserConfig } from 'vite'
import appConfig from '../vite.config'
import { chunkHolding, closure, packagesIn, type ChunkNode } from './chunk-graph'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
// Packages the first screen never uses: the map library and the schema library of the contracts.
const NOT_AT_START = ['leaflet', 'typebox']

type BuiltChunk = ChunkNode & { isEntry: boolean }

/** The app's chunks, built in memory with the app's own settings (no service worker, nothing written). */
async function buildChunks(): Promise<BuiltChunk[]> {
  const config = appConfig as UserConfig
  const plugins = (config.plugins ?? []).flat().filter((p): p is Plugin => !!p && typeof p === 'object' && 'name' in p && !p.name.startsWith('vite-plugin-pwa'))
  const result = await build({ ...config, configFile: false, root: ROOT, logLevel: 'silent', plugins, build: { ...config.build, write: false } })
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []))
  return outputs.flatMap((o) => (o.type === 'chunk' ? [{ fileName: o.fileName, imports: o.imports, dynamicImports: o.dynamicImports, moduleIds: o.moduleIds, isEntry: o.isEntry }] : []))
}

describe('the start-up chunks', () => {
  let chunks: BuiltChunk[] = []
  beforeAll(async () => {
    chunks = await buildChunks()
  }, 120000)

  it('the entry and the sign-in page it fetches early hold neither the map nor the schema library', () => {
    const entry = chunks.filter((c) => c.isEntry)
    expect(entry).toHaveLength(1)
    const held = packagesIn(closure(chunks, [...entry, chunkHolding(chunks, '/src/pagesMe/login/login.vue')]))
    // The start holds the framework: the check sees packages at all.
    expect(held).toContain('vue')
    expect(NOT_AT_START.filter((p) => held.has(p))).toEqual([])
  })

  it('the map page still reaches the map library', () => {
    const held = packagesIn(closure(chunks, [chunkHolding(chunks, '/src/pagesMe/map/map.vue')], { dynamic: true }))
    expect(held).toContain('leaflet')
  })
})
