import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, PAGES } from './pages'
import { launchPagePath, pageDefinitions, prefetchPages } from './page-components'

describe('the page components', () => {
  it('finds a page for every registry row, in the registry order', () => {
    expect(pageDefinitions().map((d) => d.path)).toEqual(PAGES.map((p) => p.path))
  })

  it.each([
    ['a registered page', 'pagesMe/login/login', 'pagesMe/login/login'],
    ['an unregistered route', 'pages/nowhere/nowhere', ENTRY_PAGE],
    ['no route', '', ENTRY_PAGE],
  ])('opens %s at launch as the page of its route or the entry page', (_case, route, expected) => {
    expect(launchPagePath(route, ENTRY_PAGE)).toBe(expected)
  })

  it('gives a page fetched ahead the same module its first opening loads', async () => {
    const login = PAGES.find((p) => p.path === 'pagesMe/login/login')
    await prefetchPages(['pagesMe/login/login', 'pages/nowhere/nowhere'])
    const first = pageDefinitions().find((d) => d.path === login?.path)
    const again = pageDefinitions().find((d) => d.path === login?.path)
    expect(first?.load).toBe(again?.load)
    expect((await first?.load())?.default).toBe((await again?.load())?.default)
  })
})
