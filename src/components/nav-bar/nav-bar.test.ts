// @vitest-environment happy-dom
import { mount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '../__fixtures__/share-popup-mocks'
import { touchMoveOn } from '../__fixtures__/touch'
import NavBar from './nav-bar.vue'
import { getCurrentPages, navigateBack, switchTab } from '../../platform/router'

vi.mock('../../app', () => ({ globalData: { statusBarHeight: 20, navigationBarInnerHeight: '100%', userCode: 1 } }))
vi.mock('../../platform/router', () => ({ getCurrentPages: vi.fn(() => []), navigateBack: vi.fn(), switchTab: vi.fn() }))
vi.mock('../../utils/app', () => ({ shareWithSystem: vi.fn(async () => undefined) }))
vi.mock('../../platform/adapters', () => ({ saveImageToPhotosAlbum: vi.fn() }))

/**
 * Sets how many pages the router reports: depth 2 gives the routes `p/0/0` and `p/1/1`. The value
 * outlives the call, since `clearAllMocks` wipes recorded calls and not return values.
 */
function stackOf(depth: number) {
  vi.mocked(getCurrentPages).mockReturnValue(Array.from({ length: depth }, (_, i) => ({ route: `p/${i}/${i}`, options: {} })))
}

describe('navBar', () => {
  beforeEach(() => {
    vi.clearAllMocks()
  })
  afterEach(() => {
    // The share popup is looked up in `document.body`, outside the wrapper. Without this reset, a
    // heading left by one test could break the check that no popup opened in another.
    document.body.innerHTML = ''
  })

  // Page depth alone decides where the tap goes; `showBack` only controls the icon. With one page
  // there is nothing to go back to, so the tap switches to the home tab even when the back icon is
  // shown.
  it.each([
    [2, true, 'back'],
    [2, false, 'back'],
    [1, true, 'home'],
    [1, false, 'home'],
  ])('with %i pages and showBack %s, a tap on the left area goes %s', async (depth, showBack, where) => {
    stackOf(depth)
    const wrapper = mount(NavBar, { props: { title: '空间', showBack } })
    expect(wrapper.find('.nav-bar__left img').exists()).toBe(showBack)
    await wrapper.find('.nav-bar__left').trigger('click')
    if (where === 'back') {
      expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
      expect(switchTab).not.toHaveBeenCalled()
    } else {
      expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
      expect(navigateBack).not.toHaveBeenCalled()
    }
  })

  it('opens its share popup from the share icon', async () => {
    const wrapper = mount(NavBar, { props: { title: '空间', showShare: true } })
    await wrapper.find('.nav-bar__right').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.share-popup__heading')?.textContent).toBe('分享')
    expect(document.body.textContent).toContain('发送好友')
  })

  it('shows no share icon and opens nothing when sharing is off', async () => {
    const wrapper = mount(NavBar, { props: { title: '空间' } })
    expect(wrapper.find('.nav-bar__right img').exists()).toBe(false)
    // The right area is in the DOM without its icon, so the tap has to be ignored by the handler
    // and not merely be impossible.
    await wrapper.find('.nav-bar__right').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.share-popup__heading')).toBeNull()
  })

  it('shows the title and stops touch moves that start on it', async () => {
    // Attached to the real body because the touch move has to be able to bubble there; on a
    // detached element `reachedPage` would be false whatever the bar did.
    const wrapper = mount(NavBar, { props: { title: 'TAMIRO Journey' }, attachTo: document.body })
    expect(wrapper.find('.nav-bar__title').text()).toBe('TAMIRO Journey')
    expect(touchMoveOn(wrapper.find('.nav-bar__title').element, document.body)).toEqual({ prevented: true, reachedPage: false })
    // Nothing unmounts wrappers automatically in this file, so the attached one is taken down by
    // hand.
    wrapper.unmount()
  })
})
