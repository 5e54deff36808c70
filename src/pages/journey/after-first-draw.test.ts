/*
 * Checks `shownAfterFirstDraw` with a hand-driven paint queue in place of real frames: `setup`
 * collects the callbacks, and `paint` runs them when a test decides a frame has passed.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { shownAfterFirstDraw } from './after-first-draw'

type Shown = { courseTabs?: unknown }

function setup() {
  const learning = ref<Shown>({})
  const frames: (() => void)[] = []
  const shown = shownAfterFirstDraw(
    learning,
    (l) => Boolean(l.courseTabs),
    (fn) => frames.push(fn),
  )
  // `splice(0)` empties the queue before running it, so `frames.length` afterwards counts just
  // newly requested frames.
  const paint = () => frames.splice(0).forEach((fn) => fn())
  return { learning, shown, paint, frames }
}

describe('a part held back until the first content has been drawn', () => {
  it('waits for a value it accepts, then for the frame after it', async () => {
    const { learning, shown, paint, frames } = setup()
    learning.value = {}
    await nextTick()
    paint()
    expect(shown.value).toBe(false)
    // An empty array is truthy, so it is accepted where the missing `courseTabs` before was not;
    // one frame is then queued, and the flag waits for it.
    learning.value = { courseTabs: [] }
    await nextTick()
    expect([shown.value, frames.length]).toEqual([false, 1])
    paint()
    expect(shown.value).toBe(true)
  })

  it('stays shown through later values, and asks for no further frame', async () => {
    const { learning, shown, paint, frames } = setup()
    learning.value = { courseTabs: [] }
    await nextTick()
    paint()
    for (const next of [{}, { courseTabs: [1] }]) {
      learning.value = next
      await nextTick()
    }
    expect([shown.value, frames.length]).toEqual([true, 0])
  })
})
