// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import PractitionerList from './practitioner-list.vue'
import { navigateTo } from '../../platform/router'

vi.mock('../../platform/router', () => ({ navigateTo: vi.fn() }))

describe('practitionerList', () => {
  it('shows the sized picture, name, title and cleaned introduction, and opens the practitioner page', async () => {
    const wrapper = mount(PractitionerList, {
      props: {
        data: [
          {
            practitionerId: 'p7',
            headImgs46: '/h.jpg',
            practitionerName: '林一',
            practitionerTitle: '导师',
            introSelf: '<p>十年<img src=x onerror="alert(1)"></p>',
          },
        ],
      },
    })
    // The picture comes from `headImgs46` with a resize query appended that fills a box 600 wide
    // and 340 high.
    expect(wrapper.find('.practitioner-list__image').attributes('src')).toBe('/h.jpg?x-oss-process=image/resize,m_fill,h_340,w_600')
    expect(wrapper.find('.practitioner-list__title').text()).toBe('导师')
    expect(wrapper.find('.practitioner-list__intro').text()).toContain('十年')
    // The introduction is rendered as HTML, so the `onerror` handler in the sample must be
    // stripped while the text 十年 stays.
    expect(wrapper.find('.practitioner-list__intro [onerror]').exists()).toBe(false)
    await wrapper.find('.practitioner-list__card').trigger('click')
    // The id in the address is the record's `practitionerId`. `calls[0]` is this tap because the
    // file has a single test; another test would need to clear the mock first.
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pagesMain/mentor-detail/mentor-detail?id=p7')
  })
})
