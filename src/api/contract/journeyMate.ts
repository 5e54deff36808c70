/** Contract of the journey-mate desk: search, bookings, schedules and guest notes. */
import { Type, type Static } from 'typebox'
import { JOURNEY_MATE } from '../paths'
import { EMPTY_RECORD, Envelope, SIGN } from './common'
import { NOTE_MAX_LENGTH } from '../field-limits'
import { ARRIVAL, NOTE_PRIORITY } from '../codes'

/**
 * Optional covers a label that is absent, not one sent as null: `{}` passes, `{ search: null }`
 * does not.
 */
const TEXT = Type.Optional(Type.String())

/** A record id as the app sends it back: the number it received, or its digits as text. */
export const RECORD_ID = Type.Union([Type.Integer({ minimum: 0, maximum: 2147483647 }), Type.String({ pattern: '^[0-9]{1,10}$' })])

/** A day as "YYYY-MM-DD". */
export const DAY_TEXT = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' })

/** A business unit of the retreat. */
export const DeskUnit = Type.Object({ id: Type.Integer(), name: Type.String() })
/**
 * Derived from the schema above, so a field changed there changes the type too. The value and the
 * type share one name because TypeScript keeps them in separate namespaces.
 */
export type DeskUnit = Static<typeof DeskUnit>

/** A note category, with the units it proposes. */
export const DeskCategory = Type.Object({ id: Type.Integer(), name: Type.String(), buCategories: Type.Array(Type.Integer()) })
export type DeskCategory = Static<typeof DeskCategory>

/** The desk's labels, in the request's language. */
export const DeskTexts = Type.Object({
  customer: TEXT,
  practitioner: TEXT,
  search: TEXT,
  psearch: TEXT,
  reset: TEXT,
  date: TEXT,
  btn: TEXT,
  recent: TEXT,
  inHouse: TEXT,
  history: TEXT,
  empty: TEXT,
  status: TEXT,
  arriveStatus: Type.Record(Type.String(), Type.String()),
  roomNo: TEXT,
  enter: TEXT,
  submit: TEXT,
  customerInfo: TEXT,
  customerSchedule: TEXT,
  unScheduled: TEXT,
  customerMsgBtn: TEXT,
  counts: TEXT,
  detailInfo: TEXT,
  historyRec: TEXT,
  edit: TEXT,
  editInfo: TEXT,
  priority: TEXT,
  priorityImportant: TEXT,
  priorityNormal: TEXT,
  category: TEXT,
  bu: TEXT,
  next: TEXT,
  confirm: TEXT,
  buList: Type.Optional(Type.Array(DeskUnit)),
  categories: Type.Optional(Type.Array(DeskCategory)),
})
/**
 * Labels built on TEXT may be undefined here, so a page reading one has to cope with a gap.
 * `arriveStatus` is required, but its keys are free strings, so the type cannot tell which states
 * have a name.
 */
export type DeskTexts = Static<typeof DeskTexts>

/** A booking's arrival state. */
export const ArriveStatus = Type.Union([Type.Literal(ARRIVAL.none), Type.Literal(ARRIVAL.notInHouse), Type.Literal(ARRIVAL.inHouse)])

/** A guest note's priority. */
const PRIORITY = Type.Union([Type.Literal(NOTE_PRIORITY.normal), Type.Literal(NOTE_PRIORITY.important)])

/** One of the guests' current bookings. */
export const BookingRow = Type.Object({
  id: Type.Integer(),
  clientInfo: Type.Optional(Type.Object({ nickName: Type.String(), atoId: Type.String() })),
  firstName: Type.String(),
  arriveStatus: ArriveStatus,
  arriveStatusName: Type.String(),
  roomNo: Type.String(),
  isEdit: Type.Boolean(),
  isFavorite: Type.Boolean(),
  displayName: Type.String(),
  startDate: Type.String(),
  endDate: Type.String(),
  startDateShow: Type.String(),
  endDateShow: Type.String(),
})
/**
 * `startDate` and `endDate` are plain strings, not DAY_TEXT, so code that parses them cannot rely
 * on the "YYYY-MM-DD" shape from this schema.
 */
