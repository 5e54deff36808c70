/*
 * Drives the marquee on a fake clock, counting runs at the start, on either side of one interval
 * and after stopping.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { MARQUEE_INTERVAL_MS, startMarquee } from './marquee'

afterEach(() => {
  vi.useRealTimers()
})

it('runs the title marquee at once, every 10100 ms, and not after it is stopped', () => {
  vi.useFakeTimers()
  const run = vi.fn()
  const stop = startMarquee(run)
  expect(run).toHaveBeenCalledTimes(1)
  // One millisecond short of the interval, so a timer that fires early fails here.
  vi.advanceTimersByTime(MARQUEE_INTERVAL_MS - 1)
  expect(run).toHaveBeenCalledTimes(1)
  vi.advanceTimersByTime(1)
  expect(run).toHaveBeenCalledTimes(2)
  stop()
  vi.advanceTimersByTime(MARQUEE_INTERVAL_MS * 3)
  expect(run).toHaveBeenCalledTimes(2)
})
