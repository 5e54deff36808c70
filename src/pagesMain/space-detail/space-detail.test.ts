// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { PlaceInfoReply } from '../../types/place'
import type { TicketInfo } from '../../types/service'
import { routes } from '../../page-registry'
import { sendPlaceReadAhead } from '../../api/places'
import { requestShareCard } from '../../platform/lifecycle'
import { useStore } from '../../store'
import { type AnswerTable, mountPage, ok, outsideContract } from '../../test/mount-page'

/**
 * Builds a reply whose name, cover and first banner contain the place id, so a check can tell
 * which space was loaded. `extra` is spread last and therefore overrides the defaults, including
 * with undefined to take a field away.
 */
const info = (placeId: string, extra: Partial<PlaceInfoReply['detail']> = {}): PlaceInfoReply => ({
  detail: {
    placeId,
    name: `空间${placeId}`,
    coverImage: `https://c.example/p${placeId}.jpg`,
    bannerList: [{ link: `https://c.example/banner${placeId}.jpg` }, { link: 'https://c.example/second.jpg' }],
    placeDetailList: [{ type: 'text', value: '<p>临溪而坐</p>' }],
    buInfo: { buId: 'space', buPhone: '400-820-0000' },
    ticketInfo: { isShow: true, title: '预约', h5: { type: 'web', link: 'https://t.example/' } },
    ...extra,
  },
  suggestion: [{ placeId: '5', name: '露台', coverImage: 'https://c.example/p5.jpg' }],
})

const answers = (reply: unknown): AnswerTable => ({ 'GET organizer/placeInfo': reply, 'POST dataReport/add': ok({ id: 1 }) })
/**
 * Answers according to the requested id instead of with a fixed reply, so asking for the wrong
 * space would show the wrong name.
 */
const byId: AnswerTable[string] = (call: { query: Record<string, string> }) => ok(info(call.query.placeId))

