/**
 * The desk calendar's months: a Monday-first grid of 42 cells, month stepping, marks and the
 * direction of a swipe in the three-page carousel. Pure, so the rules test without a DOM.
 */

/** One cell of the grid; `M` runs from 1 to 12. */
export interface CalendarDay {
  Y: number
  M: number
  D: number
  notCurrentMonth: boolean
}

/** A month built from one of its days. */
export interface CalendarMonth {
  Y: number
  M: number
  D: number
  /** Number of days of the month. */
  days: number
  /** The 42 cells: the tail of the previous month, the month, the head of the next one. */
  dayNum: CalendarDay[]
  /** Weekday (Sunday 0) of the previous month's last day: the cells before the 1st. */
  startWeek: number
  /** Number of days of the previous month. */
  backMonthDay: number
}

/** Cells in a grid: six rows of seven. */
export const GRID_CELLS = 42

const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate()

/** The month before (-1) or after (+1) `m` of year `y`, wrapping at the year's ends. */
export function shiftMonth(y: number, m: number, step: -1 | 1): { Y: number; M: number } {
  const next = m + step
  if (next === 0) return { Y: y - 1, M: 12 }
  if (next === 13) return { Y: y + 1, M: 1 }
  return { Y: y, M: next }
}

/** The month of a day, with its 42 cells. */
export function buildMonth(y: number, m: number, d: number): CalendarMonth {
  const days = daysIn(y, m)
  const prev = shiftMonth(y, m, -1)
  const next = shiftMonth(y, m, 1)
  const backMonthDay = daysIn(prev.Y, prev.M)
  const startWeek = new Date(prev.Y, prev.M - 1, backMonthDay).getDay()
  const dayNum: CalendarDay[] = []
  for (let i = backMonthDay - startWeek + 1; i <= backMonthDay; i++) dayNum.push({ Y: prev.Y, M: prev.M, D: i, notCurrentMonth: true })
  for (let i = 1; i <= days; i++) dayNum.push({ Y: y, M: m, D: i, notCurrentMonth: false })
  for (let i = 1; dayNum.length < GRID_CELLS; i++) dayNum.push({ Y: next.Y, M: next.M, D: i, notCurrentMonth: true })
  return { Y: y, M: m, D: d, days, dayNum, startWeek, backMonthDay }
}

/** The shown month stepped back or forward, built from the 1st of the target month. */
export function stepMonth(month: Pick<CalendarMonth, 'Y' | 'M'>, step: -1 | 1): CalendarMonth {
  const target = shiftMonth(month.Y, month.M, step)
  return buildMonth(target.Y, target.M, 1)
}

/** A "YYYY-MM-DD" day read as a local calendar day; undefined for an empty or malformed text. */
export function parseDayText(text: string): { Y: number; M: number; D: number } | undefined {
  const parts = text.split('-').map(Number)
  if (parts.length !== 3 || parts.some((p) => !Number.isInteger(p))) return undefined
  const [Y, M, D] = parts
  if (M < 1 || M > 12 || D < 1 || D > daysIn(Y, M)) return undefined
  return { Y, M, D }
}

/** Whether a cell of the shown month is marked: an entry's parts equal its year, month and day as numbers. */
export function isMarked(signList: readonly string[], day: CalendarDay): boolean {
  if (day.notCurrentMonth) return false
  return signList.some((text) => {
    const [y, m, d] = text.split('-').map(Number)
    return y === day.Y && m === day.M && d === day.D
  })
}

/** Whether two days are the same calendar day. */
export function sameDay(a: Pick<CalendarDay, 'Y' | 'M' | 'D'>, b: Pick<CalendarDay, 'Y' | 'M' | 'D'>): boolean {
  return a.Y === b.Y && a.M === b.M && a.D === b.D
}

/** Pages of the circular carousel the grid sits in. */
export const CAROUSEL_PAGES = 3

/** The step a carousel settling on page `current` after page `previous` means: forward for +1 or -2. */
export function swipeStep(previous: number, current: number): -1 | 1 | 0 {
  if (previous === current) return 0
  const diff = current - previous
  return diff === 1 || diff === -2 ? 1 : -1
}
