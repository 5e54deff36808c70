// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Tabs from './tabs.vue'

describe('tabs', () => {
  it.each(['style1', 'style2'])('in %s marks the selected label and sends both events on a tap', async (tabStyle) => {
    const wrapper = mount(Tabs, { props: { tabStyle, tabItems: ['All', 'Adult', 'Kid'], tabSelected: 1 } })
    expect(wrapper.find('.tabs__item--active').text()).toBe('Adult')
    await wrapper.findAll('.tabs__item')[2].trigger('click')
    // Both events carry the tapped position, 2 for "Kid". The second is the one that
    // `v-model:tabSelected` listens to, so a parent may use either.
    expect(wrapper.emitted('thisTabSelected')).toEqual([[2]])
    expect(wrapper.emitted('update:tabSelected')).toEqual([[2]])
  })
})
