// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MiniBar from './mini-bar.vue'
import { redirectTo, switchTab } from '../../platform/router'

/**
 * `vi.mock` factories run ahead of the ordinary imports, so the fake store is built inside
 * `vi.hoisted` with a dynamic import. A plain import could still be uninitialised when the factory
 * below is evaluated.
 */
const fake = await vi.hoisted(async () => (await import('../__fixtures__/store')).createFakeStore())
vi.mock('../../store', () => ({ useStore: () => fake }))
vi.mock('../../platform/router', () => ({ redirectTo: vi.fn(), switchTab: vi.fn() }))

enableAutoUnmount(afterEach)

describe('miniBar', () => {
  // One fake store serves the whole file and the tests change its language, so it goes back to
  // Chinese before each of them.
  beforeEach(() => {
    vi.clearAllMocks()
    fake.lang.value = 'zh'
  })

  // The label is written in the current language while the icon belongs to the language a tap
  // switches to: in Chinese the item reads 语言 and shows `mini-en.png`.
  it.each([
    ['zh', 'en', '语言', 'mini-en.png', 'Language', 'mini-zh.png'],
    ['en', 'zh', 'Language', 'mini-zh.png', '语言', 'mini-en.png'],
  ] as const)('the language item switches %s to %s', async (from, to, label, icon, nextLabel, nextIcon) => {
    fake.lang.value = from
    const wrapper = mount(MiniBar)
    // Looks the item up again on each call, so the checks after the tap read the rerendered
    // element.
    const item = () => wrapper.find('.mini-bar__item--language')
    expect(item().text()).toBe(label)
    expect(item().find('img').attributes('src')).toBe(`/static/${icon}`)
    await item().trigger('click')
    expect(fake.setLang).toHaveBeenCalledWith(to)
    expect(item().text()).toBe(nextLabel)
    expect(item().find('img').attributes('src')).toBe(`/static/${nextIcon}`)
    expect(wrapper.find('.mini-bar__item--home').text()).toBe(to === 'en' ? 'Home' : '首页')
  })

  // Each row carries the router mock it expects: the home and course pages go through `switchTab`,
  // the two `pagesMain` lists through `redirectTo`.
  it.each([
    ['home', switchTab, '/pages/index/index'],
    ['retreats', redirectTo, '/pagesMain/project-list/project-list'],
    ['programs', switchTab, '/pages/course/course'],
    ['spaces', redirectTo, '/pagesMain/space-list/space-list'],
  ])('the %s item opens its page', async (key, move, url) => {
    const wrapper = mount(MiniBar)
    await wrapper.find(`.mini-bar__item--${key}`).trigger('click')
    expect(move).toHaveBeenCalledWith({ url })
  })

  it('labels the items from the store texts, smaller in English', async () => {
    const wrapper = mount(MiniBar)
    expect(wrapper.findAll('.mini-bar__label').map((l) => l.text())).toEqual(['首页', '静修', '课程', '空间', '语言'])
    expect(wrapper.find('.mini-bar--en').exists()).toBe(false)
    fake.lang.value = 'en'
    // The language is set directly on the ref here, with no awaited `trigger`, so the DOM is stale
    // until the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.mini-bar__label').map((l) => l.text())).toEqual(['Home', 'Retreats', 'Programs', 'Space', 'Language'])
    expect(wrapper.find('.mini-bar--en').exists()).toBe(true)
  })
})
