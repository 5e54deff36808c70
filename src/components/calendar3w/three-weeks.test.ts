/*
 * Checks the calendar grid around the places where date arithmetic breaks: year ends, leap years,
 * and months whose first day falls on either edge of a week. Fixed examples compare whole rows as
 * text, and a table of further dates checks properties that hold for any today: full weeks, a
 * Sunday start, no repeated day. The dates are passed in, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { cellDate, daysInMonth, threeWeeks, type DayCell } from './three-weeks'

const text = (row: DayCell[]) => row.map(cellDate)
/**
 * `DayCell` months run 1 to 12 while `Date` counts from 0, hence the minus one.
 */
const weekday = (c: DayCell) => new Date(c.year, c.month - 1, c.day).getDay()

describe('threeWeeks', () => {
  // December 2026 starts on a Tuesday, so the grid has two blanks in front; its first row is
  // dropped and the rest begins on 6 December, which keeps every later row aligned to Sunday.
  it('puts a Sunday today at the start of this week, last week ending yesterday', () => {
    // 2027-01-10 is a Sunday.
    const [last, now, next] = threeWeeks({ year: 2027, month: 1, day: 10 })
    expect(text(now)[0]).toBe('2027-1-10')
    expect(text(last)).toEqual(['2027-1-3', '2027-1-4', '2027-1-5', '2027-1-6', '2027-1-7', '2027-1-8', '2027-1-9'])
    expect(text(next)[6]).toBe('2027-1-23')
  })

  it('lays last week into December of the year before when today is the 1st of January', () => {
    // 2027-01-01 is a Friday.
    const [last, now] = threeWeeks({ year: 2027, month: 1, day: 1 })
    expect(text(now)).toEqual(['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-1-1', '2027-1-2'])
    expect(text(last)).toEqual(['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26'])
  })

  // The previous month, November 2026, starts on a Sunday, so there is no partial week and no row
  // is dropped.
  it('lays next week into January of the year after when today is the 31st of December', () => {
    // 2026-12-31 is a Thursday.
    const [, now, next] = threeWeeks({ year: 2026, month: 12, day: 31 })
    expect(text(now)).toEqual(['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-1-1', '2027-1-2'])
    expect(text(next)).toEqual(['2027-1-3', '2027-1-4', '2027-1-5', '2027-1-6', '2027-1-7', '2027-1-8', '2027-1-9'])
  })

  // April's dropped row holds only the 1st to the 3rd; the kept rows start on 4, 11, 18 and 25
  // April, and the last of these ends on 1 May.
  it('handles a month starting on a Saturday, with the first of it ending last week', () => {
    // May 2027 starts on a Saturday; April 2027 starts on a Thursday (a dropped partial week).
    const [last, now, next] = threeWeeks({ year: 2027, month: 5, day: 3 })
    expect(text(last)).toEqual(['2027-4-25', '2027-4-26', '2027-4-27', '2027-4-28', '2027-4-29', '2027-4-30', '2027-5-1'])
    expect(text(now)[0]).toBe('2027-5-2')
    expect(text(next)[0]).toBe('2027-5-9')
  })

  it.each([
    [2024, 2, 29],
    [2027, 3, 1],
    [2027, 8, 31],
    [2028, 2, 14],
  ])('gives three full Sunday-first weeks around %i-%i-%i with no day number twice', (year, month, day) => {
    const rows = threeWeeks({ year, month, day })
    for (const row of rows) {
      expect(row).toHaveLength(7)
      expect(weekday(row[0])).toBe(0)
    }
    const flat = rows.flat()
    // Three weeks are shorter than the shortest month, so 21 cells must give 21 day numbers.
    // Around 2027-3-1 they are 21 to 28, then 1 to 13.
    expect(new Set(flat.map((c) => c.day)).size).toBe(21)
    expect(rows[1].some((c) => c.year === year && c.month === month && c.day === day)).toBe(true)
  })
})

describe('daysInMonth', () => {
  it.each([
    [2024, 2, 29],
    [2027, 2, 28],
    [2027, 12, 31],
    [2027, 4, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    // December works because month index 12 rolls over into January of the next year, whose day 0
    // is 31 December.
    expect(daysInMonth(year, month)).toBe(days)
  })
})
