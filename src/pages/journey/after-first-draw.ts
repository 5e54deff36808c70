/** A part of the page held back until the frame after the first screen's own content has been drawn. */
import type { Ref, WatchSource } from 'vue'
import { ref, watch } from 'vue'
import { afterNextPaint } from '../../platform/idle'

/**
 * True from the frame after `source` first takes a value that `ready` accepts, and true for good:
 * a later value (a reload, another choice) does not hide what has been drawn.
 */
export function shownAfterFirstDraw<T>(
  source: WatchSource<T>,
  ready: (value: T) => boolean,
  afterPaint: (fn: () => void) => void = afterNextPaint,
): Ref<boolean> {
  const shown = ref(false)
  const stop = watch(source, (value) => {
    if (!ready(value)) return
    stop()
    afterPaint(() => (shown.value = true))
  })
  return shown
}