export type BookingRow = Static<typeof BookingRow>

/** The desk home's record. */
export const DeskIndex = Type.Object({ bu: Type.Array(Type.String()), jm: DeskTexts, orderList: Type.Array(BookingRow) })
export type DeskIndex = Static<typeof DeskIndex>

/** A guest found by name or phone. */
export const GuestHit = Type.Object({ name: Type.String(), phone: Type.String(), atoId: Type.String() })
/** A practitioner found by name or phone. */
export const ProviderHit = Type.Object({ name: Type.String(), phone: Type.String(), providerId: Type.Integer() })
/** A search result of either category; the other id is absent. */
export type SearchHit = { name: string; phone: string; atoId?: string; providerId?: number }

/** One entry of a day's schedule; on a practitioner's schedule with the guests booked. */
export const ScheduleEntry = Type.Object({
  time: Type.String(),
  name: Type.String(),
  location: Type.String(),
  isLhc: Type.Boolean(),
  clientList: Type.Optional(Type.Array(Type.Object({ nickName: Type.String() }))),
})
/**
 * The module `records.ts` exports a different ScheduleEntry, a waterfall card with a time, so the
 * import path decides which shape is meant.
 */
export type ScheduleEntry = Static<typeof ScheduleEntry>

/**
 * Holds only a picture, without the link fields that the habit and space banners spread in from
 * LinkItem.
 */
const Banner = Type.Object({ image: Type.String() })

/** The guest's current booking state. */
export const CurrentOrder = Type.Object({ arriveStatus: ArriveStatus, arriveStatusName: Type.String(), roomNo: Type.String() })
export type CurrentOrder = Static<typeof CurrentOrder>

/** A guest as the desk shows them. */
export const DeskGuest = Type.Object({ atoId: Type.String(), headImgs: Type.String(), nickName: Type.String(), phone: Type.String() })
export type DeskGuest = Static<typeof DeskGuest>

/** A guest's day. */
export const GuestSchedule = Type.Object({
  jm: DeskTexts,
  clientInfo: DeskGuest,
  currentOrder: CurrentOrder,
  schedule: Type.Array(ScheduleEntry),
  banners: Type.Array(Banner),
  today: Type.String(),
  week: Type.Integer(),
})
export type GuestSchedule = Static<typeof GuestSchedule>

/** A practitioner as the desk shows them. */
export const ProviderInfo = Type.Object({
  providerName: Type.String(),
  providerPhone: Type.String(),
  practitionerInfo: Type.Object({ headImgs: Type.String() }),
})
export type ProviderInfo = Static<typeof ProviderInfo>

/** A practitioner's day. */
export const ProviderSchedule = Type.Object({
  jm: DeskTexts,
  providerInfo: ProviderInfo,
  currentOrder: Type.Record(Type.String(), Type.Unknown()),
  schedule: Type.Array(ScheduleEntry),
  banners: Type.Array(Banner),
  today: Type.String(),
  week: Type.Integer(),
})
/**
 * `currentOrder` must be present but may be `{}`. Its values are unknown, so each needs narrowing
 * before use, unlike the typed CurrentOrder in a guest's schedule.
 */
export type ProviderSchedule = Static<typeof ProviderSchedule>

/** A guest note in a list. */
export const NoteListItem = Type.Object({
  id: Type.Integer(),
  content: Type.String(),
  priority: PRIORITY,
  isFavorite: Type.Boolean(),
  updatedTime: Type.String(),
  clientInfo: Type.Object({ nickName: Type.String() }),
})
/**
 * A list row has no `category` or `bu`; a form that edits the note gets those from the GuestNote
 * in the `msg` reply.
 */
export type NoteListItem = Static<typeof NoteListItem>

