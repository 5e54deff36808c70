/*
 * Checks that the design unit grows with the window up to 480 px, then holds 480 / 750 = 0.64.
 */
import { describe, expect, it } from 'vitest'
import { rpxFor } from './viewport'

describe('the design unit', () => {
  it.each([
    [320, 320 / 750],
    [375, 0.5],
    [430, 430 / 750],
    [480, 0.64],
    [481, 0.64],
    [768, 0.64],
    [1024, 0.64],
    [1366, 0.64],
  ])('is 1/750 of a %i px window up to a phone width, then stays', (width, unit) => {
    expect(rpxFor(width)).toBeCloseTo(unit, 10)
  })
})
