/*
 * Checks the activity list's rules on plain values, without a page or a request. The label cases
 * look a chosen value up in a list, and the choice cases cover what a reply or a tap does to the
 * date, the query and the open menu.
 */
import { describe, expect, it } from 'vitest'
import { courseLabel, courseMenu, dateAfterReply, dateLabel, scheduleCards, scheduleQuery, toggleMenu } from './activity-rules'

const DATES = [
  { showDate: '9月24日', paramDate: '2022-09-24' },
  { showDate: '9月25日', paramDate: '2022-09-25' },
]
/**
 * Holds two entries: "All" with an undefined id, then c1.
 */
const COURSES = courseMenu('全部', [{ tagId: 'c1', tagName: '疗愈' }])

describe('activity list labels', () => {
  it.each([
    [DATES, '2022-09-25', '9月25日'],
    [DATES, undefined, ''],
    [[], '2022-09-25', ''],
  ])('date label (%#)', (dates, value, want) => {
    expect(dateLabel(dates, value)).toBe(want)
  })

  // No choice matches the "All" entry because both ids are undefined. An empty text is a different
  // value under strict comparison, so it finds nothing, just like the unknown c9.
  it.each([
    [undefined, '全部'],
    ['c1', '疗愈'],
    ['c9', ''],
    ['', ''],
  ])('course label of %j is %j', (value, want) => {
    expect(courseLabel(COURSES, value)).toBe(want)
  })

  it('shows each activity time under its title', () => {
    expect(scheduleCards([{ elementId: '1', coverImage: 'c', timeStr: '10:00' }])).toEqual([
      { elementId: '1', coverImage: 'c', timeStr: '10:00', promoteDesc: '10:00' },
    ])
  })
})

describe('activity list choices', () => {
  it.each([
    ['first reply picks the first date', undefined, DATES, DATES[0]],
    ['a chosen date stays', DATES[1], DATES, DATES[1]],
    ['an empty date list picks none', undefined, [], undefined],
  ])('%s', (_case, current, dates, want) => {
    expect(dateAfterReply(current, dates)).toEqual(want)
  })

  it.each([
    [undefined, undefined, { eventId: 'weekend_202209' }],
    ['2022-09-24', undefined, { eventId: 'weekend_202209', date: '2022-09-24' }],
    ['2022-09-24', 'c1', { eventId: 'weekend_202209', date: '2022-09-24', tagId: 'c1' }],
  ])('date %j and course %j ask with %j', (date, tagId, want) => {
    expect(scheduleQuery(date, tagId)).toEqual(want)
  })

  // The constant assertion keeps "date" and "course" as literal types, which the menu rule's
  // parameters require; plain strings would not type-check.
  it.each([
    [undefined, 'date', 'date'],
    ['date', 'date', undefined],
    ['date', 'course', 'course'],
    ['course', 'course', undefined],
  ] as const)('menu %j after a tap on %s is %j', (open, tapped, want) => {
    expect(toggleMenu(open, tapped)).toBe(want)
  })
})
