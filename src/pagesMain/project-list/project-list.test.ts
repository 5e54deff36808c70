// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { SuggestionListReply } from '../../types/home'
import { routes } from '../../page-registry'
import { useStore } from '../../store'
import { mountPage, ok, type AnswerTable, type MountedPage } from '../../test/mount-page'
import { programListTitle, programPicture } from './program-rules'

/**
 * The second program deliberately has no wide picture, so its row runs through the placeholder
 * path. With two server tags the page shows three entries, because "All" is put in front of them.
 */
const REPLY: SuggestionListReply = {
  tags: [
    { tagId: 'retreat', tagName: '静修' },
    { tagId: 'food', tagName: '食养' },
  ],
  suggestion: [
    {
      elementId: '100',
      coverImage: 'https://c.example/c.jpg',
      longCoverImage: 'https://c.example/l.jpg',
      title: '三日溪谷静修',
      duration: '3天2晚',
    },
    { elementId: '105', coverImage: 'https://c.example/d.jpg', title: '温泉与睡眠', duration: '2天1晚' },
  ],
}

const answers = (reply: SuggestionListReply = REPLY): AnswerTable => ({
  'GET organizer/suggestionList': ok(reply),
  'POST dataReport/add': ok({ id: 1 }),
})
/**
 * Reduces the list requests, in sending order, to the pair the tag choice decides. An undefined
 * second value means the request carried no tag id.
 */
const sent = (page: MountedPage) => page.calls('GET organizer/suggestionList').map((c) => [c.query.onlyProgram, c.query.tagId])

// Both pages take their tag choice from the same composable, so one set of checks runs on each;
// just the address and the element holding the title differ.
describe.each([
  ['program list', routes.projectList(), '.nav-bar'],
  ['order list', routes.orderList(), '.platform-page__title'],
])('%s tag choice', (_name, address, titleSelector) => {
  it('starts on "All", asks for programs only with the tapped tag, for none after "All", and keeps the tag over a language change', async () => {
    const page = await mountPage(address, { answers: answers() })
    // A function rather than a stored array, so the entries are looked up again after each redraw
    // instead of pointing at elements from an earlier render.
    const tags = () => page.top().findAll('.tabs__item')
    expect(tags().map((t) => t.text())).toEqual(['全部', '静修', '食养'])
    expect(page.top().find('.tabs__item--active').text()).toBe('全部')
    expect(page.top().find(titleSelector).text()).toBe('静修')
    // Index 2 is the second server tag: 0 is "All", 1 is retreat and 2 is food.
    await tags()[2].trigger('click')
    await page.settle()
    expect(page.top().find('.tabs__item--active').text()).toBe('食养')
    useStore().setLang('en')
    await page.settle()
    expect(page.top().find(titleSelector).text()).toBe('TAMIRO Journey')
    await tags()[0].trigger('click')
    await page.settle()
    // The four requests are, in order, the load, the tap on food, the reload after the language
    // change with food still chosen, and the tap on "All", which clears the tag id again.
    expect(sent(page)).toEqual([
      ['1', undefined],
      ['1', 'food'],
      ['1', 'food'],
      ['1', undefined],
    ])
    // A single report after two taps and a language change shows that the visit is counted at load
    // and not with each list request.
    expect(page.calls('POST dataReport/add').map((c) => (c.body as { eventType?: string }).eventType)).toEqual(['enterPage'])
  })

  it('still offers "All" when the reply has no tags', async () => {
    const page = await mountPage(address, { answers: answers({ tags: [] }) })
    expect(
      page
        .top()
        .findAll('.tabs__item')
        .map((t) => t.text()),
    ).toEqual(['全部'])
  })
})

describe('program list rows', () => {
  it('shows each program with its wide picture and duration; a row opens the program', async () => {
    const page = await mountPage(routes.projectList(), { answers: answers() })
    const rows = page.top().findAll('.project-list__row')
    expect(rows.map((r) => [r.find('.project-list__title').text(), r.find('.project-list__duration').text()])).toEqual([
      ['三日溪谷静修', '3天2晚'],
      ['温泉与睡眠', '2天1晚'],
    ])
    expect(rows[0].find('img').attributes('src')).toBe('https://c.example/l.jpg?x-oss-process=image/resize,m_fill,h_208,w_320')
    // The answer has to be in place before the click, because the opened page asks for its element
    // as soon as it loads.
    page.answer({
      'GET organizer/suggestionInfo': ok({
        detail: { elementId: '105', title: '温泉与睡眠', name: '温泉与睡眠', coverImage: '/c.svg', bannerList: [], desc: [] },
        suggestion: [],
      }),
    })
    await rows[1].trigger('click')
    await page.settle()
    expect(page.route()).toBe('pagesMain/project-detail/project-detail')
    // 105 is the id of the second row, so this ties the tapped row to the element requested.
    expect(page.calls('GET organizer/suggestionInfo')[0].query.elementId).toBe('105')
  })

  it.each([
    ['zh', '静修'],
    ['en', 'TAMIRO Journey'],
  ] as const)('titles the lists in %s as %s', (lang, want) => {
    expect(programListTitle(lang)).toBe(want)
  })

  // Joining the resize suffix to a missing address would give text that starts with
  // "undefined?x-oss-process", so the function returns an empty string instead.
  it('leaves a program without a wide picture to the placeholder instead of asking for a bare resize', () => {
    expect(programPicture(undefined)).toBe('')
  })
})

describe('order list panels', () => {
  it.each(['zh', 'en'] as const)('shows the two fixed sample panels below the tags in %s, none of the fetched programs', async (lang) => {
    const page = await mountPage(routes.orderList(), { answers: answers(), lang })
    const panels = page.top().findAll('.order-list__panel')
    expect(panels).toHaveLength(2)
    for (const panel of panels) {
      expect(panel.find('.order-list__number').text()).toBe('订单号：SK038992338')
      expect(panel.find('.order-list__status').text()).toBe('已取消')
      // Whitespace is removed before comparing, so line breaks and spacing in the template do not
      // matter. All three items of a panel carry the same sample text.
      expect(panel.findAll('.order-list__item').map((i) => i.text().replace(/\s+/g, ''))).toEqual(
        Array(3).fill('音波疗愈2022.07.0810:00-11:00￥150x1'),
      )
      expect(panel.find('.order-list__foot').text().replace(/\s+/g, '')).toBe('需付款：￥150删除订单继续付款')
    }
    // The title checked for is in the reply this page received, so its absence shows that the
    // programs are ignored here and not merely that none arrived.
    expect(page.top().text()).not.toContain('三日溪谷静修')
  })
})
