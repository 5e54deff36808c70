import { describe, expect, it } from 'vitest'
import { PAGES } from './pages'
import { pageDefinitions } from './page-components'

describe('page components', () => {
  it('finds a page for every registry row, in the registry order', () => {
    expect(pageDefinitions().map((d) => d.path)).toEqual(PAGES.map((p) => p.path))
  })
})
