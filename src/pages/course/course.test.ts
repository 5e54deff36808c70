// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CourseHome, SuggestionCourseReply } from '../../types/home'
import { routes } from '../../page-registry'
import { sendCourseReadsAhead } from '../../api/tamiro'
import { getCurrentPages } from '../../platform/router'
import { useStore } from '../../store'
import { mountPage, ok, type AnswerTable, type SeenCall } from '../../test/mount-page'

/**
 * `vi.mock` is moved above the imports, and its factory reads this object. Created through
 * `vi.hoisted`, it exists by then; an ordinary constant would not be initialised yet when the
 * imports load the mocked module.
 */
const audio = vi.hoisted(() => {
  // The listeners now waiting for a track to end. A test calls them to play the end of a track,
  // and reads the size to see whether the page has unsubscribed.
  const ended = new Set<() => void>()
  return {
    ended,
    manager: {
      src: '',
      play: vi.fn(),
      stop: vi.fn(),
      onEnded: vi.fn((fn: () => void) => {
        ended.add(fn)
        // Handing back the unsubscribe function lets the page remove its listener, which the close
        // test relies on.
        return () => ended.delete(fn)
      }),
      onError: vi.fn(() => () => undefined),
    },
    make: vi.fn(),
  }
})
vi.mock('../../platform/background-audio', () => ({
  getBackgroundAudioManager: () => {
    // Counts how often a manager is asked for. The same object comes back each time, so this count
    // is the one sign that the page asked anew.
    audio.make()
    return audio.manager
  },
}))

const COURSE: CourseHome = {
  banner: [{ image: '/b.svg' }],
  portal: [],
  daily: {
    all: { type: 'path', link: '/pagesMain/project-list/project-list', title: '每日精选', all: '全部' },
    text: '每天一篇',
    list: [{ type: 'web', link: 'https://a.example/x?y=1&z=2', image: '/d.svg', title: '晨间呼吸', text: '5 分钟' }],
  },
  rank: {
    title: '排行榜',
    list: [
      {
        title: '本周热门',
        list: [{ type: 'path', link: '/pagesMain/project-detail/project-detail?id=1', title: '静修' }],
        all: { type: 'path', link: '/pagesMain/project-list/project-list' },
      },
    ],
  },
  live: { title: '直播课', info: { type: 'popup', link: '/live.jpg', text: '扫码\\n预约', title: '冬至直播', liveTime: '20:00' } },
  seriesCourse: {
    title: '系列课程',
    list: [{ elementId: '200', coverImage: '/s.svg', title: '太极', promoteDesc: '七节课\n循序渐进', openType: 1 }],
  },
  musics: [
    { name: '晨溪', author: 'T', cover: '/m1.svg', link: '/media/music/a.wav' },
    { name: '竹风', author: 'T', cover: '/m2.svg', link: '/media/music/b.wav' },
  ],
}

/**
 * Replies by tag id. The first is also the fallback for a request that names no tag, as on first
 * opening; "b" answers the second tag. Tag "a" has no entry, although it is listed in the tags.
 */
const REPLIES: Record<string, SuggestionCourseReply> = {
  '': {
    tags: [
      { tagId: 'a', tagName: '静修' },
      { tagId: 'b', tagName: '食养' },
    ],
    suggestion: [
      {
        elementId: '7',
        coverImage: '/c.svg',
        title: '溪谷',
        openType: 2,
        ticketInfo: { isShow: true, title: '', h5: { type: 'web', link: 'https://t.example/?q=1' } },
      },
    ],
    all: { type: 'path', link: '/pagesMain/project-list/project-list', title: '查看全部课程' },
  },
  b: {
    tags: [
      { tagId: 'a', tagName: '静修' },
      { tagId: 'b', tagName: '食养' },
    ],
    suggestion: [{ elementId: '8', coverImage: '/c.svg', title: '药膳' }],
  },
}

/**
 * The suggestions are answered by a function because the reply depends on the tag in the query;
 * the other two are the same for every call.
 */
