// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageRecord } from '../../platform/router'
import { touchMoveOn } from '../__fixtures__/touch'
import SimpleNavbar from './simple-navbar.vue'
import { config } from '../../config'
import { tamiroReport } from '../../util/util'
import { shareSystem } from '../../platform/adapters'
import { getCurrentPages, navigateBack, switchTab } from '../../platform/router'

// The user code set here is the one the share report is expected to carry.
vi.mock('../../app', () => ({ globalData: { statusBarHeight: 0, userCode: 4242 } }))
vi.mock('../../util/util', () => ({ tamiroReport: vi.fn() }))
vi.mock('../../platform/adapters', () => ({ shareSystem: vi.fn() }))
vi.mock('../../platform/log', () => ({ log: vi.fn() }))
vi.mock('../../platform/router', () => ({ getCurrentPages: vi.fn(() => []), navigateBack: vi.fn(), switchTab: vi.fn() }))

let stack: PageRecord[] = []
/**
 * Sets the page stack the navbar will see. Call it before mounting, because the address is built
 * at creation. `clearAllMocks` forgets recorded calls but keeps this implementation, so a stack
 * set by one test stays until the next call.
 */
function onPages(...pages: PageRecord[]) {
  stack = pages
  vi.mocked(getCurrentPages).mockImplementation(() => stack)
}

enableAutoUnmount(afterEach)

describe('simpleNavbar', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // `config` is the real shared object, not a mock, so the site address is set again before each
    // test.
    config.shareSiteUrl = 'https://share.example/'
  })

  // With two pages there is one to return to; with a single page the left area switches to the
  // journey tab instead.
  it.each([
    [2, 'back'],
    [1, 'journey'],
  ])('with %i pages goes %s from the left area, icon or not', async (depth, where) => {
    onPages(...Array.from({ length: depth }, (_, i) => ({ route: `pages/p${i}/p${i}`, options: {} })))
    // `showBack` is off in both rows: the area must answer the tap even without its icon.
    const wrapper = mount(SimpleNavbar, { props: { showBack: false } })
    await wrapper.find('.simple-navbar__left').trigger('click')
    if (where === 'back') expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    else expect(switchTab).toHaveBeenCalledWith({ url: '/pages/journey/journey' })
  })

  it('stops touch moves that start on it', () => {
    onPages({ route: 'pages/features/livingHabits', options: {} })
    // Attached to the document, so that a touch move that was not stopped could bubble up to the
    // body and be noticed there.
    const wrapper = mount(SimpleNavbar, { attachTo: document.body })
    expect(touchMoveOn(wrapper.find('.simple-navbar__title').element, document.body)).toEqual({ prevented: true, reachedPage: false })
  })

  describe('href', () => {
    it('ends in "?" on a page without query parameters', () => {
      onPages({ route: 'pages/features/livingHabits', options: {} })
      const wrapper = mount(SimpleNavbar)
      // The "?" stays even when no parameter follows it.
      expect(wrapper.vm.href).toBe('https://share.example/#/pages/features/livingHabits?')
    })

    it('carries `url` encoded twice and leaves the page query with the encoded form', () => {
      // Kept in a variable because mounting writes to this very object, which is checked
      // afterwards.
      const options = { url: 'https://docs.example/SPAmenu.pdf', title: '菜单' }
      onPages({ route: 'pages/public/web', options })
      const wrapper = mount(SimpleNavbar)
      // The first encoding is stored back into the page's options, turning ":" into "%3A".
      expect(options.url).toBe('https%3A%2F%2Fdocs.example%2FSPAmenu.pdf')
      // Building the query encodes every value, so the "%3A" in `url` becomes "%253A", while
      // `title` is encoded only this once.
      expect(wrapper.vm.href).toBe(
        'https://share.example/#/pages/public/web?url=https%253A%252F%252Fdocs.example%252FSPAmenu.pdf&title=%E8%8F%9C%E5%8D%95',
      )
    })

    it('is made once, at creation', async () => {
      const options: Record<string, string> = { id: '1' }
      onPages({ route: 'pages/public/video', options })
      const wrapper = mount(SimpleNavbar, { props: { showShare: true } })
      // Changed after mounting: the shared address must still say id=1, which shows that it is not
      // rebuilt on the tap.
      options.id = '2'
      vi.mocked(shareSystem).mockResolvedValue()
      await wrapper.find('.simple-navbar__right').trigger('click')
      expect(vi.mocked(shareSystem).mock.calls[0][0].url).toBe('https://share.example/#/pages/public/video?id=1')
    })
  })

  describe('share', () => {
    // Runs after the outer `beforeEach`, so the mocks are already cleared when the stack is set.
    beforeEach(() => onPages({ route: 'pages/features/livingHabits', options: { order: '3' } }))

    it('shares title, address and picture, then reports "shareWithSystem"', async () => {
      vi.mocked(shareSystem).mockResolvedValue()
      const wrapper = mount(SimpleNavbar, { props: { title: '生活习惯', showShare: true } })
      await wrapper.find('.simple-navbar__right').trigger('click')
      // The report follows the share's promise, so it is there only after the flush.
      await flushPromises()
      const href = 'https://share.example/#/pages/features/livingHabits?order=3'
      // Without a `shareImageUrl` the picture is the logo under the share site's address.
      const imageUrl = 'https://share.example/static/logo.png'
      expect(shareSystem).toHaveBeenCalledWith({ text: '生活习惯', url: href, imageUrl })
      expect(tamiroReport).toHaveBeenCalledWith('shareWithSystem', { userCode: 4242, summary: '生活习惯', href, imageUrl })
    })

    it('sends no report when the share is cancelled or fails', async () => {
      vi.mocked(shareSystem).mockRejectedValue(new Error('AbortError'))
      const wrapper = mount(SimpleNavbar, { props: { showShare: true, shareImageUrl: 'https://img.example/a.jpg' } })
      await wrapper.find('.simple-navbar__right').trigger('click')
      // Gives a wrongly sent report time to appear before its absence is checked.
      await flushPromises()
      // Without a title the text falls back to "Tamiro App", and a given picture takes the place
      // of the logo.
      expect(shareSystem).toHaveBeenCalledWith({ text: 'Tamiro App', url: expect.any(String), imageUrl: 'https://img.example/a.jpg' })
      expect(tamiroReport).not.toHaveBeenCalled()
    })

    it('does nothing from the right area when sharing is off', async () => {
      const wrapper = mount(SimpleNavbar)
      expect(wrapper.find('.simple-navbar__right img').exists()).toBe(false)
      // The area itself is still there without its icon, so the tap reaches it and has to be
      // ignored.
      await wrapper.find('.simple-navbar__right').trigger('click')
      expect(shareSystem).not.toHaveBeenCalled()
    })
  })
})