/** A version of a guest note; `isEdit` only on the current one. */
export const GuestNote = Type.Object({
  id: Type.Integer(),
  content: Type.String(),
  priority: PRIORITY,
  category: Type.Integer(),
  bu: Type.Array(Type.Integer()),
  updatedTime: Type.String(),
  clientInfo: Type.Object({ nickName: Type.String(), bu: Type.Array(Type.String()) }),
  isEdit: Type.Optional(Type.Boolean()),
})
export type GuestNote = Static<typeof GuestNote>

/** A note with its earlier versions, or the guest alone for a new note. */
export const NoteReply = Type.Object({
  jm: DeskTexts,
  clientInfo: DeskGuest,
  current: Type.Optional(GuestNote),
  history: Type.Array(GuestNote),
})
/**
 * `current` may be left out, while `history` is required even when there is nothing to list: a new
 * note's reply carries `history: []`.
 */
export type NoteReply = Static<typeof NoteReply>

/**
 * The anchors and the `+` make the whole text count: "ab-12_C" passes, while "" and "a b" fail.
 */
const GUEST_ID = Type.String({ minLength: 1, maxLength: 40, pattern: '^[A-Za-z0-9_-]+$' })
const YEAR = Type.String({ pattern: '^[0-9]{4}$' })
/**
 * Two digits with a leading zero: "03" and "12" pass, while "3", "00" and "13" fail.
 */
const MONTH = Type.String({ pattern: '^(0[1-9]|1[0-2])$' })
/**
 * There is a maximum but no minimum, so an empty search text is valid input and reaches the
 * handler.
 */
const KEYWORDS = Type.String({ maxLength: 40 })

/**
 * T is inferred from each call's fields, which lets Static recover their exact types. A wider
 * declared return type would lose them for the request types below.
 */
function body<T extends Parameters<typeof Type.Object>[0]>(fields: T) {
  // `sign` is spread last, so it would replace a field of the same name. Undeclared keys are
  // refused: BookingBody takes `{ id: 7 }` but not `{ id: 7, roomNo: "12" }`.
  return Type.Object({ ...fields, sign: Type.Optional(SIGN) }, { additionalProperties: false })
}

/** Request bodies and queries, as the app sends them. */
export const SearchBody = body({ keywords: KEYWORDS })
export const GuestMonthBody = body({ atoId: GUEST_ID, year: YEAR, month: MONTH })
export const ProviderMonthBody = body({ providerId: RECORD_ID, year: YEAR, month: MONTH })
/**
 * Names the booking without a wanted favourite state; the outcome is read from `isFavorite` in the
 * returned rows.
 */
export const BookingBody = body({ id: RECORD_ID })
/**
 * Both 1 and "1" match and neither is converted by the schema, so a strict comparison needs one
 * form first. `roomNo` is required but may be empty.
 */
export const ArriveBody = body({
  id: RECORD_ID,
  roomNo: Type.String({ maxLength: 20 }),
  arriveStatus: Type.Union([Type.Literal('1'), Type.Literal('2'), Type.Literal(1), Type.Literal(2)]),
})
/**
 * DAY_TEXT checks the shape, not the calendar: "2024-02-31" matches as well as "2024-02-28".
 */
export const GuestDayBody = body({ atoId: GUEST_ID, date: DAY_TEXT })
export const ProviderDayBody = body({ providerId: RECORD_ID, date: DAY_TEXT })
/**
 * Query values arrive as text, so `bu` takes digits only as a string, whereas the favourite
 * request's body also takes a number.
 */
export const NoteListQuery = body({ atoId: GUEST_ID, bu: Type.String({ pattern: '^[0-9]{1,10}$' }) })
export const NoteFavoriteBody = body({ atoId: GUEST_ID, id: RECORD_ID, bu: RECORD_ID })
/**
 * The pattern allows zero digits, so `id=` and a missing `id` both pass; a reader has to handle ""
 * as well as undefined.
 */
