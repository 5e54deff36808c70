// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WaterfallGoods from './waterfall-goods.vue'
import { globalData } from '../../app'
import { reportRequest } from '../../utils/api'
import { navigateTo } from '../../platform/router'
import { createPinia, setActivePinia } from 'pinia'
import { storeTexts } from '../../i18n/store-texts'
import { useStore } from '../../store'

// Vitest hoists `vi.mock` above the imports, so the component loads these stubs, and the
// `reportRequest` and `navigateTo` imported here are the very spies it calls.
vi.mock('../../utils/api', () => ({ reportRequest: vi.fn() }))
vi.mock('../../platform/router', () => ({ navigateTo: vi.fn(), redirectTo: vi.fn() }))

enableAutoUnmount(afterEach)

describe('waterfallGoods', () => {
  beforeEach(() => {
    // `useStore()` needs an active Pinia when called outside a component. A new one per test also
    // keeps a language set in one case from reaching the next.
    setActivePinia(createPinia())
    useStore().setLangData(storeTexts)
  })

  it.each([
    ['zh', '剩余 4 位'],
    ['en', '4 places left'],
  ] as const)('gives a number of places its words in %s', (lang, want) => {
    useStore().setLang(lang)
    globalData.screenWidth = 375
    const wrapper = mount(WaterfallGoods, {
      props: { data: [{ elementId: 'g1', coverImage: '/g.jpg', inventory: 4, priceShow: '¥ 380' }] },
    })
    expect(wrapper.find('.waterfall-goods__inventory').text()).toBe(want)
  })

  it('ends each card with the places left and the price, and opens the goods detail page', async () => {
    globalData.screenWidth = 375
    const wrapper = mount(WaterfallGoods, {
      props: { data: [{ elementId: 'g1', coverImage: '/g.jpg', imageBox: 3, title: '茶会', inventory: '余 4 席', priceShow: '¥ 380' }] },
    })
    // '余 4 席' is not all digits, so it is shown as the server sent it in any language; that is why
    // this test sets none.
    expect(wrapper.find('.waterfall-goods__inventory').text()).toBe('余 4 席')
    expect(wrapper.find('.waterfall-goods__price').text()).toBe('¥ 380')
    await wrapper.find('.waterfall-goods__card').trigger('click')
    expect(reportRequest).toHaveBeenCalledWith(expect.objectContaining({ eventId: 'click_fall', eventValue: '0,0' }))
    // The first recorded call is the click above, since the other test in this file mounts the
    // card without clicking it.
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pagesMain/goods-detail/goods-detail?id=g1')
  })
})
