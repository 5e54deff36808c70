// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PortalEntry } from '../../types/service'
import { fake } from '../__fixtures__/share-popup-mocks'
import PortalBar from './portal-bar.vue'
import { httpRequest, reportRequest } from '../../utils/api'
import { wechat } from '../../platform/adapters'
import { navigateTo } from '../../platform/router'
import { showToast } from '../../platform/ui'

vi.mock('../../utils/app', () => ({ shareWithSystem: vi.fn(async () => undefined) }))
vi.mock('../../platform/adapters', () => ({ saveImageToPhotosAlbum: vi.fn(), wechat: { openMiniProgram: vi.fn() } }))
vi.mock('../../platform/router', () => ({ navigateTo: vi.fn() }))

/**
 * The tests pick entries by index, so the order is fixed: 0 applet, 1 web, 2 path, 3 share.
 */
const entries: PortalEntry[] = [
  { image: '/i/a.png', title: '小程序', type: 'applet', link: 'pages/shop/index', appletId: 'wx-shop' },
  { image: '/i/b.png', title: '地图', type: 'web', link: 'https://map.example/?a=1' },
  { image: '/i/c.png', title: '静修', type: 'path', link: '/pagesMain/project-list/project-list' },
  { image: '/i/d.png', title: '分享', type: 'share', link: '' },
]

// Wrappers are unmounted after each test, before the next `beforeEach` empties the body, so Vue
// removes its own popup nodes while they still exist.
enableAutoUnmount(afterEach)

describe('portalBar', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    document.body.innerHTML = ''
    // The first test leaves the fake store in English, and the titles and classes checked
    // elsewhere depend on the language.
    fake.lang.value = 'zh'
  })

  it('shows each entry with its icon and title, smaller in English', async () => {
    const wrapper = mount(PortalBar, { props: { data: entries } })
    expect(wrapper.findAll('.portal-bar__title').map((t) => t.text())).toEqual(['小程序', '地图', '静修', '分享'])
    expect(wrapper.find('.portal-bar__icon').attributes('src')).toBe('/i/a.png')
    expect(wrapper.classes()).not.toContain('portal-bar--en')
    fake.lang.value = 'en'
    await flushPromises()
    expect(wrapper.classes()).toContain('portal-bar--en')
  })

  // Index 1 is the web entry, whose link is appended to the web view address as it is, `?a=1`
  // included; index 2 is a path entry, pushed unchanged.
  it.each([
    [1, '/pages/webview/webview?src=https://map.example/?a=1'],
    [2, '/pagesMain/project-list/project-list'],
  ])('entry %i reports the tap and pushes %s', async (index, url) => {
    const wrapper = mount(PortalBar, { props: { data: entries } })
    await wrapper.findAll('.portal-bar__entry')[index].trigger('click')
    // The event id is the same for both entries; the title in `eventCategory` is what tells them
    // apart.
    expect(reportRequest).toHaveBeenCalledWith({
      eventType: 'click',
      eventId: 'click_guide',
      eventCategory: entries[index].title,
      pageTitle: '首页',
    })
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  it('opens a mini program, and tells the user when the browser cannot', async () => {
    // The rejection's message is what the toast must show. This implementation also survives
    // `clearAllMocks`, so a later test that taps the applet entry would get the same rejection
    // unless it sets its own.
    vi.mocked(wechat.openMiniProgram).mockRejectedValue(new Error('浏览器中无法使用微信服务'))
    const wrapper = mount(PortalBar, { props: { data: entries } })
    await wrapper.findAll('.portal-bar__entry')[0].trigger('click')
    // The rejection is handled after the click has resolved, so the toast appears only once
    // pending promises are flushed.
    await flushPromises()
    expect(wechat.openMiniProgram).toHaveBeenCalledWith({ appletId: 'wx-shop', path: 'pages/shop/index' })
    expect(showToast).toHaveBeenCalledWith({ title: '浏览器中无法使用微信服务', icon: 'none' })
  })

  it('opens the share sheet from a share entry, whose poster request names no subject', async () => {
    const wrapper = mount(PortalBar, { props: { data: entries } })
    await wrapper.findAll('.portal-bar__entry')[3].trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    // The popup lies outside the wrapper, so its button is found through the document and clicked
    // with a native event. If the button were absent, `?.` would skip the click quietly and the
    // request check below would fail instead.
    document.body.querySelector('.share-popup__action--poster')?.dispatchEvent(new Event('click', { bubbles: true }))
    await flushPromises()
    expect(vi.mocked(httpRequest).mock.calls[0][0]).toMatchObject({ url: 'tamiro/tamiroPoster', data: {} })
  })
})
