// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { CourseHome, SuggestionCourseReply } from '../../types/home'
import { routes } from '../../page-registry'
import { getCurrentPages } from '../../platform/router'
import { mountPage, ok } from '../../test/mount-page'

/**
 * Three of the four links below lead to this one route and differ just in their `from` value, so
 * comparing routes alone could not tell them apart.
 */
const LIST = '/pagesMain/project-list/project-list'

// Each "all" link leads somewhere of its own, so the test sees which one a button followed.
const COURSE: CourseHome = {
  banner: [],
  portal: [],
  daily: {
    all: { type: 'path', link: `${LIST}?from=daily`, title: '每日精选', all: '全部' },
    list: [{ type: 'path', link: `${LIST}?from=slide`, title: '晨间呼吸' }],
  },
  rank: {
    title: '排行榜',
    list: [
      {
        title: '本周热门',
        list: [
          { type: 'path', link: '/pagesMain/project-detail/project-detail?id=1', title: '静修' },
          { type: 'path', link: '/pagesMain/project-detail/project-detail?id=2', title: '食养' },
        ],
        all: { type: 'path', link: `${LIST}?from=rank` },
      },
    ],
  },
  musics: [],
}

/**
 * No cards are needed here: the section's own link to all is what gets clicked.
 */
const SUGGESTIONS: SuggestionCourseReply = {
  tags: [{ tagId: 'a', tagName: '静修' }],
  suggestion: [],
  all: { type: 'path', link: `${LIST}?from=suggested`, title: '查看全部课程' },
}

describe('the programs tab links to whole sections', () => {
  // Each row gives a name, a selector, which of its matches to click, and the route and options
  // expected. For the ranking, index 1 is the second entry, whose link carries id=2.
  it.each([
    ["the daily heading's link", '.course__heading-row .course__all', 0, 'pagesMain/project-list/project-list', { from: 'daily' }],
    ['the second ranking entry', '.course__rank-entry', 1, 'pagesMain/project-detail/project-detail', { id: '2' }],
    ["the ranking's link to all", '.course__rank-foot .course__all', 0, 'pagesMain/project-list/project-list', { from: 'rank' }],
    ["the suggestions' link to all", '.course__view-all', 0, 'pagesMain/project-list/project-list', { from: 'suggested' }],
  ])('%s opens its own address', async (_name, selector, index, route, options) => {
    // Mounted anew for each row, so an address opened by one case cannot satisfy the next.
    const page = await mountPage(routes.course(), {
      answers: {
        'GET tamiro/tamiroCourse': ok(COURSE),
        'GET tamiro/suggestionCourse': ok(SUGGESTIONS),
        'POST dataReport/add': ok({ id: 1 }),
        // The pages opened load their own records; an error reply is enough here.
        'GET organizer/suggestionInfo': { status: 1, msg: 'x', data: null },
        'GET organizer/suggestionList': { status: 1, msg: 'x', data: null },
      },
    })
    // If the section is not drawn, there is no element at this index and the case fails here
    // rather than at the route check.
    await page.top().findAll(selector)[index].trigger('click')
    await page.settle()
    expect(page.route()).toBe(route)
    // The last entry of the page stack is the page just opened. Its options are read from the
    // address, so the id is the string '2', not a number.
    expect(getCurrentPages().at(-1)?.options).toEqual(options)
  })
})