const ANSWERS: AnswerTable = {
  'GET tamiro/tamiroCourse': ok(COURSE),
  // A tag without cards of its own gets the tags and no cards, as the server answers it.
  'GET tamiro/suggestionCourse': (call: SeenCall) => ok(REPLIES[call.query.tagId ?? ''] ?? { tags: REPLIES[''].tags, suggestion: [] }),
  'POST dataReport/add': ok({ id: 1 }),
}

// The program page a series card opens loads its own record; an error reply is enough here.
const PROGRAM = { 'GET organizer/suggestionInfo': { status: 1, msg: 'x', data: null } }
/**
 * A test's own answers are spread last, so they replace the defaults for the same request and
 * leave the rest in place.
 */
const openCourse = (answers: AnswerTable = {}, lang: 'zh' | 'en' = 'zh') =>
  mountPage(routes.course(), { answers: { ...ANSWERS, ...PROGRAM, ...answers }, lang })
type Page = Awaited<ReturnType<typeof openCourse>>
const texts = (page: Page, selector: string) =>
  page
    .top()
    .findAll(selector)
    .map((n) => n.text())

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations given to `vi.fn`, so `onEnded` still
  // registers listeners in the next test.
  vi.clearAllMocks()
  // The set is no mock and has to be emptied by hand; a listener left by an earlier page would
  // otherwise run when a later test ends a track.
  audio.ended.clear()
})

describe('programs tab sections', () => {
  it('shows every section, the first tag selected without a second request', async () => {
    const page = await openCourse()
    expect(page.top().find('.course__banner-media').attributes('src')).toBe('/b.svg?x-oss-process=image/resize,m_fill,w_780,h_440')
    expect(page.top().find('.course__notice').exists()).toBe(false)
    expect(texts(page, '.course__daily-title')).toEqual(['晨间呼吸'])
    expect(texts(page, '.course__rank-entry')).toEqual(['1. 静修'])
    expect(page.top().find('.course__live-tag').text()).toBe('LIVE')
    // The series card's text has a line break after 七节课 in the data; the page shows it on one
    // line.
    expect(texts(page, '.course__card-desc')[0]).toBe('七节课循序渐进')
    expect(page.top().find('.course__tag--active').text()).toBe('静修')
    // A single request without a tag id: the first tag is marked active from that reply, not by
    // asking for tag "a".
    expect(page.calls('GET tamiro/suggestionCourse').map((c) => c.query.tagId)).toEqual([undefined])
    expect(page.top().find('.course__view-all').text()).toBe('查看全部课程')
  })

  it('opened first, takes both reads the launch sent instead of asking again', async () => {
    // `launchReads` sends the two reads before the page asks for them. The counts below include
    // those, so a total of one each means the page used them.
    const page = await mountPage(routes.course(), { answers: { ...ANSWERS, ...PROGRAM }, launchReads: sendCourseReadsAhead })
    expect(page.calls('GET tamiro/tamiroCourse')).toHaveLength(1)
    expect(page.calls('GET tamiro/suggestionCourse').map((c) => c.query.tagId)).toEqual([undefined])
    expect(texts(page, '.course__daily-title')).toEqual(['晨间呼吸'])
    expect(page.top().find('.course__tag--active').text()).toBe('静修')
  })

  it('says in English that the page is only in Chinese, and keeps its own texts Chinese', async () => {
    const page = await openCourse({}, 'en')
    expect(page.top().find('.course__notice').text()).toBe('This page displays only in Chinese')
    expect(page.top().find('.course__musics .course__heading').text()).toBe('音乐')
  })

  it('offers a reload in the empty state when the content does not come', async () => {
    const page = await openCourse({ 'GET tamiro/tamiroCourse': { status: 5, msg: '稍后再试', data: null } })
    expect(page.toast()).toBe('稍后再试')
    expect(page.top().find('.loading-page').exists()).toBe(false)
    // The good answer must be in place before the click, or the reload would meet the same error
    // again.
    page.answer({ 'GET tamiro/tamiroCourse': ok(COURSE) })
    await page.top().find('.no-data__reload').trigger('click')
    await page.settle()
    expect(texts(page, '.course__daily-title')).toEqual(['晨间呼吸'])
  })

  it('fetches the selected tag again after a language change', async () => {
    const page = await openCourse()
    await page.top().findAll('.course__tag')[1].trigger('click')
    await page.settle()
    expect(texts(page, '.course__suggestion .course__card-title')).toEqual(['药膳'])
    useStore().setLang('en')
    await page.settle()
    // One request each for the opening, the tag click and the language change. The third must
    // carry "b" too: an undefined there would mean the change had dropped the selection.
    expect(page.calls('GET tamiro/suggestionCourse').map((c) => c.query.tagId)).toEqual([undefined, 'b', 'b'])
    // Matches one report among all those sent, and just these three fields of it, so further
    // reports or fields do not break the test.
    expect(page.calls('POST dataReport/add').map((c) => c.body)).toContainEqual(
      expect.objectContaining({ eventType: 'switchTab', eventId: 'switch_suggest', eventCategory: '食养' }),
    )
  })
})

