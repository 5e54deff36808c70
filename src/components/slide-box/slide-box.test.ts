// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SlideBox from './slide-box.vue'

describe('slideBox', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with show %s from the start shows its content: %s', (show, visible) => {
    // `isVisible` needs the component attached to the document to judge styles reliably.
    const wrapper = mount(SlideBox, { props: { show }, slots: { default: '<p class="x">内容</p>' }, attachTo: document.body })
    expect(wrapper.find('.x').isVisible()).toBe(visible)
  })

  it('hides and shows its content as the flag changes', async () => {
    const wrapper = mount(SlideBox, { props: { show: true }, slots: { default: '<p class="x">内容</p>' }, attachTo: document.body })
    await wrapper.setProps({ show: false })
    // The content must still exist while hidden: on a missing element `isVisible` would throw
    // instead of returning false. Hiding therefore keeps the slot's elements in the document.
    expect(wrapper.find('.x').isVisible()).toBe(false)
    await wrapper.setProps({ show: true })
    expect(wrapper.find('.x').isVisible()).toBe(true)
  })
})
