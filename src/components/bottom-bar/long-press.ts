/** Tells a tap from a long press on one element (the web has no long-press event of its own). */

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 350

/** Handlers to bind to the element's pointer and click events. */
export interface PressHandlers {
  onPointerdown(): void
  /** Bound to pointerup, pointercancel and pointerleave: a press that ends early is no long press. */
  onPointerend(): void
  onClick(): void
}

/** A long press fires `onLongPress` and swallows the click that follows it; a short one taps. */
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
  }
}
