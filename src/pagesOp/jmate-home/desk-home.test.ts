/*
 * Checks the desk home's rules as plain functions, with no page mounted and nothing stored. Small
 * builders supply history entries and booking rows, and tables of cases pair an input with the
 * expected result. They cover the practitioner history, the list filter, and the addresses that a
 * row or the query button leads to. The watermark and the guest count come from the shared desk
 * rules and are checked here too.
 */
import { describe, expect, it } from 'vitest'
import type { BookingRow } from '../../api/contract/journeyMate'
import { addToHistory, bookingTarget, queryAction, readHistory, visibleRows, type HistoryEntry, type QueryState } from './desk-home'
import { countText, watermarkText } from '../desk-rules'

/**
 * Ids count from 1 with the front of the list first, so `entries(9)` ends with id 9, the entry
 * that drops out next.
 */
const entries = (n: number): HistoryEntry[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `P${i + 1}` }))

describe('the practitioner history', () => {
  // With nine entries stored, a new one makes ten and the cut to nine drops id 9, leaving the new
  // entry and ids 1 to 8. An expected undefined means nothing changed and nothing needs storing,
  // even when the name differs.
  it.each([
    ['a first entry goes in', [], { id: 7, name: 'Anna' }, [{ id: 7, name: 'Anna' }]],
    ['a new one goes in front', entries(2), { id: 9, name: 'New' }, [{ id: 9, name: 'New' }, ...entries(2)]],
    ['a tenth new one pushes the oldest out', entries(9), { id: 10, name: 'Ten' }, [{ id: 10, name: 'Ten' }, ...entries(8)]],
    ['the same id leaves the list alone', entries(3), { id: 3, name: 'Renamed' }, undefined],
    ['an id given as text equals the number', entries(3), { id: '2', name: 'P2' }, undefined],
  ] as const)('%s', (_case, list, entry, after) => {
    expect(addToHistory(list, entry)).toEqual(after)
  })

  // A bad entry is dropped on its own and the good ones stay; only a stored value that is not an
  // array empties the whole history.
  it.each([
    ['nothing stored', undefined, []],
    ['a broken value', 'x', []],
    ['entries without a name', [{ id: 1 }, { id: 2, name: 'B' }], [{ id: 2, name: 'B' }]],
    ['more than nine', entries(12), entries(9)],
  ])('reads %s', (_case, stored, list) => {
    expect(readHistory(stored)).toEqual(list)
  })
})

/**
 * The start date has dots, unpadded numbers and a time, so the address test also covers its
 * conversion to 2026-03-05. There is no `clientInfo` by default, which makes this a row without an
 * account.
 */
const row = (fields: Partial<BookingRow>): BookingRow => ({
  id: 1,
  firstName: 'Sophie',
  arriveStatus: 0,
  arriveStatusName: '',
  roomNo: '',
  isEdit: true,
  isFavorite: false,
  displayName: '',
  startDate: '2026.3.5 10:00',
  endDate: '2026-03-08',
  startDateShow: '',
  endDateShow: '',
  ...fields,
})

describe('the booking list', () => {
  // State 2 is in house. States 0 and 1 both count as not in house, so ids 2 and 3 drop out under
  // filter 2.
  const rows = [
    row({ id: 1, arriveStatus: 2 }),
    row({ id: 2, arriveStatus: 1 }),
    row({ id: 3, arriveStatus: 0 }),
    row({ id: 4, arriveStatus: 2 }),
  ]
  it.each([
    [1, [1, 2, 3, 4]],
    [2, [1, 4]],
  ] as const)('filter %i shows rows %j in the server order', (filter, ids) => {
    expect(visibleRows(rows, filter).map((r) => r.id)).toEqual(ids)
  })

  it('opens the guest page from the stay start as YYYY-MM-DD, and nothing for a row without an account', () => {
    expect(bookingTarget(row({ clientInfo: { nickName: 'Lin', atoId: 'A1' } }))).toBe(
      '/pagesOp/jmate-guest/jmate-guest?atoId=A1&date=2026-03-05',
    )
    expect(bookingTarget(row({}))).toBeUndefined()
  })
})

describe('the query button', () => {
  // A complete guest query; a case overrides only the fields it needs.
  const base: QueryState = { tabId: 1, atoId: 'A1', providerId: '', inputValue: 'Lin <139>', inputDate: '2026-12-23' }
  it.each([
    ['a picked guest', {}, { kind: 'guest', url: '/pagesOp/jmate-guest/jmate-guest?atoId=A1&date=2026-12-23' }],
    [
      'a picked practitioner',
      { tabId: 2, atoId: '', providerId: 4 },
      { kind: 'mentor', url: '/pagesOp/jmate-mentor/jmate-mentor?id=4&date=2026-12-23', providerId: 4 },
    ],
    ['no pick', { atoId: '' }, { kind: 'none' }],
    ['no date', { inputDate: '' }, { kind: 'none' }],
    ['an empty field', { inputValue: '' }, { kind: 'none' }],
    ['a guest picked under the practitioner tab', { tabId: 2 }, { kind: 'none' }],
  ] as const)('with %s', (_case, change, action) => {
    expect(queryAction({ ...base, ...change })).toEqual(action)
  })
})

describe('the watermark', () => {
  // The last four digits of the phone follow the name directly; a missing or empty phone leaves
  // the name alone.
  it.each([
    ['Desk Staff', '13800000004', 'Desk Staff0004'],
    ['Desk Staff', '', 'Desk Staff'],
    ['Desk Staff', undefined, 'Desk Staff'],
  ])('%s with phone %j reads %j', (nick, phone, text) => {
    expect(watermarkText(nick, phone)).toBe(text)
  })
})

// The plural "s" goes only at a count of 1: zero stays plural, and units without that ending, such
// as " pax", are unchanged.
describe('the count of booked guests', () => {
  it.each([
    [1, ' guests', '1 guest'],
    [0, ' guests', '0 guests'],
    [2, ' guests', '2 guests'],
    [1, '位宾客', '1位宾客'],
    [1, ' pax', '1 pax'],
  ])('%i with "%s" reads "%s"', (count, unit, expected) => {
    expect(countText(count, unit)).toBe(expected)
  })
})
