/**
 * The journey-mate desk's calls. Each resolves with the reply's `data` on success and with
 * undefined otherwise: the signed client has then shown the error (or opened sign-in), and the
 * desk pages leave what they show as it was.
 */
import type { ApiEndpoint } from './paths'
import type {
  ArriveBody,
  BookingRow,
  DeskIndex,
  GuestDayBody,
  GuestMonthBody,
  GuestSchedule,
  NoteFavoriteBody,
  NoteListItem,
  NoteListQuery,
  NoteQuery,
  NoteReply,
  ProviderDayBody,
  ProviderMonthBody,
  ProviderSchedule,
  SaveNoteBody,
  SearchHit,
} from './contract/journeyMate'
import { call } from './call'
import { JOURNEY_MATE } from './paths'

async function dataOf<R>(endpoint: ApiEndpoint, data?: object): Promise<R | undefined> {
  try {
    return (await call<R>(endpoint, data)).data
  } catch {
    // The client has told the user; the page keeps its state.
    return undefined
  }
}

/** The desk home: staff units, texts and the guests' current bookings. */
export const fetchDeskIndex = () => dataOf<DeskIndex>(JOURNEY_MATE.index)

/** Guests whose name or phone holds the keywords. */
export const searchGuests = (keywords: string) => dataOf<SearchHit[]>(JOURNEY_MATE.clientNameList, { keywords })

/** Practitioners whose name or phone holds the keywords. */
export const searchProviders = (keywords: string) => dataOf<SearchHit[]>(JOURNEY_MATE.providerNameList, { keywords })

/** Days of a month with bookings of a guest, "YYYY-MM-DD". */
export const guestActiveDays = (body: GuestMonthBody) => dataOf<string[]>(JOURNEY_MATE.clientActiveDateList, body)

/** Days of a month with sessions of a practitioner, "YYYY-MM-DD". */
export const providerActiveDays = (body: ProviderMonthBody) => dataOf<string[]>(JOURNEY_MATE.providerActiveDateList, body)

/** Stars or unstars a booking; the whole list comes back. */
export const toggleBookingFavorite = (id: number) => dataOf<{ orderList: BookingRow[] }>(JOURNEY_MATE.favorite, { id })

/** Sets a booking's arrival state and room; the whole list comes back. */
export const setArrival = (body: ArriveBody) => dataOf<{ orderList: BookingRow[] }>(JOURNEY_MATE.clientArrive, body)

/** A guest's day. */
export const fetchGuestSchedule = (body: GuestDayBody) => dataOf<GuestSchedule>(JOURNEY_MATE.clientBookingSchedule, body)

/** A practitioner's day. */
export const fetchProviderSchedule = (body: ProviderDayBody) => dataOf<ProviderSchedule>(JOURNEY_MATE.providerBookingSchedule, body)

/** The notes on a guest addressed to a unit ("0": all). */
export const fetchNotes = (query: NoteListQuery) => dataOf<{ msgList: NoteListItem[] }>(JOURNEY_MATE.msgList, query)

/** Stars or unstars a note; the unit's list comes back. */
export const toggleNoteFavorite = (body: NoteFavoriteBody) => dataOf<{ msgList: NoteListItem[] }>(JOURNEY_MATE.msgFavorite, body)

/** A note with its earlier versions, or the guest alone for a new note. */
export const fetchNote = (query: NoteQuery) => dataOf<NoteReply>(JOURNEY_MATE.msg, query)

/** Saves a note; true when the server took it. */
export async function saveNote(body: SaveNoteBody): Promise<boolean> {
  try {
    await call<null>(JOURNEY_MATE.setMsg, body)
    return true
  } catch {
    return false
  }
}
