/*
 * Plays pointer, touch and click events by hand against a fake clock to check that one press gives
 * either a tap or a long press. The handlers share a timer and a flag, so the order of the calls
 * in each case matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, createPress } from './long-press'

describe('createPress', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function press() {
    const onTap = vi.fn()
    const onLongPress = vi.fn()
    return { onTap, onLongPress, handlers: createPress(onTap, onLongPress) }
  }

  it('taps on a short press', () => {
    const { onTap, onLongPress, handlers } = press()
    handlers.onPointerdown()
    vi.advanceTimersByTime(LONG_PRESS_MS - 50)
    handlers.onPointerend()
    handlers.onClick()
    // Waiting past the limit after the release shows that onPointerend cleared the timer; a
    // leftover one would fire here.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(onLongPress).not.toHaveBeenCalled()
  })

  // The long press fires at 500 ms, before the finger lifts. Its flag swallows one click and is
  // then cleared, so the second click taps.
  it('fires the long press while held and swallows the click that follows', () => {
    const { onTap, onLongPress, handlers } = press()
    handlers.onPointerdown()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onLongPress).toHaveBeenCalledTimes(1)
    handlers.onPointerend()
    handlers.onClick()
    expect(onTap).not.toHaveBeenCalled()
    handlers.onClick()
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  // After a long press, onTouchend clears the flag as it cancels the click. If the flag stayed
  // set, the user's next real tap would be lost.
  it.each([
    ['a long press', LONG_PRESS_MS, true],
    ['a short press', LONG_PRESS_MS - 50, false],
  ])('cancels the click of a lifted finger only after %s', (_case, held, cancelled) => {
    const { onTap, handlers } = press()
    const lift = { preventDefault: vi.fn() }
    handlers.onPointerdown()
    vi.advanceTimersByTime(held)
    handlers.onPointerend()
    handlers.onTouchend(lift)
    expect(lift.preventDefault).toHaveBeenCalledTimes(cancelled ? 1 : 0)
    // The next tap is a tap again, with or without the cancelled click.
    handlers.onClick()
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  // With no pointerdown, no timer or flag is set, so the click goes straight to onTap.
  it('taps when a click arrives without pointer events (keyboard)', () => {
    const { onTap, handlers } = press()
    handlers.onClick()
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
