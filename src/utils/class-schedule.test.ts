/*
 * Covers how a class record becomes what the schedule shows, and the small day and language
 * helpers around it. Each case overrides one field of a shared record or passes plain values, so a
 * failure points at a single rule.
 */
import { describe, expect, it } from 'vitest'
import type { ClassRecord } from '../types/living-habits'
import { cleanDescription, nextGuideLanguage, prepareClass, prepareClasses, scheduleQuery, todayText, weekdayName } from './class-schedule'

const CLASS: ClassRecord = {
  name: 'Yoga',
  fromTime: '09:00:00',
  toTime: '10:30:00',
  isChild: false,
  location: 'Hall',
  description: '<p>x</p>',
}

describe('prepareClass', () => {
  it.each([
    ['12:00:00', '12:00 PM'],
    ['00:30:00', '0:30 AM'],
    ['13:05:00', '1:05 PM'],
    ['09:00:00', '9:00 AM'],
    ['23:59:59', '11:59 PM'],
  ])('shows %s as %s', (time, shown) => {
    // Noon reads 12:00 PM, but the hour after midnight reads 0, not 12, and seconds are dropped
    // without rounding.
    expect(prepareClass({ ...CLASS, fromTime: time }).fromTime).toBe(shown)
  })

  it('keeps the times as sent, closes the description and sets the placeholder picture', () => {
    const shown = prepareClass(CLASS)
    expect(shown).toMatchObject({ startTime: '09:00:00', endTime: '10:30:00', toTime: '10:30 AM', picturePath: 'a', showDesc: false })
    expect(prepareClass({ ...CLASS, picturePath: '/site/p.svg' }).picturePath).toBe('/site/p.svg')
  })

  it('gives no list for a reply without one', () => {
    // A missing list stays undefined, so callers can tell it from a day with no classes, which is
    // an empty array.
    expect(prepareClasses(null)).toBeUndefined()
    expect(prepareClasses([])).toEqual([])
  })
})

describe('cleanDescription', () => {
  it.each([
    ['<p style="color: red">a</p>', '<p>a</p>'],
    ["<span style='font-size:12px'>b</span>", '<span>b</span>'],
    ['<p class="x" style="a:b">c<o:p></o:p></p>', '<p class="x">c</p>'],
    ['<p>style="kept" as text</p>', '<p>style="kept" as text</p>'],
  ])('cleans %s', (html, clean) => {
    expect(cleanDescription(html)).toBe(clean)
  })
})

describe('day texts', () => {
  // Sunday stands at both ends, so the list works for a Sunday counted as 0 or as 7.
  const WEEK = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN']
  it.each([
    ['', WEEK, '周x'],
    ['2027-1-10', WEEK, 'SUN'],
    ['2027-1-16', WEEK, 'SAT'],
    ['2027-1-16', undefined, ''],
  ])('names the weekday of "%s"', (date, list, name) => {
    expect(weekdayName(date, list)).toBe(name)
  })

  it('writes today without leading zeros and the request date with them', () => {
    // Date months count from 0, so this is 5 January, late in the evening to show that the local
    // day is used.
    expect(todayText(new Date(2027, 0, 5, 23, 59))).toBe('2027-1-5')
    expect(scheduleQuery('2027-1-5', 2)).toEqual({ date: '2027-01-05', coursePeople: 2 })
    expect(scheduleQuery('2027-11-25', 0)).toEqual({ date: '2027-11-25', coursePeople: 0 })
  })

  it.each([
    ['zh', 'en'],
    ['en', 'zh'],
    ['', 'zh'],
    ['fr', 'zh'],
  ])('switches a stored "%s" to "%s"', (stored, next) => {
    // Only a stored "zh" leads to "en"; an empty or unknown value falls back to "zh".
    expect(nextGuideLanguage(stored)).toBe(next)
  })
})
