/*
 * Plans the preload of a small hand-written chunk graph, then runs the script generated from that
 * plan against several launch addresses. The plan cases compare the split between shared files and
 * each page's own; the address cases pass one prebuilt script to `linksAdded`, which runs it
 * outside a browser and returns the links as text.
 */
import { describe, expect, it } from 'vitest'
import { preloadPlan, preloadScript } from './first-page-preload'
import { linksAdded } from './preload-links'

const chunk = (fileName: string, imports: string[], css: string[], moduleIds: string[] = [], isEntry = false) => ({
  fileName,
  imports,
  dynamicImports: [],
  moduleIds,
  css,
  isEntry,
})
// The entry and a shell chunk; two pages sharing a chunk and one style sheet with each other and one with the entry.
const CHUNKS = [
  chunk('entry.js', ['shell.js'], ['entry.css'], ['/src/main.ts'], true),
  chunk('shell.js', [], ['base.css']),
  chunk('home.js', ['shared.js', 'shell.js'], ['home.css', 'base.css'], ['/src/home.vue']),
  chunk('tab.js', ['shared.js'], ['tab.css'], ['/src/tab.vue']),
  chunk('shared.js', [], ['shared.css']),
]
const PAGES = [
  { route: 'pages/home/home', module: '/src/home.vue' },
  { route: 'pages/tab/tab', module: '/src/tab.vue' },
]

describe('the first page preload', () => {
  // For home, `shell.js` and `base.css` drop out because the entry already brings them in. Of what
  // is left, `shared.js` and `shared.css` are also in the tab page's list, so they move to
  // `shared` and home keeps `home.js` and `home.css`.
  it('links what every first page loads beyond the entry once, and each page the rest of its files', () => {
    expect(preloadPlan(CHUNKS, PAGES)).toEqual({
      shared: ['shared.js', 'shared.css'],
      byRoute: { 'pages/home/home': ['home.js', 'home.css'], 'pages/tab/tab': ['tab.js', 'tab.css'] },
    })
  })

  // The first two chunks are the entry and the shell, and neither holds a page's module.
  it('plans nothing for a build without the first pages', () => {
    expect(preloadPlan(CHUNKS.slice(0, 2), PAGES)).toEqual({ shared: [], byRoute: {} })
  })

  const script = preloadScript(preloadPlan(CHUNKS, PAGES).byRoute, 'pages/home/home', './')
  const HOME = ['modulepreload ./home.js cors', 'preload style ./home.css cors']
  it.each([
    ['no address', '', HOME],
    ['an address of the entry page', '#/pages/home/home', HOME],
    ['another first page with a query', '#/pages/tab/tab?id=5&scene=1', ['modulepreload ./tab.js cors', 'preload style ./tab.css cors']],
    ['an address without its slash', '#pages/tab/tab', ['modulepreload ./tab.js cors', 'preload style ./tab.css cors']],
    ['a page that is no first page', '#/pagesMain/other/other?id=1', []],
    ['a name the script object has of itself', '#/constructor', []],
  ])('for %s', (_, hash, links) => {
    // `#/pages/tab/tab?id=5&scene=1` is cut at the "?" to `pages/tab/tab`, while an empty hash
    // falls back to the entry route. `constructor` links nothing because the script looks for own
    // properties only.
    expect(linksAdded(script, hash)).toEqual(links)
  })
})
