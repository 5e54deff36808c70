/** Tells a tap from a long press on one element (the web has no long-press event of its own). */

/** How long a press lasts before it counts as a long press, for every control that tells one apart. */
export const LONG_PRESS_MS = 500

/** Handlers to bind to the element's pointer and click events. */
export interface PressHandlers {
  onPointerdown(): void
  /** Bound to pointerup, pointercancel and pointerleave: a press that ends early is no long press. */
  onPointerend(): void
  onClick(): void
  /** Bound to touchend: after a long press the finger's lift makes no click. */
  onTouchend(event: Cancelable): void
}

/** The part of an event that can cancel what the browser does next. */
export interface Cancelable {
  preventDefault(): void
}

/**
 * A long press fires `onLongPress` and swallows the click that follows it; a short one taps. On a
 * touch screen the browser aims that click at whatever lies under the finger when it lifts, which
 * is the overlay of a popup the long press opened, so the lift is cancelled instead.
 */
export function createPress(onTap: () => void, onLongPress: () => void, delay = LONG_PRESS_MS): PressHandlers {
  let timer: ReturnType<typeof setTimeout> | undefined
  let longPressed = false
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    onPointerdown() {
      cancel()
      longPressed = false
      timer = setTimeout(() => {
        timer = undefined
        longPressed = true
        onLongPress()
      }, delay)
    },
    onPointerend: cancel,
    onClick() {
      cancel()
      if (longPressed) {
        longPressed = false
        return
      }
      onTap()
    },
    onTouchend(event) {
      cancel()
      if (!longPressed) return
      longPressed = false
      event.preventDefault()
    },
  }
}
