// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import NoData from './no-data.vue'
import { config } from '../../config'

/**
 * The component reads these texts by position: 6 is the no-notice text, 7 the offline text and 8
 * the reload label. The six empty strings keep those indexes in place.
 */
const noData = ['', '', '', '', '', '', '暂无通知提醒哦。', '当前网络不可用，点击重新加载', '重新加载']

describe('noData', () => {
  it('shows the mailbox and the no-notice text on detail pages', () => {
    // The shared config object is changed before mounting, and its trailing slash matters: the
    // icon path is joined on as `static/icon/mailbox.png`.
    config.shareSiteUrl = 'https://share.example/'
    const wrapper = mount(NoData, { props: { pagetype: 'detail', languageInfo: { noData } } })
    expect(wrapper.find('img').attributes('src')).toBe('https://share.example/static/icon/mailbox.png')
    expect(wrapper.find('.no-data__text--bold').text()).toBe('暂无通知提醒哦。')
    expect(wrapper.find('.no-data__reload').exists()).toBe(false)
  })

  // Neither an empty pagetype nor "tab" is "detail", so both must end up on the offline form.
  it.each([[''], ['tab']])('with pagetype "%s" shows the offline form, whose reload control tells the page', async (pagetype) => {
    config.shareSiteUrl = 'https://share.example/'
    const wrapper = mount(NoData, { props: { pagetype, languageInfo: { noData } } })
    expect(wrapper.find('img').attributes('src')).toBe('https://share.example/static/icon/wifi.png')
    expect(wrapper.find('.no-data__text').text()).toBe('当前网络不可用，点击重新加载')
    await wrapper.find('.no-data__reload').trigger('click')
    expect(wrapper.emitted('reload')).toHaveLength(1)
    expect(wrapper.find('.no-data__reload').text()).toBe('重新加载')
  })
})
