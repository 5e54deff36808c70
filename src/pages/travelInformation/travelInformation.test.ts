// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { globalData } from '../../app'
import { routes } from '../../page-registry'
import { type AnswerTable, gatewayOk, mountPage, ok } from '../../test/mount-page'
import { contentRecord } from '../../test/records'

const ANSWERS: AnswerTable = {
  'GET tamiro/tamiroJourney': ok(contentRecord()),
  'POST gateway /api/auth/app/event/report': gatewayOk({ id: 1 }),
}

/**
 * The global width is shared with other tests here, so it is saved once and restored after each of
 * them.
 */
const savedWidth = globalData.screenWidth
afterEach(() => {
  globalData.screenWidth = savedWidth
})

describe('travel information', () => {
  // The two widths sit on either side of SIDE_BAR_MIN_PX, which is 769 and itself counts as wide.
  it.each([
    [768, false],
    [769, true],
  ])('on a window %i px wide shows the side bar: %s', async (width, shown) => {
    // Set before mounting, so that the first render already uses this width.
    globalData.screenWidth = width
    const page = await mountPage(routes.travelInformation(), { answers: ANSWERS, lang: 'en' })
    expect(page.top().find('.side-bar').exists()).toBe(shown)
    if (shown)
      expect(
        page
          .top()
          .findAll('.side-bar__item')
          .map((b) => b.text()),
      ).toEqual(['Airports', 'Map', 'Contact Us'])
  })

  it('shows the sections from the page texts of the stored language and opens the map page from the map', async () => {
    const page = await mountPage(routes.travelInformation(), { answers: ANSWERS, lang: 'zh' })
    const top = page.top()
    expect(top.findAll('.travel__heading').map((h) => h.text())).toEqual(['机场', '地图', '联系我们'])
    expect(top.findAll('.travel__strong')[0].text()).toBe('上海虹桥国际机场')
    // The page joins config.shareSiteUrl with the language's own map path, after stripping that
    // path's leading slashes.
    expect(top.find('.travel__map-image').attributes('src')).toBe('/site/static/TravelInformation/map_cn.jpg')
    expect(top.findAll('.travel__qr-caption').map((c) => c.text())).toEqual(['禾朴身心灵', '蓝溪境之旅'])
    await top.find('.travel__map').trigger('click')
    // The tap starts a navigation, which has to finish before the route is read.
    await page.settle()
    expect(page.route()).toBe('pagesMe/map/map')
  })
})
