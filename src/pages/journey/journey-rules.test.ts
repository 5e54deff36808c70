/*
 * Feeds small tables of inputs to the pure decision functions of the journey page and compares
 * what they return. The functions take the date or moment as an argument, so no clock is faked and
 * the cases give the same result on any day. One course builder and one order, declared between
 * the groups, serve the list cases, and nothing is mounted or stored, so the groups can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import type { CourseSummary, LessonFile } from '../../types/course'
import {
  buildLearningList,
  courseTabLabel,
  inWindow,
  isProgramCode,
  isReleased,
  journeyLessonAction,
  scheduleSlot,
  thisWeek,
  topListLessonAction,
  withReplacement,
} from './journey-rules'

describe('this week', () => {
  // Month numbers in the Date constructor start at 0, so 11 is December and 8 is September. For
  // Sunday 27 December, getDay gives 0, which is counted as 7: the offsets are 1 - 7 = -6 and 7 -
  // 7 = 0, giving the 21st and the 27th.
  it.each([
    ['a Monday', new Date(2026, 11, 21), '2026-12-21', '2026-12-27'],
    ['a Sunday', new Date(2026, 11, 27), '2026-12-21', '2026-12-27'],
    ['a Wednesday', new Date(2026, 11, 23), '2026-12-21', '2026-12-27'],
    ['a week across two months', new Date(2026, 8, 30), '2026-9-28', '2026-10-4'],
    ['a week across two years', new Date(2026, 11, 31), '2026-12-28', '2027-1-3'],
    ['a Sunday whose Monday is in the year before', new Date(2023, 0, 1), '2022-12-26', '2023-1-1'],
  ])('runs Monday to Sunday on %s', (_name, today, monday, sunday) => {
    expect(thisWeek(today)).toEqual({ monday, sunday })
  })
})

describe('learning codes', () => {
  // The empty text passes because Number('') is 0, while '12a' becomes NaN. Callers that care
  // about an empty code have to check for it themselves.
  it.each([
    ['1001', true],
    ['', true],
    ['MINDFUL-SLEEP-ZH', false],
    ['12a', false],
  ])('reads %j as a program id: %s', (code, expected) => {
    expect(isProgramCode(code)).toBe(expected)
  })
})

const course = (code: string): CourseSummary => ({
  courseCode: code,
  courseName: code,
  courseStartDate: '2025-3-3',
  courseEndDate: '2025-3-23',
})
/**
 * The id is a number here, yet the list carries it as the text '1001', since course codes are
 * compared as strings.
 */
const order = { id: 1001, displayName: 'Stay', startDate: '2026-12-22', endDate: '2026-12-25', fileTabList: [] }

describe('the learning list', () => {
  it('puts the last course of the access list first and appends the order', () => {
    // With no stored code the first entry of the reversed list wins, so B is chosen; the order is
    // appended after that choice and does not take over.
    const { learningList, courseCode } = buildLearningList([course('A'), course('B')], '', order)
    expect(learningList.map((e) => e.courseCode)).toEqual(['B', 'A', '1001'])
    expect(learningList[2]).toMatchObject({ id: 1001, courseName: 'Stay', courseStartDate: '2026-12-22', courseEndDate: '2026-12-25' })
    expect(courseCode).toBe('B')
  })

  // Columns are the courses granted, the stored code, the order, and the code to show. A stored
  // '1001' without its order matches no entry and falls back to A; an order alone supplies its own
  // code, and with neither the result is the empty text.
  it.each([
    ['a stored course of the list', [course('A'), course('B')], 'A', order, 'A'],
    ['a stored order id with the order', [course('A')], '1001', order, '1001'],
    ['a stored order id after the order is gone', [course('A')], '1001', undefined, 'A'],
    ['a stored course the member no longer has', [course('A')], 'OTHER', undefined, 'A'],
    ['only an order', [], '', order, '1001'],
    ['nothing at all', [], 'OTHER', undefined, ''],
  ])('shows the right learning for %s', (_name, courses, stored, givenOrder, expected) => {
    expect(buildLearningList(courses, stored, givenOrder).courseCode).toBe(expected)
  })

  // The duplicate check compares course codes, so a course already coded '1001' keeps its place
  // and its own fields instead of gaining a twin.
  it('does not append an order already in the list', () => {
    const { learningList } = buildLearningList([course('1001')], '', order)
    expect(learningList).toHaveLength(1)
  })
})

describe('replacement windows', () => {
  const at = (text: string) => Date.parse(text)
  // An unreadable date counts as a missing one here and leaves that side open. The release check
  // further down treats the same input the opposite way and hides the lesson.
  it.each([
    ['at the start', { startDate: '2026-12-01T00:00:00Z', endDate: '2026-12-31T00:00:00Z' }, '2026-12-01T00:00:00Z', true],
    ['at the end', { startDate: '2026-12-01T00:00:00Z', endDate: '2026-12-31T00:00:00Z' }, '2026-12-31T00:00:00Z', false],
    ['just before the start', { startDate: '2026-12-01T00:00:00Z' }, '2026-11-30T23:59:59Z', false],
    ['with no end', { startDate: '2026-12-01T00:00:00Z' }, '2099-01-01T00:00:00Z', true],
    ['with no start', { endDate: '2026-12-01T00:00:00Z' }, '2000-01-01T00:00:00Z', true],
    ['with an unreadable start', { startDate: 'soon', endDate: '2026-12-01T00:00:00Z' }, '2000-01-01T00:00:00Z', true],
  ])('holds the moment %s: %s', (_name, window, now, expected) => {
    expect(inWindow(window, at(now))).toBe(expected)
  })

  // The first entry ended in 2020 and is skipped, and the second has been open since 2021. The
  // third has no dates and would match too, but the search stops at the first hit, so order in the
  // array is priority.
  it('lays the first matching replacement over the lesson, without its dates', () => {
    const lesson: LessonFile = {
      name: 'base',
      img: 'a.svg',
      replacement: [
        { name: 'past', endDate: '2020-01-01T00:00:00Z' },
        { name: 'now', img: 'b.svg', startDate: '2021-01-01T00:00:00Z' },
        { name: 'also now' },
      ],
    }
    const shown = withReplacement(lesson, at('2026-12-23T00:00:00Z'))
    expect(shown).toMatchObject({ name: 'now', img: 'b.svg' })
    // A window's start left on the result would read as the lesson's own release date.
    expect(shown.startDate).toBeUndefined()
  })
})