export const NoteQuery = body({ atoId: GUEST_ID, id: Type.Optional(Type.String({ pattern: '^[0-9]{0,10}$' })) })
/**
 * Unlike NoteQuery, an `id` of "" fails here, so a note without one omits the field. `bu` needs 1
 * to 20 entries, and repeats are not refused.
 */
export const SaveNoteBody = body({
  atoId: GUEST_ID,
  id: Type.Optional(RECORD_ID),
  bu: Type.Array(RECORD_ID, { minItems: 1, maxItems: 20 }),
  content: Type.String({ minLength: 1, maxLength: NOTE_MAX_LENGTH }),
  priority: PRIORITY,
  category: RECORD_ID,
})

/**
 * Lengths and patterns do not survive into the static types: `keywords` is just a string here, and
 * the 40-character limit holds only where the schema is checked at run time.
 */
export type SearchBody = Static<typeof SearchBody>
export type GuestMonthBody = Static<typeof GuestMonthBody>
/**
 * `providerId` is number or string, so 12 and "12" are both possible and need converting before
 * they are compared or used as a key.
 */
export type ProviderMonthBody = Static<typeof ProviderMonthBody>
export type ArriveBody = Static<typeof ArriveBody>
export type GuestDayBody = Static<typeof GuestDayBody>
export type ProviderDayBody = Static<typeof ProviderDayBody>
export type NoteListQuery = Static<typeof NoteListQuery>
export type NoteFavoriteBody = Static<typeof NoteFavoriteBody>
export type NoteQuery = Static<typeof NoteQuery>
export type SaveNoteBody = Static<typeof SaveNoteBody>

/**
 * Shared by `favorite` and `clientArrive`: each answers a change with a list of booking rows, not
 * with the single changed row.
 */
const OrderListReply = Type.Object({ orderList: Type.Array(BookingRow) })
/**
 * Shared by `msgList` and `msgFavorite`, so one reader can handle the list after loading it and
 * after a favourite change.
 */
const MsgListReply = Type.Object({ msgList: Type.Array(NoteListItem) })

/** Endpoints with their request and reply schemas. */
export const journeyMateContract = {
  index: { ...JOURNEY_MATE.index, query: EMPTY_RECORD, reply: Envelope(DeskIndex) },
  clientNameList: { ...JOURNEY_MATE.clientNameList, body: SearchBody, reply: Envelope(Type.Array(GuestHit)) },
  providerNameList: { ...JOURNEY_MATE.providerNameList, body: SearchBody, reply: Envelope(Type.Array(ProviderHit)) },
  clientActiveDateList: { ...JOURNEY_MATE.clientActiveDateList, body: GuestMonthBody, reply: Envelope(Type.Array(DAY_TEXT)) },
  providerActiveDateList: { ...JOURNEY_MATE.providerActiveDateList, body: ProviderMonthBody, reply: Envelope(Type.Array(DAY_TEXT)) },
  favorite: { ...JOURNEY_MATE.favorite, body: BookingBody, reply: Envelope(OrderListReply) },
  clientArrive: { ...JOURNEY_MATE.clientArrive, body: ArriveBody, reply: Envelope(OrderListReply) },
  clientBookingSchedule: { ...JOURNEY_MATE.clientBookingSchedule, body: GuestDayBody, reply: Envelope(GuestSchedule) },
  providerBookingSchedule: { ...JOURNEY_MATE.providerBookingSchedule, body: ProviderDayBody, reply: Envelope(ProviderSchedule) },
  msgList: { ...JOURNEY_MATE.msgList, query: NoteListQuery, reply: Envelope(MsgListReply) },
  msgFavorite: { ...JOURNEY_MATE.msgFavorite, body: NoteFavoriteBody, reply: Envelope(MsgListReply) },
  msg: { ...JOURNEY_MATE.msg, query: NoteQuery, reply: Envelope(NoteReply) },
  setMsg: { ...JOURNEY_MATE.setMsg, body: SaveNoteBody, reply: Envelope(Type.Null()) },
} as const
