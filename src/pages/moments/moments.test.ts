// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { MomentEntry } from '../../types/moment'
import { routes } from '../../page-registry'
import { navigateBack } from '../../platform/router'
import { useStore } from '../../store'
import { mountPage, ok, outsideContract, type AnswerTable } from '../../test/mount-page'

/**
 * One moment without a full film and one with it, so a tap on index 0 opens the story and a tap on
 * index 1 opens the video page.
 */
const LIST: MomentEntry[] = [
  { momentId: '1', cover: 'https://m.example/1.mp4', fullScreenVideo: '' },
  { momentId: '3', cover: 'https://m.example/3.mp4', fullScreenVideo: 'https://m.example/3-full.mp4' },
]

const STORY = {
  momentName: '溪谷的清晨',
  bannerList: [{ link: 'https://c.example/b.jpg' }],
  habitDetailList: [{ type: 'texts', value: [['终于睡了个好觉']] }],
}

/**
 * The answers shared by the tests below; a test spreads this table and overrides single entries,
 * or swaps an answer later with `page.answer`.
 */
const ANSWERS: AnswerTable = {
  'GET organizer/momentList': ok(LIST),
  'GET organizer/momentInfo': ok(STORY),
  'POST dataReport/add': ok({ id: 1 }),
}

describe('moments tab', () => {
  it('shows every moment as a silent looping film and refetches on every return', async () => {
    const page = await mountPage(routes.moments(), { answers: ANSWERS })
    const films = page.top().findAll('.moments__film')
    expect(films.map((f) => f.attributes('src'))).toEqual(['https://m.example/1.mp4', 'https://m.example/3.mp4'])
    // Muting is read from the element's property, while looping is checked as an attribute on the
    // next line.
    expect((films[0].element as HTMLVideoElement).muted).toBe(true)
    expect(films[0].attributes()).toHaveProperty('loop')
    await page.top().findAll('.moments__item')[0].trigger('click')
    await page.settle()
    expect(page.route()).toBe('pages/moments/detail')
    expect(page.calls('GET organizer/momentInfo')[0].query.momentId).toBe('1')
    // The answer is changed before going back, so the shorter list can only come from a second
    // request made when the tab shows again.
    page.answer({ 'GET organizer/momentList': ok(LIST.slice(1)) })
    navigateBack()
    await page.settle()
    expect(page.calls('GET organizer/momentList')).toHaveLength(2)
    expect(page.top().findAll('.moments__film')).toHaveLength(1)
  })

  // The second film lies outside the address pattern that has captions, so it must get no `track`
  // element at all rather than one with an empty address.
  it('gives each moment film its captions in the app’s language, following a switch at once', async () => {
    const films: MomentEntry[] = [
      { momentId: '1', cover: 'https://m.example/media/video/moment-1.mp4', fullScreenVideo: '' },
      { momentId: '9', cover: 'https://m.example/other/9.mp4', fullScreenVideo: '' },
    ]
    const page = await mountPage(routes.moments(), { answers: { ...ANSWERS, 'GET organizer/momentList': ok(films) } })
    const tracks = () =>
      page
        .top()
        .findAll('.moments__film')
        .map((f) => (f.find('track').exists() ? f.find('track').attributes('src') : undefined))
    expect(tracks()).toEqual(['https://m.example/media/video/moment-1.zh.vtt', undefined])
    expect(page.top().find('track').attributes()).toMatchObject({ kind: 'captions', srclang: 'zh', label: '中文' })
    // Only the language changes here. The captions are computed from `lang`, so the track moves
    // from `.zh.vtt` to `.en.vtt` without the list being fetched again.
    useStore().setLang('en')
    await page.settle()
    expect(tracks()).toEqual(['https://m.example/media/video/moment-1.en.vtt', undefined])
  })

  it('plays a moment with a full film in the video page and never opens its story', async () => {
    // The video page reports the opened content.
    const page = await mountPage(routes.moments(), {
      answers: { ...ANSWERS, 'GET gateway /api/auth/app/event/report': ok(null), 'POST dataReport/contentAdd': ok({ id: 1 }) },
    })
    await page.top().findAll('.moments__item')[1].trigger('click')
    await page.settle()
    expect(page.route()).toBe('pagesMain/video/video')
    // The route alone would not show that the story was skipped on the way, so its request is
    // counted too.
    expect(page.calls('GET organizer/momentInfo')).toHaveLength(0)
  })

  // Two replies that both lack a list are told apart by `status`: a non-zero one leaves the old
  // list in place, while a zero one replaces it with an empty list.
  it('keeps its entries after an error reply, and empties on a reply without data', async () => {
    const page = await mountPage(routes.moments(), { answers: ANSWERS, below: [] })
    page.answer({ 'GET organizer/momentList': { status: 1, msg: '服务繁忙', data: null } })
    // Opening a story and going back is how the test makes the tab show again, which triggers the
    // refetch with the answer set just above.
    await page.top().findAll('.moments__item')[0].trigger('click')
    await page.settle()
    navigateBack()
    await page.settle()
    expect(page.toast()).toBe('服务繁忙')
    expect(page.top().findAll('.moments__film')).toHaveLength(2)
    // A success without its list, which no server of the contract sends: the page still empties.
    page.answer({ 'GET organizer/momentList': outsideContract({ status: 0, msg: '', data: null }) })
    await page.top().findAll('.moments__item')[0].trigger('click')
    await page.settle()
    navigateBack()
    await page.settle()
    expect(page.top().findAll('.moments__film')).toHaveLength(0)
    // The empty state needs a first answer as well as an empty list, so it doesn't show while the
    // very first request is still out.
    expect(page.top().find('.moments__empty').text()).toBe('暂无数据')
  })
})

describe('moment story', () => {
  // With an empty `bannerList` there is no first entry, so the banner falls back to an object
  // without a link and the page must draw no banner element. The story's text has to appear in
  // both cases.
  it.each([
    ['with a banner', STORY.bannerList, true],
    ['without banners', [], false],
  ])('shows its story %s', async (_case, bannerList, banner) => {
    const page = await mountPage(routes.momentDetail({ id: '1' }), {
      answers: { ...ANSWERS, 'GET organizer/momentInfo': ok({ ...STORY, bannerList }) },
    })
    expect(page.top().find('.detail__banner').exists()).toBe(banner)
    expect(page.top().find('.texts-list').text()).toContain('终于睡了个好觉')
  })

  // The story is the page mounted directly here, so its back button has to end on the moments tab,
  // the fallback that the page hands to `goBackOr`.
  it('goes back to the moments tab from a cold open', async () => {
    const page = await mountPage(routes.momentDetail({ id: '1' }), { answers: ANSWERS })
    await page.top().find('.detail__back').trigger('click')
    await page.settle()
    expect(page.route()).toBe('pages/moments/moments')
  })
})
