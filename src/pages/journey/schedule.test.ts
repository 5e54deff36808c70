/*
 * Checks the pure schedule helpers on small literal records, without mounting a page. The booked
 * and the demonstration preparations share labels and description cleaning but differ in their
 * time lines, so each has its own case.
 */
import { describe, expect, it } from 'vitest'
import { cleanDescription, dayLabel, isScheduleRecord, prepareDemoSchedule, prepareSchedule } from './schedule'

describe('schedule preparation', () => {
  // Only the first hyphen cuts: the date key loses "2026-" and keeps its later hyphens, while a
  // key without a hyphen stays whole.
  it.each([
    ['2026-12-22-Tue 12/22', '12-22-Tue 12/22'],
    ['demo1-Day 1', 'Day 1'],
    ['Arrival', 'Arrival'],
  ])('labels the day %s as %s', (key, label) => {
    expect(dayLabel(key)).toBe(label)
  })

  it('writes twelve-hour times and leaves the time line out for an empty start', () => {
    const { labels, days } = prepareSchedule({
      'd1-Mon': [
        { eventName: 'Arrive', startDate: '', endDate: '' },
        { eventName: 'Breath', startDate: '09:30:00', endDate: '11:00:00' },
        { eventName: 'Dinner', startDate: '18:05:00', endDate: '19:00:00' },
      ],
    })
    expect(labels).toEqual(['Mon'])
    expect(days[0].map((e) => e.timeLine)).toEqual([undefined, '9:30 AM - 11:00 AM', '6:05 PM - 7:00 PM'])
  })

  it('cleans inline styles and Office paragraph tags, keeping the rest of the markup', () => {
    // Covers both quote styles, and an opening and a closing Office tag; the space before the
    // style attribute goes too, leaving a bare tag.
    expect(cleanDescription('<p style="color: red">Hi<o:p></o:p></p><span style=\'x\'>b</span>')).toBe('<p>Hi</p><span>b</span>')
    const { days } = prepareSchedule({
      d: [{ eventName: 'x', startDate: '07:00:00', endDate: '08:00:00', description: '<p style="a">t<o:p></o:p></p>' }],
    })
    expect(days[0][0].description).toBe('<p>t</p>')
  })

  // Empty times still give " - ", where the booked schedule would leave the time line undefined.
  it('keeps the demonstration times as written and always gives a time line', () => {
    const { days } = prepareDemoSchedule({
      'demo1-Day 1': [{ eventName: 'x', startDate: '', endDate: '', description: '<b style="x">y</b>' }],
    })
    expect(days[0][0]).toMatchObject({ timeLine: ' - ', description: '<b>y</b>' })
  })

  it('gives no days for a record with no keys', () => {
    expect(prepareSchedule({})).toEqual({ labels: [], days: [] })
  })

  // An array is refused even though it is an object, and an empty list counts as a valid day.
  it.each([
    [{ a: [] }, true],
    [[], false],
    [{ a: 'x' }, false],
    [null, false],
  ])('tells whether %j is a schedule record', (value, expected) => {
    expect(isScheduleRecord(value)).toBe(expected)
  })
})
