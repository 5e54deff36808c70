// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { FacilityEntry } from '../../types/content'
import { routes } from '../../page-registry'
import { type AnswerTable, gatewayOk, mountPage, ok } from '../../test/mount-page'
import { contentRecord } from '../../test/records'

/**
 * Mounts the facility detail page against fixed answers and checks what a visitor sees and where
 * taps lead. One twelve-entry list serves the tests: position 2 has a room box, position 3 has a
 * film, and the rest are plain entries. The tests pick an entry through the route's order, then
 * read the top page again after each navigation, because a tap can put another page there.
 */
const fac = (id: number, extra: Partial<FacilityEntry> = {}): FacilityEntry => ({
  id,
  location: `设施${id}`,
  top: { image: `/static/f${id}.svg`, gif: `https://media.example/f${id}.gif`, video: {}, short: [`短句${id}`], long: [`段落${id}`] },
  partsStyle: 'style2',
  ...extra,
})

/**
 * The room entry: style3 parts fill the room box, and the two pictures differ so that a tab switch
 * shows in the table's address.
 */
const ROOMS = fac(2, {
  partsStyle: 'style3',
  parts: [
    {
      image: '/static/r.svg',
      short: ['大床房'],
      long: ['面朝溪谷'],
      style3: { description: '两位客人', occupancy: '2人', roomSize: '45㎡' },
    },
  ],
  dimension: '/static/dim.svg',
  capacity: '/static/cap.svg',
})
/**
 * An override replaces the whole top, so the other header fields are spread in again. The gif
 * address therefore stays set beside the film, and the single header image expected for facility 3
 * shows that the film wins over it.
 */
const FILMED = fac(3, { top: { ...fac(3).top, video: { fileName: '花园', fileUrl: 'https://media.example/g.mp4', isPublic: true } } })
/**
 * Ids equal list positions, so the order in the route, the id and the number in the location text
 * all agree.
 */
const LIST = Array.from({ length: 12 }, (_v, i) => (i === 2 ? ROOMS : i === 3 ? FILMED : fac(i)))

const ANSWERS: AnswerTable = {
  'GET tamiro/tamiroJourney': ok(contentRecord({ facilitiesDetailInfo: LIST })),
  'POST gateway /api/auth/app/event/report': gatewayOk({ id: 1 }),
}

const openDetail = (order: number) => mountPage(routes.facilityDetail({ order }), { answers: ANSWERS })
/**
 * Reads the tile names of whichever page is on top at the time of the call.
 */
const tileNames = (page: Awaited<ReturnType<typeof openDetail>>) =>
  page
    .top()
    .findAll('.find-out-more__name')
    .map((n) => n.text())

describe('facility detail', () => {
  it('shows the entry of its order with the still picture until the animated one has loaded', async () => {
    const page = await openDetail(5)
    const top = page.top()
    expect(top.find('.detail__location').text()).toBe('设施5')
    // The still comes first and the animated picture second; both are in the page from the start,
    // and only their display style changes.
    const [still, gif] = top.findAll('.detail__header:not(.detail__header--side) img')
    expect(still.attributes('src')).toBe('/site//static/f5.svg')
    expect((gif.element as HTMLElement).style.display).toBe('none')
    // The test fires the load event itself, which is what swaps the two pictures.
    await gif.trigger('load')
    expect((still.element as HTMLElement).style.display).toBe('none')
    expect((gif.element as HTMLElement).style.display).toBe('')
  })

  it('with order 6 never offers area 9 nor itself; its tiles replace the page, whose own tiles follow the same rule', async () => {
    const page = await openDetail(6)
    // The order is read back from the visible location, for example 设施6 gives 6, since the walk
    // below changes it with every tap.
    const orderShown = () => Number(page.top().find('.detail__location').text().replace('设施', ''))
    // Only the first page is fixed at order 6; each later one follows the first tile offered, so
    // the rule is checked on a chain of pages.
    for (let i = 0; i < 20; i++) {
      const order = orderShown()
      const names = tileNames(page)
      // An empty tile list would satisfy the exclusions below without testing them, and would
      // leave nothing to tap.
      expect(names.length).toBeGreaterThan(0)
      expect(names).not.toContain(`设施${order}`)
      if (order === 6) expect(names).not.toContain('设施9')
      if (order === 9) expect(names).not.toContain('设施6')
      await page.top().find('.find-out-more__tile').trigger('click')
      await page.settle()
      // A tile replaces the page: the stack never grows.
      expect(page.stack()).toHaveLength(1)
      // The names were collected before the tap, and find takes the first tile, so the new page
      // must show the first name.
      expect(orderShown()).toBe(Number(names[0].replace('设施', '')))
    }
  })

  it('shows the room box with the page texts and switches the table pictures with the tabs', async () => {
    const page = await openDetail(2)
    const top = page.top()
    expect(top.find('.detail__room-heading').text()).toBe('说明')
    expect(top.find('.detail__room-columns').text()).toContain('床位')
    expect(top.find('.detail__room-columns').text()).toContain('45㎡')
    expect(top.findAll('.detail__tab').map((t) => t.text())).toEqual(['尺寸', '容量/人'])
    // The first tab is active on opening and shows the dimension picture; the second shows the
    // capacity picture.
    expect(top.find('.detail__table').attributes('src')).toBe('/site//static/dim.svg')
    await top.findAll('.detail__tab')[1].trigger('click')
    expect(page.top().find('.detail__table').attributes('src')).toBe('/site//static/cap.svg')
  })

  // A film leaves one header image and a tap opens the video page; without one there are two
  // images and the tap stays on the detail route.
  it.each([
    [3, 'pages/public/video', true],
    [5, 'pages/facilities/detail', false],
  ])('a header tap on facility %i goes to %s (film: %s)', async (order, route, film) => {
    const page = await openDetail(order)
    expect(page.top().findAll('.detail__header:not(.detail__header--side) img')).toHaveLength(film ? 1 : 2)
    await page.top().find('.detail__header').trigger('click')
    await page.settle()
    expect(page.route()).toBe(route)
  })

  it('shows nothing of a facility for an order no entry has', async () => {
    // The list ends at position 11, so order 40 finds no entry.
    const page = await openDetail(40)
    expect(page.top().find('.detail__location').exists()).toBe(false)
  })
})
