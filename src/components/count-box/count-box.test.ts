// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { storeTexts } from '../../i18n/store-texts'
import { useStore } from '../../store'
import CountBox from './count-box.vue'
import { LONG_PRESS_MS } from '../../utils/long-press'
import { REPEAT_MS, step, typedValue } from './count-rules'

describe('stepping and typed values', () => {
  // The sum is formed first and then clamped: 0 - 1 gives -1, raised to 0, and 999 + 1 gives 1000,
  // cut to 999.
  it.each([
    [0, -1, 0],
    [0, 1, 1],
    [999, 1, 999],
    [5, -1, 4],
  ] as const)('%i stepped by %i within 0..999 is %i', (value, delta, result) => {
    expect(step(value, delta, 0, 999)).toBe(result)
  })

  // Everything but digits is removed before reading: "0x7" becomes "07" and so 7, and "-4" loses
  // its sign. A text with no digits left keeps the previous 3.
  it.each([
    ['12', 3, 12],
    ['5000', 3, 999],
    ['', 3, 3],
    ['abc', 3, 3],
    ['0x7', 3, 7],
    ['-4', 3, 4],
  ])('typed %j (was %i) becomes %i', (text, previous, result) => {
    expect(typedValue(text, previous, 0, 999)).toBe(result)
  })
})

describe('count box', () => {
  beforeEach(() => {
    // A fresh Pinia has to be active before `useStore` is called, and the texts and language are
    // set before any box is mounted.
    setActivePinia(createPinia())
    useStore().setLangData(storeTexts)
    useStore().setLang('zh')
    // Lets the tests move through the hold's delay and interval without waiting.
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  // The host writes each update back into `value`, as `v-model` would; without that the box would
  // step from the same number every time. The click listener on the surrounding div stands for a
  // tappable card.
  function mountBox(start: number, max = 999) {
    const value = ref(start)
    const parentTaps = vi.fn()
    const host = defineComponent(
      () => () =>
        h('div', { onClick: parentTaps }, [
          h(CountBox, { modelValue: value.value, 'onUpdate:modelValue': (v: number) => (value.value = v), min: 0, max }),
        ]),
    )
    const wrapper = mount(host)
    return { wrapper, value, parentTaps }
  }

  it('steps on taps that do not reach the card below, and draws a bound light', async () => {
    const { wrapper, value, parentTaps } = mountBox(0, 2)
    expect(wrapper.find('.count-box__minus').classes()).toContain('count-box__btn--light')
    // One tap more than the maximum of 2 allows, so the third must change nothing.
    for (let i = 0; i < 3; i++) await wrapper.find('.count-box__plus').trigger('click')
    expect(value.value).toBe(2)
    expect(wrapper.find('.count-box__plus').classes()).toContain('count-box__btn--light')
    expect(parentTaps).not.toHaveBeenCalled()
  })

  it('repeats while held and stops at the end of the touch, with no extra step from its click', async () => {
    const { wrapper, value } = mountBox(0)
    const plus = wrapper.find('.count-box__plus')
    await plus.trigger('pointerdown')
    // The delay only starts the interval, and the first step comes one `REPEAT_MS` later, so five
    // intervals after the delay make exactly 5 steps.
    vi.advanceTimersByTime(LONG_PRESS_MS + 5 * REPEAT_MS)
    await plus.trigger('pointerup')
    // A browser sends this click after the pointerup; counting it as a tap would give 6.
    await plus.trigger('click')
    // An interval still running after the release would add up to 10 more steps here.
    vi.advanceTimersByTime(10 * REPEAT_MS)
    expect(value.value).toBe(5)
  })

  it('takes a typed value within bounds, and restores a cleared input when it loses focus', async () => {
    const { wrapper, value } = mountBox(3)
    const input = wrapper.find('.count-box__input')
    await input.setValue('4000')
    expect(value.value).toBe(999)
    // An empty text has no digits, so the value stays 999 and the blur has something to put back.
    await input.setValue('')
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe('999')
  })
})
