/*
 * These tests feed the pacer made-up clock values, so waits, refusals, refills and pruning are
 * checked exactly and without real delays.
 */
import { describe, expect, it } from 'vitest'
import { createPacer } from './pace'

describe('the per-member pacer', () => {
  it('lets a burst through, then spaces turns at the rate, and refuses past the longest wait', () => {
    const pacer = createPacer({ ratePerSecond: 10, burst: 3, maxWaitMs: 250 })
    const turns = Array.from({ length: 7 }, () => pacer.turn('ana', 1000))
    // At 0.01 tokens per ms the bucket falls 2, 1, 0, -1, -2, and each missing token costs 100 ms.
    // The next turn would reach -3, below the floor of -2.5, so it is refused.
    expect(turns).toEqual([0, 0, 0, 100, 200, undefined, undefined])
    // A refused request takes no turn: after the waits pass, the next one waits only its own.
    expect(pacer.turn('ana', 1300)).toBe(0)
    expect(pacer.turn('ben', 1000)).toBe(0)
  })

  it.each([
    ['a quiet second refills the bucket to the burst, no more', 5000, [0, 0, 0, 100]],
    ['a pause of 300 ms refills three turns', 1300, [0, 100, 200, 300]],
  ])('%s', (_title, later, expected) => {
    const pacer = createPacer({ ratePerSecond: 10, burst: 3, maxWaitMs: 1000 })
    // Five turns leave the bucket at -2. By 1300 it regains 3 and stands at 1, giving waits of 0,
    // 100, 200 and 300; by 5000 it is capped at 3.
    for (let i = 0; i < 5; i++) pacer.turn('ana', 1000)
    expect(Array.from({ length: 4 }, () => pacer.turn('ana', later))).toEqual(expected)
  })

  it('forgets members who have gone quiet once it holds many', () => {
    const pacer = createPacer({ ratePerSecond: 1, burst: 1, maxWaitMs: 0 })
    for (let i = 0; i < 10_000; i++) pacer.turn(i, 0)
    expect(pacer.size).toBe(10_000)
    // A new key arriving at 10,000 entries triggers the pruning. After 60 s each old bucket is
    // back at its burst of 1, so only this key remains.
    pacer.turn('late', 60_000)
    expect(pacer.size).toBe(1)
  })
})
