// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { touchMoveOn } from '../__fixtures__/touch'
import HomeNavBar from './home-nav-bar.vue'
import { globalData } from '../../app'

// A plain object takes the place of the app's data, which gives a known height and lets a test
// change it later.
vi.mock('../../app', () => ({ globalData: { statusBarHeight: 0, navigationBarInnerHeight: '32px' } }))

describe('homeNavBar', () => {
  // The picture's address is passed from the start, so its absence at first shows that the flag
  // alone controls it.
  it('shows the blurred picture only while isBgFuzzy is set', async () => {
    const wrapper = mount(HomeNavBar, { props: { title: 'TAMIRO Journey', bgImageFuzzy: 'https://img.example/b.jpg' } })
    expect(wrapper.find('.home-nav-bar__title').text()).toBe('TAMIRO Journey')
    expect(wrapper.find('.home-nav-bar__background').exists()).toBe(false)
    await wrapper.setProps({ isBgFuzzy: true })
    expect(wrapper.find('.home-nav-bar__background').attributes('style')).toContain('https://img.example/b.jpg')
  })

  it('lets a drag that starts on it scroll the page', () => {
    // Attached to the document because the touch move has to bubble from the title up to the body
    // to be seen there.
    const wrapper = mount(HomeNavBar, { props: { title: 'TAMIRO Journey' }, attachTo: document.body })
    expect(touchMoveOn(wrapper.find('.home-nav-bar__title').element, document.body)).toEqual({ prevented: false, reachedPage: true })
    // Nothing unmounts automatically in this file, so the attached bar is removed by hand.
    wrapper.unmount()
  })

  it('takes the inner height from the global data once, at creation', async () => {
    const wrapper = mount(HomeNavBar)
    globalData.navigationBarInnerHeight = '50px'
    // Changing a prop forces a new render; a height read during rendering would now be 50px. The
    // changed value stays in the shared object, so a test added below would start from it.
    await wrapper.setProps({ title: 'x' })
    expect(wrapper.find('.home-nav-bar__inner').attributes('style')).toContain('height: 32px')
  })
})
