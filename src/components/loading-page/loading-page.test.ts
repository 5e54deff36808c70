// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import LoadingPage from './loading-page.vue'
import { reLaunch } from '../../platform/router'

vi.mock('../../platform/router', () => ({ reLaunch: vi.fn() }))
vi.mock('../../utils/app', () => ({ getCurrentPath: vi.fn(() => 'pages/course/course?tab=2&u=0&l=zh') }))

describe('loadingPage', () => {
  it('restarts the app on the page on top with its share path', async () => {
    const wrapper = mount(LoadingPage, { slots: { default: '<p class="extra">tip</p>' } })
    expect(wrapper.text()).toContain('Now Loading')
    expect(wrapper.find('.loading-page__logo').attributes('src')).toBe('/static/loading-logo.png')
    expect(wrapper.find('.extra').exists()).toBe(true)
    await wrapper.find('.loading-page__reload').trigger('click')
    expect(wrapper.find('.loading-page__reload').text()).toBe('重新加载')
    // The mocked path has no leading slash but the expected url does, so the component has to add
    // one. The query must come through untouched, `u=0` included, because it carries the share
    // data of the page being restarted.
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/course/course?tab=2&u=0&l=zh' })
  })
})
