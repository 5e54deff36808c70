/*
 * Tests the draw of further facilities with a controlled random source in place of a real one.
 * Seeded runs check the rules over many sequences, and replayed positions check one exact path.
 * The link helper puts the id in the address, so most tests recover the drawn ids from the tile
 * urls.
 */
import { describe, expect, it } from 'vitest'
import type { FacilityEntry } from '../../types/content'
import { drawMoreFacilities } from './more-facilities'

const entry = (id: number): FacilityEntry => ({
  id,
  location: `F${id}`,
  top: { image: `/static/f${id}.svg`, gif: '', video: {}, short: [], long: [] },
  partsStyle: 'style2',
})
const list = (n: number) => Array.from({ length: n }, (_v, i) => entry(i))
const link = (id: number) => `/pages/facilities/detail?order=${id}`

/** A small seeded generator, so every run draws the same sequences. */
function seeded(seed: number): () => number {
  // The shift keeps the state an unsigned 32-bit number, so dividing it by 2 ** 32 gives a value
  // from 0 up to but not including 1.
  let s = seed >>> 0
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/** A generator that replays fixed draws (as list positions of a list of `n`). */
const replay = (positions: number[], n: number) => {
  // Adding 0.5 aims at the middle of a position's slot, clear of rounding at its edges: position 6
  // of 15 gives 6.5 / 15. The modulo starts the sequence again when it runs out.
  let i = 0
  return () => (positions[i++ % positions.length] + 0.5) / n
}

describe('further-facility draw', () => {
  it.each([0, 6, 9, 14])('with order %i, over many seeds: three distinct tiles, never the current one, never 6 with 9', (order) => {
    for (let seed = 1; seed <= 500; seed++) {
      const ids = drawMoreFacilities(list(15), order, seeded(seed), link).map((t) => Number(t.url.split('=')[1]))
      expect(new Set(ids).size).toBe(3)
      expect(ids).not.toContain(order)
      expect(ids.includes(6) && ids.includes(9)).toBe(false)
      if (order === 6) expect(ids).not.toContain(9)
      if (order === 9) expect(ids).not.toContain(6)
      // Sorting must change nothing, so the tiles come in list order and not in the order drawn.
      expect([...ids].sort((a, b) => a - b)).toEqual(ids)
    }
  })

  it('reaches every eligible position over many seeds', () => {
    const seen = new Set<number>()
    for (let seed = 1; seed <= 300; seed++)
      drawMoreFacilities(list(15), 6, seeded(seed), link).forEach((t) => seen.add(Number(t.url.split('=')[1])))
    // With order 6, positions 6 and 9 are both barred, which leaves 13 of the 15.
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 7, 8, 10, 11, 12, 13, 14])
  })

  it('skips a drawn 9 after 6 was chosen, and gives the tiles in list order with picture and name', () => {
    // 6 is taken, 9 is refused beside it, 2 is the current entry, the second 6 is a duplicate,
    // then 12 and 1 complete the three.
    const tiles = drawMoreFacilities(list(15), 2, replay([6, 9, 2, 6, 12, 1], 15), link)
    expect(tiles).toEqual([
      { url: link(1), img: '/static/f1.svg', name: 'F1' },
      { url: link(6), img: '/static/f6.svg', name: 'F6' },
      { url: link(12), img: '/static/f12.svg', name: 'F12' },
    ])
  })

  // Fewer than three entries are eligible here, so the draw must stop short instead of waiting for
  // a third.
  it.each([
    [3, 0, [1, 2]],
    [2, 1, [0]],
    [1, 0, []],
  ])('a list of %i with order %i gives only what it can and ends: %j', (n, order, want) => {
    const ids = drawMoreFacilities(list(n), order, seeded(7), link).map((t) => Number(t.url.split('=')[1]))
    expect(ids).toEqual(want)
  })
})
