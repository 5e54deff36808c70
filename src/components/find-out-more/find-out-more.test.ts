// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import FindOutMore from './find-out-more.vue'
import { globalData } from '../../app'
import { config } from '../../config'
import { navigateTo, redirectTo } from '../../platform/router'

// Both calls are replaced so that a tap shows which of them it chose, without changing the page.
vi.mock('../../platform/router', () => ({ navigateTo: vi.fn(), redirectTo: vi.fn() }))

const tile = (n: number) => ({ url: `/pagesMain/space-detail/space-detail?id=${n}`, img: `static/t${n}.svg`, name: `空间${n}` })
/**
 * Fillers carry the tile class as well, so real tiles are counted by excluding them.
 */
const shown = (wrapper: ReturnType<typeof mount>) => [
  wrapper.findAll('.find-out-more__tile:not(.find-out-more__tile--filler)').length,
  wrapper.findAll('.find-out-more__tile--filler').length,
]

describe('findOutMore', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // The address ends in a slash because the tile's image path has none in front.
    config.shareSiteUrl = 'https://site.example/'
  })

  // Above 768 px the row has three places and fillers take the free ones: 2 tiles need 1 and 1
  // tile needs 2. An empty list gets no fillers at all. In the narrow rows there are no fillers,
  // and 3 tiles at 375 px are cut to 2.
  it.each([
    [375, 3, [2, 0]],
    [768, 1, [1, 0]],
    [769, 3, [3, 0]],
    [769, 2, [2, 1]],
    [1024, 1, [1, 2]],
    [1024, 0, [0, 0]],
  ])('a %i px window with %i tiles shows [tiles, fillers] %j', (width, count, expected) => {
    // Set before mounting, so the component already finds this width when it is created.
    globalData.screenWidth = width
    const wrapper = mount(FindOutMore, { props: { findOutMore: '了解更多', moreItems: Array.from({ length: count }, (_, i) => tile(i)) } })
    expect(shown(wrapper)).toEqual(expected)
  })

  // From a detail page the tile replaces the current page, so moving from detail to detail does
  // not pile up history; an unknown page type ignores the tap.
  it.each([
    ['main', 'push'],
    ['detail', 'replace'],
    ['other', 'nothing'],
  ])('pagetype "%s" makes a tile %s its page', async (pagetype, effect) => {
    globalData.screenWidth = 375
    const wrapper = mount(FindOutMore, { props: { findOutMore: '了解更多', moreItems: [tile(1)], pagetype } })
    expect(wrapper.find('.find-out-more__image').attributes('src')).toBe('https://site.example/static/t1.svg')
    await wrapper.find('.find-out-more__tile').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.length).toBe(effect === 'push' ? 1 : 0)
    expect(vi.mocked(redirectTo).mock.calls.length).toBe(effect === 'replace' ? 1 : 0)
  })
})