describe('programs tab links', () => {
  // In the ticket row the link's own "?q=1" stays inside `src`, as no "&" cuts it off. That card
  // has `openType` 2 and so skips the program page, while the series card has 1 and opens it by
  // its `elementId`.
  it.each([
    // Unencoded, the link's own "&" starts a field of the web view's address.
    [
      'a daily slide hands its web link on unencoded',
      '.course__daily-item',
      'pages/webview/webview',
      { src: 'https://a.example/x?y=1', z: '2' },
    ],
    ['a ticket card opens its ticket link', '.course__suggestion', 'pages/webview/webview', { src: 'https://t.example/?q=1' }],
    ['a series card opens the program', '.course__card', 'pagesMain/project-detail/project-detail', { id: '200' }],
  ])('%s', async (_name, selector, route, options) => {
    const page = await openCourse()
    // `find` takes the first match, so the series row depends on that card being the first
    // `.course__card` on the page.
    await page.top().find(selector).trigger('click')
    await page.settle()
    expect(page.route()).toBe(route)
    expect(getCurrentPages().at(-1)?.options).toEqual(options)
  })

  it('opens a popup link as a picture with its text, the written line breaks made real', async () => {
    const page = await openCourse()
    await page.top().find('.course__live').trigger('click')
    await page.settle()
    // Searched in the whole document rather than within the page's wrapper, so it is found
    // wherever the popup is attached.
    expect(document.querySelector('.course__popup-text')?.textContent).toBe('扫码\n预约')
    // The route is unchanged: a popup opens over the tab and adds no page.
    expect(page.route()).toBe('pages/course/course')
  })
})

describe('programs tab music', () => {
  it('plays a track, goes on to the next and loops to the first, and the close icon stops and forgets the player', async () => {
    const page = await openCourse()
    // Starts with the second of the two tracks, so that its end shows the loop as well: (1 + 1) %
    // 2 is 0, the first track.
    await page.top().findAll('.course__music')[1].trigger('click')
    await page.settle()
    expect(audio.manager.play).toHaveBeenLastCalledWith('/media/music/b.wav')
    expect(page.top().find('.course__player-name').text()).toBe('竹风')
    // Stands in for the player reporting the end of the track; the page's own listener has to
    // choose and start the next one.
    audio.ended.forEach((fn) => fn())
    await page.settle()
    expect(audio.manager.play).toHaveBeenLastCalledWith('/media/music/a.wav')
    expect(page.top().find('.course__player-name').text()).toBe('晨溪')

    await page.top().find('.course__player-close').trigger('click')
    await page.settle()
    expect(audio.manager.stop).toHaveBeenCalledTimes(1)
    expect(page.top().find('.course__player').exists()).toBe(false)
    // Closing must also remove the listener, or a late end event could start music again after the
    // player is gone.
    expect(audio.ended.size).toBe(0)

    await page.top().findAll('.course__music')[0].trigger('click')
    // One manager for the first play and one after closing. Moving on to the next track asked for
    // none, so the page keeps its manager while playing and lets go of it on close.
    expect(audio.make).toHaveBeenCalledTimes(2)
  })
})
