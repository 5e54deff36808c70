/*
 * Checks that section tops become offsets from the first one, and that a scroll offset picks the
 * right section, exact boundaries included.
 */
import { describe, expect, it } from 'vitest'
import { sectionAt, sectionOffsets } from './travel-sections'

const T = [0, 500, 900]

describe('section measuring', () => {
  it('takes every top relative to the first', () => {
    expect(sectionOffsets([120, 620, 1020])).toEqual(T)
    expect(sectionOffsets([])).toEqual([])
  })
})

describe('side bar highlight', () => {
  it.each([
    [0, 0],
    [499, 0],
    [500, 1],
    [899, 1],
    [900, 2],
    [5000, 2],
  ])('at offset %i highlights section %i', (y, want) => {
    expect(sectionAt(y, T)).toBe(want)
  })

  // With a single section, 300 lies past its top, yet index 0 is the only valid answer.
  it.each([
    [[], 0],
    [[0], 0],
  ])('copes with %j sections', (tops, want) => {
    expect(sectionAt(300, tops)).toBe(want)
  })
})
