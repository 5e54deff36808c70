/** The three-week calendar's grid: last week, this week and next week, Sunday to Saturday. */

/** One cell of the grid; `month` runs 1 to 12. */
export interface DayCell {
  day: number
  month: number
  year: number
}

/** A local date, `month` 1 to 12. */
export interface LocalDay {
  year: number
  month: number
  day: number
}

const WEEK = 7

/** Days in a month (1 to 12): the day before the first of the following month. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

function shift(year: number, month: number, by: -1 | 1): { year: number; month: number } {
  const m = month + by
  if (m < 1) return { year: year - 1, month: 12 }
  if (m > 12) return { year: year + 1, month: 1 }
  return { year, month: m }
}

/**
 * The three rows around today. The grid starts on the Sunday of the previous month's first week
 * and runs through the next month; a partial first week is dropped, since today never lies in it.
 */
export function threeWeeks(today: LocalDay): [DayCell[], DayCell[], DayCell[]] {
  const months = [shift(today.year, today.month, -1), { year: today.year, month: today.month }, shift(today.year, today.month, 1)]
  const leading = new Date(months[0].year, months[0].month - 1, 1).getDay()
  const grid: (DayCell | undefined)[] = Array.from({ length: leading }, () => undefined)
  for (const { year, month } of months) {
    for (let day = 1; day <= daysInMonth(year, month); day++) grid.push({ day, month, year })
  }
  const cells = leading > 0 ? grid.slice(WEEK) : grid
  const rows: DayCell[][] = []
  for (let i = 0; i < cells.length; i += WEEK) rows.push(cells.slice(i, i + WEEK) as DayCell[])
  const at = rows.findIndex((row) => row.some((c) => c.day === today.day && c.month === today.month))
  return [rows[at - 1], rows[at], rows[at + 1]]
}

/** The text a tap on a cell sends: year-month-day without leading zeros. */
export function cellDate(cell: DayCell): string {
  return `${cell.year}-${cell.month}-${cell.day}`
}

/** Today as the calendar reads it: the local date of a moment. */
export function localDay(now: Date): LocalDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}
