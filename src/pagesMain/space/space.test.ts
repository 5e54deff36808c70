// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { PlaceListReply } from '../../types/place'
import { routes } from '../../page-registry'
import { useStore } from '../../store'
import { mountPage, ok, type AnswerTable, type SeenCall } from '../../test/mount-page'

/**
 * The tags have no "All" entry, so index 0 on the page is the first server tag, unlike in the
 * program lists.
 */
const REPLY: PlaceListReply = {
  banners: [{ image: 'https://c.example/b1.jpg', type: 'path', link: routes.spaceDetail({ id: 3 }) }],
  list: [
    { placeId: '3', name: '茶室', coverImage: 'https://c.example/p3.jpg', imageBox: 1 },
    { placeId: '4', name: '书房', coverImage: 'https://c.example/p4.jpg', imageBox: 3 },
  ],
  tags: [
    { tagId: 't1', tagName: '疗愈' },
    { tagId: 't2', tagName: '自然' },
  ],
}

const answers = (reply: PlaceListReply = REPLY): AnswerTable => ({
  'GET organizer/placeList': ok(reply),
  'POST dataReport/add': ok({ id: 1 }),
})
/**
 * Lists the tag of each list request in sending order; undefined stands for a request without one.
 */
const tagsSent = (page: { calls(key: string): SeenCall[] }) => page.calls('GET organizer/placeList').map((c) => c.query.tagId)

// Both pages show the same board, so they share the checks. The title of the second stays "空间" in
// English too.
describe.each([
  ['space', routes.space(), '蓝溪境空间', 'TAMIRO Space'],
  ['space-list', routes.spaceList(), '空间', '空间'],
])('the %s page', (_name, address, zhTitle, enTitle) => {
  it('loads once without a tag, selects the first tag without asking again, and reports the visit', async () => {
    const page = await mountPage(address, { answers: answers() })
    const top = page.top()
    expect(top.find('.nav-bar').text()).toContain(zhTitle)
    // One request in total: the first tag becomes selected from the reply, and that selection must
    // not set off a second load.
    expect(tagsSent(page)).toEqual([undefined])
    expect(top.find('.space-board__tag--active').text()).toBe('疗愈')
    expect(top.find('.space-board__banner').attributes('src')).toBe(
      'https://c.example/b1.jpg?x-oss-process=image/resize,m_fill,w_780,h_440',
    )
    // Sorted because the waterfall may place cards in an order other than the reply's. Sorting
    // goes by character code, which puts "书房" before "茶室".
    expect(
      top
        .findAll('.waterfall-flow__desc')
        .map((d) => d.text())
        .sort(),
    ).toEqual(['书房', '茶室'])
    // A containment check, so other reports sent by the page would not fail it.
    expect(page.calls('POST dataReport/add').map((c) => (c.body as { eventType: string }).eventType)).toContain('enterPage')
    // The bar draws the share icon; the page chrome adds none.
    expect(top.find('.app-page__share').exists()).toBe(false)
  })

  it('asks for a tapped tag, keeps it through a language change and opens a space by its place id', async () => {
    const page = await mountPage(address, { answers: answers() })
    // Index 1 is the second tag, t2; the first is already selected after the load.
    await page.top().findAll('.space-board__tag')[1].trigger('click')
    await page.settle()
    expect(page.top().find('.space-board__tag--active').text()).toBe('自然')
    useStore().setLang('en')
    await page.settle()
    // The three requests are the load without a tag, the tap on t2 and the reload after the
    // language change, which repeats t2.
    expect(tagsSent(page)).toEqual([undefined, 't2', 't2'])
    expect(page.top().find('.nav-bar').text()).toContain(enTitle)
    // Set before the click, because the detail page asks for its space while opening.
    page.answer({
      'GET organizer/placeInfo': ok({ detail: { placeId: '3', name: 'Tea', coverImage: '', bannerList: [] }, suggestion: [] }),
    })
    await page.top().find('.waterfall-flow__card').trigger('click')
    await page.settle()
    expect(page.route()).toBe('pagesMain/space-detail/space-detail')
    // Either id is accepted, since the first card in the page need not be the first entry of the
    // reply.
    expect(page.calls('GET organizer/placeInfo')[0].query.placeId).toMatch(/^[34]$/)
  })
})

describe('space list without tags', () => {
  it('selects no tag and keeps asking without one', async () => {
    // With no tags to pick from, the selection stays undefined after the first reply, so the
    // reload after the language change also goes out without a tag.
    const page = await mountPage(routes.space(), { answers: answers({ ...REPLY, tags: [] }) })
    useStore().setLang('en')
    await page.settle()
    expect(tagsSent(page)).toEqual([undefined, undefined])
    expect(page.top().find('.space-board__tags').exists()).toBe(false)
  })

  it('keeps its entries after an error reply and shows the message', async () => {
    const page = await mountPage(routes.space(), { answers: answers() })
    // The answer is replaced after the first load has succeeded, so the failure meets a page that
    // already shows two cards.
    page.answer({ 'GET organizer/placeList': { status: 1, msg: '服务繁忙', data: null } })
    await page.top().findAll('.space-board__tag')[1].trigger('click')
    await page.settle()
    expect(page.toast()).toBe('服务繁忙')
    // Both cards from the first reply are still there: an error reply must not empty the list.
    expect(page.top().findAll('.waterfall-flow__card')).toHaveLength(2)
  })
})
