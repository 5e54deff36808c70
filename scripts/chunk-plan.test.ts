/*
 * Checks the chunk planner against a small hand-written import graph, without running a bundler.
 * The graph table is wrapped in the one lookup function the planner calls, and each case asks for
 * the chunk names of a few module ids. The table cases cover the rules for a single graph, and the
 * last test gives one planner two graphs in turn.
 */
import { describe, expect, it } from 'vitest'
import { SCREENS_CHUNK, STARTUP_CHUNK, chunkPlanner, type ChunkingGraph, type ModuleLinks } from './chunk-plan'

// A small app: the page loader opens pages A, B, C (first screens) and D (opened from a card); it
// also names A's part "a-part" lazily, as a folder pattern does.
const GRAPH: Record<string, Partial<ModuleLinks>> = {
  html: { importedIds: ['main'] },
  main: { importedIds: ['vue', 'shell'], dynamicallyImportedIds: ['loader'] },
  shell: { importedIds: ['vue'] },
  loader: { dynamicallyImportedIds: ['A', 'B', 'C', 'D', 'a-part'] },
  A: { importedIds: ['a-part', 'shared3', 'pair', 'vue'], dynamicallyImportedIds: ['popup'] },
  'a-part': { importedIds: ['a-own'] },
  B: { importedIds: ['shared3', 'pair', 'b-and-d'] },
  C: { importedIds: ['shared3', 'c-own', 'cleaner'] },
  D: { importedIds: ['b-and-d', 'd-own', 'cleaner'] },
  popup: { importedIds: ['popup-dep', 'a-own-and-popup'] },
  'a-own': { importedIds: ['a-own-and-popup'] },
}
/** The bundler's view of a graph of that form. */
const graphOf = (modules: Record<string, Partial<ModuleLinks>>): ChunkingGraph => ({
  // A module without a row, such as `vue`, gets empty lists, so leaf modules need no entry in the
  // table.
  getModuleInfo: (id) => ({
    importedIds: modules[id]?.importedIds ?? [],
    dynamicallyImportedIds: modules[id]?.dynamicallyImportedIds ?? [],
  }),
})
/**
 * D is a page but not a first screen, and `shareCount` equals the number of first screens:
 * `shared3`, used by A, B and C, reaches it, while `pair`, used by A and B, does not.
 */
const plan = () =>
  chunkPlanner({
    entry: 'html',
    pages: new Map([
      ['A', 'page-a'],
      ['B', 'page-b'],
      ['C', 'page-c'],
      ['D', 'page-d'],
    ]),
    firstScreens: new Map([
      ['A', 'a'],
      ['B', 'b'],
      ['C', 'c'],
    ]),
    shareCount: 3,
    pageLoader: 'loader',
    // Without this, `cleaner`, imported by C and D, would be named `screens-c`.
    keepApart: (id) => id === 'cleaner',
  })

describe('the chunk plan', () => {
  it.each([
    ['the entry and its static imports, pages using them too', ['html', 'main', 'shell', 'vue'], STARTUP_CHUNK],
    ['what every first screen imports', ['shared3'], SCREENS_CHUNK],
    ['what two first screens share', ['pair'], `${SCREENS_CHUNK}-a-b`],
    ['what a first screen shares with a page opened from a card', ['b-and-d'], `${SCREENS_CHUNK}-b`],
    ['a page and its parts, even those the page loader names lazily', ['A', 'a-part', 'a-own'], 'page-a'],
    ['a page opened from a card and what only it uses', ['D', 'd-own'], 'page-d'],
    ['what a page shares with its own lazy popup', ['a-own-and-popup'], `${SCREENS_CHUNK}-a`],
    ['a lazily imported popup and what only it uses', ['popup', 'popup-dep'], null],
    ['a library kept apart, though two pages import it', ['cleaner'], null],
    ['a module nothing reaches', ['stray'], null],
  ])('%s', (_, ids, chunk) => {
    const name = plan()
    // One graph object serves the whole row, since the planner keeps its plan by graph identity.
    const graph = graphOf(GRAPH)
    expect(ids.map((id) => name(id, graph))).toEqual(ids.map(() => chunk))
  })

  it('plans each build from its own graph', () => {
    const name = plan()
    expect(name('pair', graphOf(GRAPH))).toBe(`${SCREENS_CHUNK}-a-b`)
    // A later build where C uses the module too.
    const later = graphOf({ ...GRAPH, C: { importedIds: ['shared3', 'c-own', 'cleaner', 'pair'] } })
    // C makes three first screens using `pair`; a plan kept from the first graph would still
    // answer `screens-a-b`.
    expect(name('pair', later)).toBe(SCREENS_CHUNK)
  })
})
