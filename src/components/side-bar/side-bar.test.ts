// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SideBar from './side-bar.vue'

/**
 * Position of the first highlighted item, or -1 when none is highlighted.
 */
const active = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.side-bar__item').findIndex((i) => i.classes('side-bar__item--active'))

describe('sideBar', () => {
  it('follows sideblock from outside, and a tap moves the highlight at once and emits getBlock', async () => {
    const wrapper = mount(SideBar, { props: { sideItems: ['交通', '住宿', '天气'], sideblock: 1 } })
    expect(active(wrapper)).toBe(1)
    await wrapper.findAll('.side-bar__item')[2].trigger('click')
    // The prop is still 1 here, so the highlight moved by the component's own state, without
    // waiting for the parent. The later change of the prop to 0 overrides that state.
    expect(active(wrapper)).toBe(2)
    expect(wrapper.emitted('getBlock')).toEqual([[2]])
    await wrapper.setProps({ sideblock: 0 })
    expect(active(wrapper)).toBe(0)
  })
})
