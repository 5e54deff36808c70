/** The stepper's rules: stepping within bounds, typed values, and the long-press repeat. */

import { LONG_PRESS_MS } from '../../utils/long-press'

/** Steps of a held press, this far apart. */
export const REPEAT_MS = 100

/** A value kept within `min` and `max`. */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value))
}

/** One step up or down from `value`, within bounds. */
export function step(value: number, delta: 1 | -1, min: number, max: number): number {
  return clamp(value + delta, min, max)
}

/**
 * A typed text as a value: its digits read as a whole number within bounds; a text without digits
 * keeps the value it had, so a cleared input comes back when it loses focus.
 */
export function typedValue(text: string, previous: number, min: number, max: number): number {
  const digits = text.replace(/[^0-9]/g, '')
  if (digits === '') return clamp(previous, min, max)
  return clamp(Number(digits), min, max)
}

/**
 * Holds a press: after `LONG_PRESS_MS` calls `onStep` every `REPEAT_MS` until stopped. Returns the
 * stopper and tells through `repeated()` whether any step ran, so the click that ends a long press
 * adds no step of its own.
 */
export function startHold(onStep: () => void): { stop: () => void; repeated: () => boolean } {
  let repeated = false
  let interval: ReturnType<typeof setInterval> | undefined
  const delay = setTimeout(() => {
    interval = setInterval(() => {
      repeated = true
      onStep()
    }, REPEAT_MS)
  }, LONG_PRESS_MS)
  return {
    stop: () => {
      clearTimeout(delay)
      if (interval !== undefined) clearInterval(interval)
    },
    repeated: () => repeated,
  }
}
