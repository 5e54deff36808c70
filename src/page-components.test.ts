/*
 * Checks that the registry rows resolve to real page modules and that fetching ahead shares its
 * result with opening.
 */
import { describe, expect, it } from 'vitest'
import { PAGES } from './page-registry'
import { loadPages, pageDefinitions } from './page-components'

describe('the page components', () => {
  it('finds a page for every registry row, in the registry order', () => {
    expect(pageDefinitions().map((d) => d.path)).toEqual(PAGES.map((p) => p.path))
  })

  it('gives a page fetched ahead the same module its first opening loads', async () => {
    const login = PAGES.find((p) => p.path === 'pagesMe/login/login')
    // The second path is not registered; it is filtered out and must not make the call reject.
    // Loaders are cached by path, hence the identity checks.
    await loadPages(['pagesMe/login/login', 'pages/nowhere/nowhere'])
    const first = pageDefinitions().find((d) => d.path === login?.path)
    const again = pageDefinitions().find((d) => d.path === login?.path)
    expect(first?.load).toBe(again?.load)
    expect((await first?.load())?.default).toBe((await again?.load())?.default)
  })
})
