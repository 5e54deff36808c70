/*
 * Runs the countdown on a fake clock and checks both of its endings: running out and being
 * stopped. The shown numbers are collected through onStep, so order and timing can be compared
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countdownText, startCountdown } from './countdown'

describe('startCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows 60 at once, each number down to 1 for one second, and ends at 60 seconds', () => {
    const shown: number[] = []
    const onDone = vi.fn()
    startCountdown({ onStep: (n) => shown.push(n), onDone })
    expect(shown).toEqual([60])

    // 59 ticks lead from 60 down to 1. The tick at 60,000 ms finds 1 left and ends the countdown
    // instead of showing 0.
    vi.advanceTimersByTime(59_000)
    expect(shown).toHaveLength(60)
    expect(shown[59]).toBe(1)
    expect(shown).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i))
    expect(onDone).not.toHaveBeenCalled()

    vi.advanceTimersByTime(999)
    expect(onDone).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onDone).toHaveBeenCalledTimes(1)

    // The interval is cleared before onDone runs, so later time brings neither a 0 nor a second
    // finish.
    vi.advanceTimersByTime(10_000)
    expect(onDone).toHaveBeenCalledTimes(1)
    expect(shown).toHaveLength(60)
  })

  it('stops without finishing when its stop function is called', () => {
    const onStep = vi.fn()
    const onDone = vi.fn()
    const stop = startCountdown({ from: 3, onStep, onDone })
    vi.advanceTimersByTime(1000)
    stop()
    // Left running, it would have shown 1 at 2000 ms and finished at 3000 ms, well within this
    // wait.
    vi.advanceTimersByTime(10_000)
    expect(onStep.mock.calls.map((c) => c[0])).toEqual([3, 2])
    expect(onDone).not.toHaveBeenCalled()
  })
})

describe('countdownText', () => {
  it.each([
    [60, '秒', '60秒'],
    [1, 's', '1s'],
  ])('writes %i with the unit %s as %s', (n, unit, text) => {
    expect(countdownText(n, unit)).toBe(text)
  })
})
