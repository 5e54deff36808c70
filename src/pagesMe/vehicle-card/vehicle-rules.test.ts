/*
 * Checks the vehicle pass rules by calling them directly, without mounting a page. The date,
 * destination and submit cases feed plain values in and compare what comes back, varying a shared
 * list and a shared set of inputs by copying, so no case affects another. The re-edit gesture runs
 * on fake timers, which lets a case place each tap at an exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  carRequest,
  createReEditGesture,
  dateRange,
  dayText,
  destinationLabel,
  missingField,
  prefillPhone,
  emptyCarData,
} from './vehicle-rules'

const LIST = [
  { addr: '接待中心', num: '01' },
  { addr: '溪畔别墅区', num: '02' },
]
/**
 * Index 1 fits `LIST` but not a list cut to its first entry; the request cases rely on that
 * difference.
 */
const INPUTS = { phone: '13800000001', carNo: '浙A12345', contact: '林青', date: '2027-01-02', addrIndex: 1 }

describe('the arrival date', () => {
  // Date months count from 0, so 11 is December. The range keeps month and day as text and changes
  // only the year: 2026 gives 1966 and 2028.
  it.each([
    [new Date(2026, 11, 23), '2026-12-23', '1966-12-23', '2028-12-23'],
    [new Date(2024, 1, 29), '2024-02-29', '1964-02-29', '2026-02-29'],
    [new Date(2027, 0, 5), '2027-01-05', '1967-01-05', '2029-01-05'],
  ])('on %s is %s, between %s and %s', (date, today, start, end) => {
    expect(dayText(date)).toBe(today)
    expect(dateRange(today)).toEqual({ start, end })
  })
})

describe('the destination', () => {
  it.each([
    [LIST, 1, '溪畔别墅区'],
    [LIST, 0, '接待中心'],
    [[LIST[0]], 1, '请选择'],
    [[], 1, '请选择'],
  ])('of %j at %i shows %s', (list, index, label) => {
    expect(destinationLabel(list, index)).toBe(label)
  })

  it('is left out of a request whose index names no entry', () => {
    expect(carRequest(INPUTS, [LIST[0]])).toEqual({
      carPhone: '13800000001',
      carNo: '浙A12345',
      carContact: '林青',
      carPassDate: '2027-01-02',
    })
    expect(carRequest(INPUTS, LIST)).toMatchObject({ carDestination: '02' })
  })
})

describe('a submit', () => {
  const tips = { phone: '请输入手机号', carNo: '请输入车牌号' }
  // The last row passes because any non-empty phone will do; undefined means that nothing stops
  // the submit.
  it.each([
    [{ phone: '', carNo: '' }, '请输入手机号'],
    [{ phone: '1', carNo: '' }, '请输入车牌号'],
    [{ phone: 'not a phone', carNo: 'x' }, undefined],
  ])('with %j is stopped by %s', (fields, message) => {
    expect(missingField({ ...INPUTS, ...fields }, tips)).toBe(message)
  })

  it("starts with the registered phone, else the member's own", () => {
    // The empty record has no `carPhone`, so the member's phone is used, and without that an empty
    // text.
    const record = emptyCarData()
    expect(prefillPhone(record, '13800000001')).toBe('13800000001')
    expect(prefillPhone({ ...record, info: { ...record.info, carPhone: '13900000000' } }, '13800000001')).toBe('13900000000')
    expect(prefillPhone(record, undefined)).toBe('')
  })
})

describe('the re-edit gesture', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each number is the wait before a tap. In the second row the third tap falls at 999 ms, just
  // before the first tap's timer at 1000; in the third row it falls at 1050, after the count was
  // reset. Six quick taps open twice, since the count returns to zero at every third tap.
  it.each([
    ['three taps within a second', [0, 300, 300], 1],
    ['three taps, the third just inside the first second', [0, 400, 599], 1],
    ['two quick taps and a third past a second after the first', [0, 100, 950], 0],
    ['taps far apart', [0, 1200, 1200], 0],
    ['six quick taps', [0, 10, 10, 10, 10, 10], 2],
  ])('%s open the form %i times', (_name, gaps, opened) => {
    const onOpen = vi.fn()
    const gesture = createReEditGesture(onOpen)
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap)
      gesture.tap()
    }
    expect(onOpen).toHaveBeenCalledTimes(opened)
  })

  it('forgets its taps when stopped', () => {
    const onOpen = vi.fn()
    const gesture = createReEditGesture(onOpen)
    gesture.tap()
    gesture.tap()
    gesture.stop()
    // Two taps leave two timers running, so a count of zero shows that `stop` cleared both, not
    // just the latest.
    expect(vi.getTimerCount()).toBe(0)
  })
})
