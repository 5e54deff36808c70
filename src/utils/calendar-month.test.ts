/*
 * Pins down the calendar's date rules with real months, so a change to the grid arithmetic shows
 * up as a wrong first or last cell. The grid cases build a month and look at its edges, while the
 * mark cases take their cells from one built month. Day texts and carousel steps are plain input
 * and output tables.
 */
import { describe, expect, it } from 'vitest'
import { buildMonth, isMarked, parseDayText, stepMonth, swipeStep } from './calendar-month'

const label = (c: { Y: number; M: number; D: number }) => `${c.Y}-${c.M}-${c.D}`

describe('building a month', () => {
  it.each([
    // 1 June 2026 is a Monday, 1 March 2026 a Sunday, 1 February 2021 a Monday (28 days).
    ['a 1st on a Monday', 2026, 6, 0, '2026-6-1', '2026-7-12'],
    ['a 1st on a Sunday', 2026, 3, 6, '2026-2-23', '2026-4-5'],
    ['a February of 28 days from a Monday', 2021, 2, 0, '2021-2-1', '2021-3-14'],
    ['January', 2026, 1, 3, '2025-12-29', '2026-2-8'],
    ['December', 2026, 12, 1, '2026-11-30', '2027-1-10'],
  ])('%s: %i-%i has %i leading cells, from %s to %s', (_case, y, m, leading, first, last) => {
    const month = buildMonth(y, m, 1)
    expect(month.dayNum).toHaveLength(42)
    // startWeek doubles as the number of leading cells: 28 February 2026 is a Saturday, 6, so
    // March 2026 starts after six cells, 23 to 28 February.
    expect(month.startWeek).toBe(leading)
    expect(month.dayNum.filter((c, i) => i < leading).every((c) => c.notCurrentMonth)).toBe(true)
    expect(month.dayNum[leading]).toEqual({ Y: y, M: m, D: 1, notCurrentMonth: false })
    expect([label(month.dayNum[0]), label(month.dayNum[41])]).toEqual([first, last])
  })

  it('ends a 28-day February that begins on a Monday with 14 cells of March', () => {
    const month = buildMonth(2021, 2, 10)
    const march = month.dayNum.filter((c) => c.M === 3)
    // No leading cells and 28 days leave 42 - 28 = 14 cells to fill from March.
    expect(march.map((c) => c.D)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
    expect(march.every((c) => c.notCurrentMonth)).toBe(true)
    expect([month.days, month.backMonthDay, month.D]).toEqual([28, 31, 10])
  })

  it.each([
    ['back from January to December of the year before', { Y: 2026, M: 1 }, -1, { Y: 2025, M: 12 }],
    ['forward from December to January of the next year', { Y: 2026, M: 12 }, 1, { Y: 2027, M: 1 }],
    ['forward within a year', { Y: 2026, M: 3 }, 1, { Y: 2026, M: 4 }],
  ] as const)('steps %s, from the 1st', (_case, from, step, to) => {
    expect(stepMonth(from, step)).toMatchObject({ ...to, D: 1 })
  })
})

describe('marks', () => {
  const march = buildMonth(2022, 3, 1)
  const fifth = march.dayNum.find((c) => !c.notCurrentMonth && c.D === 5)!
  it.each([
    ['2022-03-05', true],
    ['2022-3-5', true],
    ['2022-03-06', false],
    ['2021-03-05', false],
    ['', false],
  ])('%j marks 5 March 2022: %s', (text, marked) => {
    expect(isMarked([text], fifth)).toBe(marked)
  })

  it('never marks a cell of the neighbouring month', () => {
    // 1 March 2022 is a Tuesday, so the one leading cell is 28 February. The text matches its
    // year, month and day exactly, which leaves notCurrentMonth as the only reason for false.
    const leadingFeb = march.dayNum.find((c) => c.notCurrentMonth && c.M === 2)!
    expect(isMarked([`2022-02-${leadingFeb.D}`], leadingFeb)).toBe(false)
  })
})

describe('reading a day text', () => {
  it.each([
    ['2026-12-23', { Y: 2026, M: 12, D: 23 }],
    ['2026-2-30', undefined],
    ['', undefined],
    ['2026-12', undefined],
  ])('%j', (text, day) => expect(parseDayText(text)).toEqual(day))
})

describe('the carousel', () => {
  it.each([
    [1, 2, 1],
    [2, 0, 1],
    [0, 1, 1],
    [1, 0, -1],
    [0, 2, -1],
    [2, 1, -1],
  ])('settling on %i after %i steps %i', (previous, current, step) => {
    // The three pages form a ring, so 2 to 0 is a difference of -2 but a step forward, and 0 to 2
    // is a step back.
    expect(swipeStep(previous, current)).toBe(step)
  })
})
