// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { FacilityEntry } from '../../types/content'
import { routes } from '../../page-registry'
import { useStore } from '../../store'
import { type AnswerTable, gatewayOk, mountPage, ok } from '../../test/mount-page'
import { contentRecord } from '../../test/records'
import { view } from '../../platform/router'

/**
 * Drives the site map page from area taps to the facility card, and from card touches to closing
 * it or opening the detail. Most tests mount a fresh page on a three-entry list, tap an area and
 * then check the card's raised class, the route or the page stack. The card stays in the page when
 * closed, so the class, not its presence, tells whether it is up.
 */
const fac = (id: number, extra: Partial<FacilityEntry> = {}): FacilityEntry => ({
  id,
  location: `设施${id}`,
  top: { image: `/static/f${id}.svg`, gif: '', video: {}, short: [`短句${id}`], long: [`段落${id}`] },
  partsStyle: 'style2',
  ...extra,
})

/**
 * Entries match areas by position: tapping area button 1 shows 设施1.
 */
const FACILITIES = Array.from({ length: 3 }, (_v, i) => fac(i))

/**
 * The reply can be swapped for a failing one; by default it carries the three entries.
 */
const answers = (list: unknown = ok(FACILITIES)): AnswerTable => ({ 'GET tamiro/tamiroFacilities': list })

/**
 * Touch positions are read from the changed touches, which is where a touchend lists the lifted
 * finger. Only y varies, as the swipe rule ignores sideways movement.
 */
const touch = (y: number) => ({ changedTouches: [{ pageX: 10, pageY: y }] })

/**
 * Each call mounts its own page and returns it with the card of area n already up.
 */
async function openCardOf(n: number) {
  const page = await mountPage(routes.facilities(), { answers: answers() })
  await page.top().findAll('.facilities__area-button')[n].trigger('click')
  await page.settle()
  return page
}

describe('site map', () => {
  it('opens the card of a tapped area with its texts and shows only that marker; a tap on the map closes it', async () => {
    const page = await openCardOf(1)
    const card = page.top().find('.facilities__card')
    expect(card.classes()).toContain('facilities__card--up')
    expect(card.find('.facilities__title').text()).toBe('设施1')
    expect(card.find('.facilities__image').attributes('src')).toBe('/site//static/f1.svg')
    expect(card.find('.facilities__long').text()).toBe('段落1')
    // Markers are hidden by display style and remain in the page, so they are filtered by style
    // and not counted by selector alone.
    const shown = page
      .top()
      .findAll('.facilities__marker')
      .filter((m) => (m.element as HTMLElement).style.display !== 'none')
    expect(shown).toHaveLength(1)
    // The left position does not depend on the window width; the top does, since narrow windows
    // shift it, so it is not checked here.
    expect((shown[0].element as HTMLElement).style.left).toBe('27.5%')
    await page.top().find('.facilities__backdrop').trigger('click')
    await page.settle()
    expect(page.top().find('.facilities__card').classes()).not.toContain('facilities__card--up')
  })

  // Every touch starts at y 400. Ending at 350 or 450 is a move of exactly 50, which is not more
  // than the limit, so the card stays up; 451 is a move of 51 down and closes it.
  it.each([
    ['exactly 50 px higher', 350, 'pages/facilities/facilities', true],
    ['exactly 50 px lower', 450, 'pages/facilities/facilities', true],
    ['51 px lower', 451, 'pages/facilities/facilities', false],
  ])('a card touch that ends %s leaves the route %s (card up: %s)', async (_what, endY, route, up) => {
    const page = await openCardOf(2)
    const card = page.top().find('.facilities__card')
    await card.trigger('touchstart', touch(400))
    await card.trigger('touchend', touch(endY))
    await page.settle()
    expect(page.route()).toBe(route)
    expect(page.top().find('.facilities__card').classes().includes('facilities__card--up')).toBe(up)
  })

  it('opens the facility detail of the area when a card touch ends more than 50 px higher', async () => {
    const page = await openCardOf(2)
    // The detail page makes requests of its own, so their answers are added before the touch that
    // opens it.
    page.answer({
      'GET tamiro/tamiroJourney': ok(contentRecord({ facilitiesDetailInfo: FACILITIES })),
      'POST gateway /api/auth/app/event/report': gatewayOk({ id: 1 }),
    })
    const card = page.top().find('.facilities__card')
    await card.trigger('touchstart', touch(400))
    // 400 to 349 is 51 px up, one more than the limit, so this opens the detail.
    await card.trigger('touchend', touch(349))
    // The detail slides up from the bottom over 200 ms.
    expect(view.entering).toMatchObject({ type: 'slide-in-bottom', duration: 200 })
    await page.settle()
    // The detail is pushed on top of the map, which stays in the stack beneath it.
    expect(page.stack()).toEqual(['pages/facilities/facilities', 'pages/facilities/detail'])
    expect(page.top().find('.detail__location').text()).toBe('设施2')
  })

  it('closes with the close button without the touch handling', async () => {
    const page = await openCardOf(0)
    await page.top().find('.facilities__close').trigger('click')
    await page.settle()
    expect(page.top().find('.facilities__card').classes()).not.toContain('facilities__card--up')
    expect(page.route()).toBe('pages/facilities/facilities')
  })

  it('keeps an empty list after an error reply: the toast shows and no area opens', async () => {
    // A non-zero status with no data stands for the failed reply; its message must reach the
    // toast.
    const page = await mountPage(routes.facilities(), { answers: answers({ status: 1, msg: '服务繁忙', data: null }) })
    expect(page.toast()).toBe('服务繁忙')
    expect(page.top().findAll('.facilities__area-button')).toHaveLength(0)
    // Tap buttons follow the fetched list, so none appear, while the 17 markers come from the
    // fixed area table and are there without any data.
    expect(page.top().findAll('.facilities__marker')).toHaveLength(17)
  })

  it('swaps the map picture at once on a language change', async () => {
    const page = await mountPage(routes.facilities(), { answers: answers() })
    expect(page.top().find('.facilities__picture').attributes('src')).toContain('map-zh%402x.jpg')
    // The language is switched on the mounted page, so the new picture has to come from a reactive
    // update and not from a reload.
    useStore().setLang('en')
    await page.settle()
    expect(page.top().find('.facilities__picture').attributes('src')).toContain('images/prod/map/map%402x.jpg')
  })
})