describe('released lessons', () => {
  const now = Date.parse('2026-12-23T12:00:00Z')
  // One second on either side of noon pins the comparison.
  it.each([
    ['no start date', undefined, true],
    ['a past start', '2026-12-23T11:59:59Z', true],
    ['a future start', '2026-12-23T12:00:01Z', false],
    ['an unreadable start', 'next week', false],
  ])('shows a lesson with %s: %s', (_name, startDate, expected) => {
    expect(isReleased({ startDate }, now)).toBe(expected)
  })
})

it('cuts a course tab label before its first line break', () => {
  expect(courseTabLabel({ id: 1, name: '第一周<br>安住<br>x' })).toBe('第一周')
  expect(courseTabLabel({ id: 1, name: 'Week 1' })).toBe('Week 1')
})

describe('opening a lesson', () => {
  const ctx = { android: false, email: 'm@x', courseCode: 'C1' }
  // The check for a missing id and address runs before the type is looked at, so the empty lesson
  // gives noUrl, while a live stream with an address gives none. Web addresses are percent-encoded
  // before they go into the page query; the video address is passed as it is, taken from fileUrl
  // and fileName because url and name are absent.
  it.each([
    ['no id and no address', {}, ctx, { kind: 'noUrl' }],
    ['a live stream', { fileType: 'live', url: 'l' }, ctx, { kind: 'none' }],
    ['a PDF on Android', { fileType: 'pdf', url: '/d.pdf' }, { ...ctx, android: true }, { kind: 'document', url: '/d.pdf' }],
    [
      'a PDF elsewhere',
      { fileType: 'pdf', url: '/d.pdf', name: 'Doc' },
      ctx,
      { kind: 'navigate', stopMusic: false, url: '/pages/public/web?url=%2Fd.pdf&title=Doc' },
    ],
    ['a web page for the browser', { fileType: 'web', url: 'https://w', openInBrowser: true }, ctx, { kind: 'browser', url: 'https://w' }],
    [
      'a web page that needs the member',
      { fileType: 'web', url: 'https://w', name: 'W', needLogin: true },
      ctx,
      { kind: 'navigate', stopMusic: false, url: '/pages/public/web?url=https%3A%2F%2Fw&title=W&me=m@x' },
    ],
    [
      'a video',
      { fileType: 'video', fileUrl: '/media/video/vod-1/tmr/a.mp4', fileName: 'V', fileID: 'F', appID: 'A' },
      ctx,
      {
        kind: 'navigate',
        stopMusic: true,
        url: '/pagesMain/video/video?url=/media/video/vod-1/tmr/a.mp4&title=V&fileID=F&appID=A&courseCode=C1',
      },
    ],
  ] as [string, LessonFile, typeof ctx, unknown][])('on the journey page, %s', (_name, lesson, context, expected) => {
    expect(journeyLessonAction(lesson, context)).toEqual(expected)
  })

  // Unlike the journey page, this list opens a PDF as a document without asking for the system,
  // leaves the music running for a video, and passes no appID or course code.
  it.each([
    ['a PDF, on any system', { fileType: 'pdf', url: '/d.pdf' }, { kind: 'document', url: '/d.pdf' }],
    [
      'a video',
      { fileType: 'video', url: '/v.mp4', name: 'V', fileID: 'F' },
      { kind: 'navigate', stopMusic: false, url: '/pages/public/video?url=/v.mp4&title=V&fileID=F' },
    ],
  ] as [string, LessonFile, unknown][])('on the recommendation list, %s', (_name, lesson, expected) => {
    expect(topListLessonAction(lesson, { email: '' })).toEqual(expected)
  })
})

describe('the schedule slot', () => {
  // A shown program is tested first, then sign-in, then loading. The demonstration therefore needs
  // a list that is both loaded and empty; a length of 0 while loading only reserves the box.
  it.each([
    ['signed out', { hasLogin: false, listLoaded: false, listLength: 0, learningId: undefined }, 'none'],
    ['signed in, the list still loading', { hasLogin: true, listLoaded: false, listLength: 0, learningId: undefined }, 'pending'],
    ['signed in, an empty list loaded', { hasLogin: true, listLoaded: true, listLength: 0, learningId: undefined }, 'demo'],
    ['signed in, a course without a program', { hasLogin: true, listLoaded: true, listLength: 1, learningId: undefined }, 'none'],
    ['signed in, a program shown', { hasLogin: true, listLoaded: true, listLength: 1, learningId: 12 }, 'member'],
    ['a program with an empty id', { hasLogin: true, listLoaded: true, listLength: 1, learningId: '' }, 'none'],
  ] as const)('%s: %s', (_, state, slot) => {
    expect(scheduleSlot(state)).toBe(slot)
  })
})
