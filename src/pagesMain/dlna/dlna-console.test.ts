/*
 * Checks, on plain values, that the two buttons depend on the player and the running search as
 * intended, and that a search result becomes one labelled line of JSON.
 */
import { describe, expect, it } from 'vitest'
import { canPrepare, canSearch, searchResultLine } from './dlna-console'

describe('casting page rules', () => {
  it.each([
    [false, false, true, false],
    [true, false, false, true],
    [true, true, false, false],
  ])('with a player %s and a search running %s: prepare %s, search %s', (hasPlayer, scanning, prepare, search) => {
    expect(canPrepare(hasPlayer)).toBe(prepare)
    expect(canSearch(hasPlayer, scanning)).toBe(search)
  })

  it('writes the result as JSON after the label', () => {
    expect(searchResultLine({ code: -1, devices: [] })).toBe('搜索结果：{"code":-1,"devices":[]}')
  })
})
