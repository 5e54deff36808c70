/*
 * Pins the shared helpers at their edges: which characters count double, which runs of a format
 * are replaced, when a delayed call fires. The pure helpers are checked through tables of input
 * and expected result. The debounce cases run on a fake clock, and real timers come back after
 * each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateFormat, debounce, prefixZero, strLength, uuid, validateUrl } from './common'

describe('uuid', () => {
  it('makes version 4 identifiers that differ at every call', () => {
    const ids = Array.from({ length: 50 }, () => uuid())
    // The fixed 4 is the version digit and [89ab] the variant digit, both forced by the bit masks
    // in uuid.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('strLength', () => {
  // U+9FA5 is the last character counted 2 and U+9FA6 the first past it. The emoji gives 2 because
  // it is two UTF-16 code units.
  it.each([
    ['你好a', 5],
    ['，', 1],
    ['', 0],
    ['\u4e00\u9fa5', 4],
    ['\u9fa6', 1],
    ['😀', 2],
  ])('counts %j as %i', (text, length) => {
    expect(strLength(text)).toBe(length)
  })
})

describe('validateUrl', () => {
  it.each([
    ['https://', true],
    ['http://example.com/a', true],
    ['HTTPS://example.com', false],
    ['ftp://example.com', false],
    ['/pages/me/me', false],
    [' https://example.com', false],
  ])('judges %j as %s', (text, valid) => {
    expect(validateUrl(text)).toBe(valid)
  })
})

describe('prefixZero', () => {
  // 123 at width 2 becomes "0123" and keeps its last two characters, so a longer value loses
  // leading digits.
  it.each([
    [5, 2, '05'],
    [12, 2, '12'],
    [123, 2, '23'],
    [7, 0, '7'],
    ['4', 3, '004'],
  ])('pads %j to width %i as %j', (value, width, text) => {
    expect(prefixZero(value, width)).toBe(text)
  })
})

describe('dateFormat', () => {
  const may6 = new Date(2022, 4, 6, 9, 4, 3, 45)

  // Just the first run of a token is replaced, so "MM/MM" keeps its second half; HH is no token
  // and stays.
  it.each([
    ['yyyy-MM-dd', '2022-05-06'],
    ['yyyy.MM.dd', '2022.05.06'],
    ['yyyy-MM-dd hh:mm:ss', '2022-05-06 09:04:03'],
    ['M月d日 周W', '5月6日 周五'],
    ['yy/M/d h:m:s', '22/5/6 9:4:3'],
    ['MMM', '05'],
    ['MM/MM', '05/MM'],
    ['q w S', '2 5 45'],
    ['yyyyTHH', '2022THH'],
    ['y-yy', '2-yy'],
  ])('formats 6 May 2022 09:04:03 with %j as %j', (format, text) => {
    expect(dateFormat(may6, format)).toBe(text)
  })

  // Dashes and dots become slashes before parsing. A bare "2022-12-31" would otherwise be read as
  // UTC, and its 00:00 would shift in other time zones.
  it.each([
    ['2022-12-31', 'yyyy-MM-dd hh:mm', '2022-12-31 00:00'],
    ['2022.05.06', 'yyyy-MM-dd', '2022-05-06'],
    ['2022-05-06 18:30:00', 'M/d hh:mm', '5/6 18:30'],
  ])('reads the text %j as a local date-time for %j', (date, format, text) => {
    expect(dateFormat(date, format)).toBe(text)
  })
})

describe('debounce', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs once, wait ms after the last call, with its receiver and arguments', () => {
    vi.useFakeTimers()
    const calls: { self: unknown; args: unknown[] }[] = []
    const page = {
      name: 'desk',
      search: debounce(function (this: unknown, ...args: unknown[]) {
        calls.push({ self: this, args })
      }, 500),
    }
    // Calls fall at 0, 300 and 600 ms, each restarting the wait, so the single run is due at 1100
    // ms.
    page.search('a')
    vi.advanceTimersByTime(300)
    page.search('ab')
    vi.advanceTimersByTime(300)
    page.search('abc', 3)
    vi.advanceTimersByTime(499)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual([{ self: page, args: ['abc', 3] }])
    vi.advanceTimersByTime(5000)
    expect(calls).toHaveLength(1)
  })

  it('runs again for a call that comes after a run', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const wrapped = debounce(fn, 500)
    wrapped(1)
    vi.advanceTimersByTime(500)
    wrapped(2)
    vi.advanceTimersByTime(500)
    expect(fn.mock.calls).toEqual([[1], [2]])
  })
})
