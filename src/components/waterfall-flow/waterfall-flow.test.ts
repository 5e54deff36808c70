// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SuggestionItem } from '../../types/suggestion'
import WaterfallFlow from './waterfall-flow.vue'
import { globalData } from '../../app'
import { reportRequest } from '../../utils/api'
import { navigateTo, redirectTo } from '../../platform/router'
import { wechat } from '../../platform/adapters'

// Only the outer calls are faked. Placing the cards, choosing a target and opening it run for
// real, so the tests see the final address.
vi.mock('../../utils/api', () => ({ reportRequest: vi.fn() }))
vi.mock('../../platform/router', () => ({ navigateTo: vi.fn(), redirectTo: vi.fn() }))
vi.mock('../../platform/adapters', () => ({ wechat: { openMiniProgram: vi.fn(async () => undefined) } }))

/**
 * `extra` comes last, so it can also replace a default such as the title.
 */
const card = (elementId: string, imageBox: number, extra: Partial<SuggestionItem> = {}): SuggestionItem => ({
  elementId,
  coverImage: `/c/${elementId}.jpg`,
  imageBox,
  title: `卡片${elementId}`,
  ...extra,
})
/**
 * Card 2 alone has a description and card 3 has an empty title, which the test of titles and lines
 * relies on.
 */
const DATA = [card('1', 2), card('2', 1, { promoteDesc: '三天两夜' }), card('3', 1, { title: '' }), card('4', 3)]
/**
 * Reads the placement back as card ids per column: "/c/4.jpg" gives "4", and whatever follows
 * ".jpg" is dropped.
 */
const columnIds = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('.waterfall-flow__column')
    .map((column) => column.findAll('.waterfall-flow__image').map((img) => img.attributes('src')?.replace(/^\/c\/(\d+)\.jpg.*$/, '$1')))

enableAutoUnmount(afterEach)

describe('waterfallFlow', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // Set before each mount, because the width is read once when the component is set up; 375
    // gives two columns.
    globalData.screenWidth = 375
  })

  it('keeps each card’s picture box but fetches no picture while it holds them', async () => {
    const wrapper = mount(WaterfallFlow, { props: { data: DATA, holdPictures: true } })
    const images = () => wrapper.findAll('.waterfall-flow__image')
    expect(images().map((img) => img.attributes('src'))).toEqual([undefined, undefined, undefined, undefined])
    // The shape class comes from `imageBox`, so the card keeps its place while the picture has no
    // address.
    expect(images()[0].classes()).toContain('waterfall-flow__image--shape-2')
    await wrapper.setProps({ holdPictures: false })
    expect(columnIds(wrapper)).toEqual([
      ['1', '4'],
      ['2', '3'],
    ])
  })

  it('lays the cards out in balanced columns with title and line only where they have them', () => {
    const wrapper = mount(WaterfallFlow, { props: { data: DATA } })
    expect(columnIds(wrapper)).toEqual([
      ['1', '4'],
      ['2', '3'],
    ])
    // Elements are found column by column, so card 4 comes before card 2. Card 3 is absent because
    // an empty title draws no element.
    expect(wrapper.findAll('.waterfall-flow__title').map((t) => t.text())).toEqual(['卡片1', '卡片4', '卡片2'])
    expect(wrapper.findAll('.waterfall-flow__desc').map((t) => t.text())).toEqual(['三天两夜'])
    expect(wrapper.find('.waterfall-flow__column').attributes('style')).toContain('width: 50vw')
  })

  it('places again from scratch when the list is replaced', async () => {
    const wrapper = mount(WaterfallFlow, { props: { data: DATA } })
    await wrapper.setProps({ data: [card('9', 5), card('8', 5)] })
    // Nothing of the earlier four cards remains, and both new cards stand in a single column.
    expect(columnIds(wrapper)).toEqual([['9', '8']])
  })

  it('reports the tapped card as "column,row" and pushes its detail page', async () => {
    const wrapper = mount(WaterfallFlow, { props: { data: DATA } })
    // In column order the cards are 1, 4, 2, 3, so index 3 is card 3. It stands in column 1, row
    // 1, both counted from zero, which gives "1,1" in the report and id=3 in the address.
    await wrapper.findAll('.waterfall-flow__card')[3].trigger('click')
    expect(reportRequest).toHaveBeenCalledWith({ eventType: 'click', eventId: 'click_fall', eventCategory: '', eventValue: '1,1' })
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pagesMain/project-detail/project-detail?id=3')
  })

  // A web link is wrapped in the webview page, while a path is opened as it stands. Any `gotoType`
  // other than "navigateTo" replaces the current page.
  it.each([
    ['web', { type: 'web', link: 'https://t.example/?a=1&b=2' }, '/pages/webview/webview?src=https://t.example/?a=1&b=2'],
    ['path', { type: 'path', link: '/pagesMain/order-list/order-list' }, '/pagesMain/order-list/order-list'],
  ])('opens the ticket %s link of an openType 2 card in place of the page when gotoType says so', async (_kind, h5, url) => {
    const wrapper = mount(WaterfallFlow, {
      props: { data: [card('5', 1, { openType: 2, ticketInfo: { isShow: true, title: '购票', h5 } })], gotoType: 'redirectTo' },
    })
    await wrapper.find('.waterfall-flow__card').trigger('click')
    expect(vi.mocked(redirectTo).mock.calls[0][0].url).toBe(url)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the mini program of an applet ticket, and nothing but the report for a ticket card without its link', async () => {
    const wrapper = mount(WaterfallFlow, {
      props: {
        data: [
          card('5', 1, {
            openType: 2,
            ticketInfo: { isShow: true, title: '购票', h5: { type: 'applet', link: 'pages/t', appletId: 'wx1' } },
          }),
          card('6', 1, { openType: 2 }),
        ],
      },
    })
    const cards = wrapper.findAll('.waterfall-flow__card')
    await cards[0].trigger('click')
    expect(wechat.openMiniProgram).toHaveBeenCalledWith({ appletId: 'wx1', path: 'pages/t' })
    await cards[1].trigger('click')
    // Lets a late navigation happen before its absence is checked.
    await flushPromises()
    // The report is sent before the target is worked out, so the card that opens nothing is
    // counted too.
    expect(reportRequest).toHaveBeenCalledTimes(2)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('uses the window width read at start: four columns a quarter wide on a 1024 px window', () => {
    // Changed before mounting, as a later change would not reach the layout until the data
    // changed. Four equal columns take 100 / 4 = 25vw each.
    globalData.screenWidth = 1024
    const wrapper = mount(WaterfallFlow, { props: { data: Array.from({ length: 6 }, (_, i) => card(String(i), 3)) } })
    const columns = wrapper.findAll('.waterfall-flow__column')
    expect(columns).toHaveLength(4)
    expect(columns[0].attributes('style')).toContain('width: 25vw')
  })
})
