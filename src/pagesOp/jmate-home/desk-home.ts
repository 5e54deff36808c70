/** The desk home's rules: practitioner history, the booking list filter, search labels and the query target. */
import type { BookingRow, SearchHit } from '../../api/contract/journeyMate'
import { ARRIVAL } from '../../api/codes'
import { routes } from '../../page-registry'
import { normaliseDay, sameId } from '../desk-rules'

/** A practitioner queried lately. */
export interface HistoryEntry {
  id: string | number
  name: string
}

/** Entries kept in the practitioner history. */
export const HISTORY_LIMIT = 9

/** Debounce of the search input. */
export const SEARCH_DEBOUNCE_MS = 500

/**
 * The history after a query of a practitioner: a new one goes in front and the list keeps nine;
 * one already listed (ids compared loosely) leaves the list as it is, neither moved nor renamed.
 * Returns undefined when nothing changes, so nothing needs storing.
 */
export function addToHistory(list: readonly HistoryEntry[], entry: HistoryEntry): HistoryEntry[] | undefined {
  if (list.some((e) => sameId(e.id, entry.id))) return undefined
  return [entry, ...list].slice(0, HISTORY_LIMIT)
}

/** A stored history read back: entries with an id and a name, at most nine; anything else counts as empty. */
export function readHistory(stored: unknown): HistoryEntry[] {
  if (!Array.isArray(stored)) return []
  return stored
    .filter(
      (e): e is HistoryEntry =>
        typeof e === 'object' && e !== null && (typeof e.id === 'string' || typeof e.id === 'number') && typeof e.name === 'string',
    )
    .slice(0, HISTORY_LIMIT)
}

/** The booking list's filters: recent (all rows) and in house. */
export const BOOKING_FILTER = { recent: 1, inHouse: 2 } as const
export type BookingFilter = (typeof BOOKING_FILTER)[keyof typeof BOOKING_FILTER]

/** Whether a booking row's guest is in house (the state may arrive as text). */
export function isInHouse(row: Pick<BookingRow, 'arriveStatus'>): boolean {
  return Number(row.arriveStatus) === ARRIVAL.inHouse
}

/** The rows shown under the guest tab, in the server's order. */
export function visibleRows(rows: readonly BookingRow[], filter: BookingFilter): BookingRow[] {
  return filter === BOOKING_FILTER.inHouse ? rows.filter(isInHouse) : [...rows]
}

/** A search result's line, also the search field's text once picked. */
export function hitLabel(hit: Pick<SearchHit, 'name' | 'phone'>): string {
  return `${hit.name} <${hit.phone}>`
}

/** Where a booking row leads: the guest's schedule from the stay's first day; nowhere without an account. */
export function bookingTarget(row: BookingRow): string | undefined {
  if (!row.clientInfo) return undefined
  return routes.jmateGuest({ atoId: row.clientInfo.atoId, date: normaliseDay(row.startDate) })
}

/** The search tabs: guests and practitioners. */
export const SEARCH_TAB = { guests: 1, practitioners: 2 } as const
export type SearchTab = (typeof SEARCH_TAB)[keyof typeof SEARCH_TAB]

export interface QueryState {
  tabId: SearchTab
  atoId: string
  providerId: string | number
  inputValue: string
  inputDate: string
}

/** What the query button does: open a guest's or a practitioner's schedule, or nothing. */
export type QueryAction = { kind: 'guest'; url: string } | { kind: 'mentor'; url: string; providerId: string | number } | { kind: 'none' }

export function queryAction(state: QueryState): QueryAction {
  if (!state.inputValue || !state.inputDate) return { kind: 'none' }
  if (state.tabId === SEARCH_TAB.guests && state.atoId)
    return { kind: 'guest', url: routes.jmateGuest({ atoId: state.atoId, date: state.inputDate }) }
  if (state.tabId === SEARCH_TAB.practitioners && state.providerId !== '')
    return { kind: 'mentor', url: routes.jmateMentor({ id: state.providerId, date: state.inputDate }), providerId: state.providerId }
  return { kind: 'none' }
}