describe('space detail', () => {
  // The second case gives two competing ids. The scene decodes to "id=12&u=7", so 12 is expected
  // and the 3 in the query is ignored.
  it.each([
    ['its id', { id: '3' }, '3'],
    ['a scene that decodes to id=12', { id: '3', scene: encodeURIComponent('id=12&u=7') }, '12'],
  ])('opened with %s loads that space and shows banner, rich detail, related spaces and the service bar', async (_case, query, want) => {
    const page = await mountPage(routes.spaceDetail(query), { answers: answers(byId) })
    // The list is compared as a whole, which checks the id and also that the load sent a single
    // request.
    expect(page.calls('GET organizer/placeInfo').map((c) => c.query.placeId)).toEqual([want])
    const top = page.top()
    expect(top.find('.platform-page__title').text()).toBe(`空间${want}`)
    // The reply has two banners; the page takes the first, whose address carries the id.
    expect(top.find('.space-detail__banner').attributes('src')).toBe(`https://c.example/banner${want}.jpg`)
    expect(top.find('.rich-page__text').text()).toContain('临溪而坐')
    expect(top.find('.space-detail__more').text()).toBe('查看更多')
    expect(top.find('.waterfall-flow__desc').text()).toBe('露台')
    expect(top.find('.bottom-bar__item--inquiry').exists()).toBe(true)
    expect(top.find('.mini-bar').exists()).toBe(true)
  })

  it('opened first, takes the read the launch sent for the id inside its scene instead of asking again', async () => {
    // The launch read must already use the id from the scene. Had it been sent for 3, it would not
    // fit the page's request for 12 and a different list of calls would appear below.
    const page = await mountPage(routes.spaceDetail({ id: '3', scene: encodeURIComponent('id=12') }), {
      answers: answers(byId),
      launchReads: sendPlaceReadAhead,
    })
    expect(page.calls('GET organizer/placeInfo').map((c) => c.query.placeId)).toEqual(['12'])
    expect(page.top().find('.platform-page__title').text()).toBe('空间12')
  })

  it('shows no banner without banners and no rich section without a detail list', async () => {
    // An empty banner list makes the composable fall back to an object without a link, and the
    // undefined detail list overrides the default one from the builder.
    const page = await mountPage(routes.spaceDetail({ id: '4' }), {
      answers: answers(ok(info('4', { bannerList: [], placeDetailList: undefined }))),
    })
    expect(page.top().find('.space-detail__banner').exists()).toBe(false)
    expect(page.top().find('.rich-page').exists()).toBe(false)
  })

  it('reloads the same space on a language change', async () => {
    // With no plain id in the query, both requests depend on the id from the scene.
    const page = await mountPage(routes.spaceDetail({ scene: encodeURIComponent('id=12') }), { answers: answers(byId) })
    useStore().setLang('en')
    await page.settle()
    // The second 12 comes from the language watcher, which prefers the place id of the loaded
    // detail over the one kept from the query.
    expect(page.calls('GET organizer/placeInfo').map((c) => c.query.placeId)).toEqual(['12', '12'])
  })

  it('stays empty with its service bar after an error reply, showing the message', async () => {
    // A status other than 0 makes the composable return before it assigns anything, so the page
    // keeps its empty starting state while the message is shown.
    const page = await mountPage(routes.spaceDetail({ id: '9' }), { answers: answers({ status: 1, msg: '空间不存在', data: null }) })
    expect(page.toast()).toBe('空间不存在')
    expect(page.top().find('.space-detail__banner').exists()).toBe(false)
    expect(page.top().find('.bottom-bar').exists()).toBe(true)
  })

  // The buy action depends on `isShow` being exactly true. A label does not help an offer that is
  // not on sale, and a missing label does not hide one that is, because the title falls back to an
  // empty string.
  it.each<[string, Partial<TicketInfo> | undefined, boolean]>([
    ['on sale without a label gets the buy action', { isShow: true, h5: { type: 'path', link: routes.spaceList() } }, true],
    ['not on sale gets none', { isShow: false, title: '预约' }, false],
    ['missing gets none', undefined, false],
  ])('an offer %s', async (_case, ticketInfo, buys) => {
    // An offer without its label breaks the contract; the page still offers the buy action.
    const reply = ok(info('3', { ticketInfo: ticketInfo as TicketInfo | undefined }))
    // Only the first case has an offer without a title, so it alone is marked as breaking the
    // contract; the missing offer goes through as an ordinary reply.
    const page = await mountPage(routes.spaceDetail({ id: '3' }), {
      answers: answers(ticketInfo && !('title' in ticketInfo) ? outsideContract(reply) : reply),
    })
    const buy = page.top().find('.bottom-bar__buy')
    expect(buy.exists()).toBe(buys)
    // The rest presses the button, so the two cases without one end here.
    if (!buys) return
    // Registered before the click because the space list requests its places as soon as it opens.
    page.answer({ 'GET organizer/placeList': ok({ banners: [], list: [], tags: [] }) })
    await buy.trigger('click')
    await page.settle()
    // Searched for among the reports rather than compared as a list, since the visit reports go to
    // the same endpoint.
    expect(page.calls('POST dataReport/add').map((c) => c.body)).toContainEqual(expect.objectContaining({ eventId: 'click_buy' }))
    expect(page.route()).toBe('pagesMain/space-list/space-list')
  })

  it('offers the space as its share card', async () => {
    const page = await mountPage(routes.spaceDetail({ id: '3' }), { answers: answers(byId) })
    const card = requestShareCard()
    expect(card?.title).toBe('空间3')
    // The card uses the cover image, not the banner shown at the top of the page.
    expect(card?.imageUrl).toBe('https://c.example/p3.jpg')
    // Asking for the card leaves the visitor on the same page.
    expect(page.route()).toBe('pagesMain/space-detail/space-detail')
  })
})
