/**
 * The journey-mate desk. Every endpoint needs a live session of a desk staff account; any other
 * caller is refused before its fields are read, so it learns nothing of the desk's records.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import type { Account } from '../store/accounts'
import type { Lang } from '../settings'
import type { BookingRow, DeskGuest, DeskTexts, GuestNote, NoteListItem, ScheduleEntry } from '../../src/api/contract/journeyMate'
import type { BookingRecord, NoteRecord, NoteVersion } from '../store/desk'
import { fail, ok } from '../messages'
import { isDeskStaff } from '../session'
import { siteBase } from '../addresses'
import { ARRIVAL } from '../../src/api/codes'
import { journeyMateContract as c } from '../../src/api/contract/journeyMate'
import { deskTexts } from '../sample/desk'
import {
  addNote,
  currentBookings,
  findBooking,
  findGuest,
  findNote,
  findProvider,
  guestActiveOffsets,
  guestBookingNear,
  guestNotes,
  guestSessions,
  listCategories,
  listUnits,
  noteVersions,
  providerActiveOffsets,
  providerSessions,
  reviseNote,
  searchGuestRows,
  searchProviderRows,
  staffUnitIds,
  toggleBookingStar,
  toggleNoteStar,
  updateArrival,
} from '../store/desk'
import { apiUrl, contractOptions, type ContractRequest, type ContractReturn, type ReplyData, type RouteContract } from './contract-route'

/**
 * Day arithmetic here runs on UTC midnights, where no clock change makes a day longer or shorter,
 * so one constant fits each day.
 */
const DAY_MS = 86_400_000

/**
 * `satisfies` makes the compiler demand a text for each language while keeping the literal keys,
 * which `MessageKey` is built from; a plain type annotation would widen them to `string`.
 */
const MESSAGES = {
  deskOnly: { zh: '仅限旅伴工作台员工使用', en: 'Only journey-mate desk staff may use this' },
  noGuest: { zh: '没有这位宾客', en: 'No such guest' },
  noProvider: { zh: '没有这位导师', en: 'No such practitioner' },
  noBooking: { zh: '没有这条预订', en: 'No such booking' },
  noNote: { zh: '没有这条备注', en: 'No such note' },
  notEditable: { zh: '您无权修改此内容', en: 'You may not change this' },
  badDate: { zh: '日期不正确', en: 'Invalid date' },
  badUnit: { zh: '部门或类别不正确', en: 'Unknown unit or category' },
  noContent: { zh: '请填写备注内容', en: 'Please write the note' },
} satisfies Record<string, Record<Lang, string>>

type MessageKey = keyof typeof MESSAGES

/** A refusal the desk explains in the request's language. */
class DeskRefusal extends Error {
  /**
   * Only the key travels with the error, as its message too; the wording is picked in the error
   * handler, where the request's language is known. The default of 400 serves bad input, and
   * callers pass 403 or 404 themselves.
   */
  constructor(
    readonly key: MessageKey,
    readonly statusCode = 400,
  ) {
    super(key)
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Puts the local calendar date on a UTC midnight. At 01:30 on 5 March in a zone eight hours ahead
 * of UTC, the UTC date is still 4 March, but this gives 5 March 00:00 UTC.
 */
function todayUtc(now: number): number {
  const d = new Date(now)
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())
}

/** "YYYY-MM-DD" of the day `offset` days from today (local calendar). */
function dayText(offset: number, now: number): string {
  // Built from a UTC midnight, so it must be read with the UTC getters; local ones would show the
  // day before in zones west of UTC. Offset -1 on 1 March 2027 gives "2027-02-28".
  const d = new Date(todayUtc(now) + offset * DAY_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** Days from today to a "YYYY-MM-DD" day; a day that does not exist is refused. */
function offsetOf(text: string, now: number): number {
  const [y, m, d] = text.split('-').map(Number)
  const at = Date.UTC(y, m - 1, d)
  const back = new Date(at)
  // `Date.UTC` rolls impossible days over instead of failing: "2027-02-30" becomes 2 March, so its
  // month no longer matches. Parts that are not numbers give NaN, which equals nothing and is
  // refused as well.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) throw new DeskRefusal('badDate')
  return Math.round((at - todayUtc(now)) / DAY_MS)
}

/**
 * First and last day of a month as offsets from today, both inclusive. For "2027" and "2" asked on
 * 10 February 2027 the answer is [-9, 18].
 */
function monthOffsets(year: string, month: string, now: number): [number, number] {
  const y = Number(year)
  const m = Number(month)
  const first = Date.UTC(y, m - 1, 1)
  // Months count from zero here, so `m` is already the following month, and its day 0 is the last
  // day of the wanted one; December works too, through month 12.
  const last = Date.UTC(y, m, 0)
  const today = todayUtc(now)
  return [Math.round((first - today) / DAY_MS), Math.round((last - today) / DAY_MS)]
}

/**
 * Uses local getters, unlike `dayText`, because `at` is a real moment and not a day marker set on
 * UTC midnight.
 */
function timeText(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * "2027-03-05" loses its year and becomes "03.05"; one hyphen is left after the cut, so replacing
 * the first is enough.
 */
const showDay = (text: string) => text.slice(5).replace('-', '.')

/**
 * Narrows the optional account to a definite one for the handlers; a missing account gets the same
 * 403 text as in the hook below.
 */
function staffOf(request: FastifyRequest): Account {
  if (!request.account) throw new DeskRefusal('deskOnly', 403)
  return request.account
}

/**
 * Ids arrive as numbers or text. Both must become numbers before they are compared or
 * deduplicated, since `includes`, `===` and `Set` treat "3" and 3 as different.
 */
const idOf = (value: number | string) => Number(value)

/**
 * Handlers return bare data and throw `DeskRefusal` for anything they turn down; `route` adds the
 * envelope around the data, and the error handler turns a refusal into one.
 */
export const journeyMateRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const db = app.db

  // After the session check of the API: a caller who is not desk staff learns nothing of the fields.
  app.addHook('preValidation', async (request, reply) => {
    // Returning the sent reply ends the request here, so neither validation nor the handler runs.
    if (request.routeOptions.config.desk && !isDeskStaff(request.account)) {
      return reply.code(403).send(fail(403, MESSAGES.deskOnly[request.lang]))
    }
  })

  app.setErrorHandler(async (error, request, reply) => {
    if (error instanceof DeskRefusal) return reply.code(error.statusCode).send(fail(error.statusCode, MESSAGES[error.key][request.lang]))
    // Rethrowing passes other errors, such as failed validation, on to the handler of the
    // enclosing scope.
    throw error
  })

  // Handlers are synchronous, but they run inside an async function, so a thrown `DeskRefusal`
  // becomes a rejected promise and reaches the error handler.
  function route<C extends RouteContract>(contract: C, handler: (request: ContractRequest<C>) => ReplyData<C>): void {
    // The handler's data is checked against the contract by its own type; a generic route cannot resolve the envelope around it.
    const answer = (async (request: ContractRequest<C>) => ok(handler(request), request.lang)) as (
      request: ContractRequest<C>,
    ) => ContractReturn<C>
    // `config` stands after the spread, so this session and desk demand replaces any config the
    // contract options bring; without `desk` the hook above would let other accounts through.
    app.route({ url: apiUrl(contract), ...contractOptions(contract), config: { session: 'required', desk: true }, handler: answer })
  }

  // Units and categories come from the store and follow the spread, so they win over entries of
  // the same name in the fixed texts.
  function texts(lang: Lang): DeskTexts {
    const units = listUnits(db, lang)
    return {
      ...deskTexts(lang),
      buList: units,
      categories: listCategories(db, lang).map((cat) => ({ id: cat.id, name: cat.name, buCategories: cat.units })),
    }
  }

  // `staffUnits` decides `isEdit` and nothing else, so an empty list gives a row marked as not
  // editable. A guest without an account has no `clientInfo` key at all, and a zero arrival status
  // has an empty name.
  function bookingRow(b: BookingRecord, staffUnits: number[], lang: Lang, now: number): BookingRow {
    const jm = deskTexts(lang)
    const startDate = dayText(b.startOffset, now)
    const endDate = dayText(b.endOffset, now)
    return {
      id: b.id,
      ...(b.guest.hasAccount ? { clientInfo: { nickName: b.guest.nickName, atoId: b.guest.atoId } } : {}),
      firstName: b.guest.firstName,
      arriveStatus: b.arriveStatus,
      arriveStatusName: b.arriveStatus ? jm.arriveStatus[String(b.arriveStatus)] : '',
      roomNo: b.roomNo,
      isEdit: staffUnits.includes(b.unitId),
      isFavorite: b.isFavorite,
      displayName: b.program,
      startDate,
      endDate,
      startDateShow: showDay(startDate),
      endDateShow: showDay(endDate),
    }
  }

  // Reads the clock and the staff member's units once for the whole list, so all rows count from
  // the same today. Handlers that change a booking call this after the write, so their answer
  // shows the new state.
  function orderList(staff: Account, lang: Lang): BookingRow[] {
    const now = Date.now()
    const units = staffUnitIds(db, staff.id)
    return currentBookings(db, staff.id, lang).map((b) => bookingRow(b, units, lang, now))
  }

  function guestOf(atoId: string) {
    const guest = findGuest(db, atoId)
    if (!guest) throw new DeskRefusal('noGuest', 404)
    return guest
  }

  // The stored picture is a path that needs the site's base in front; a guest without one gets an
  // empty text instead of the bare base.
  function deskGuest(request: FastifyRequest, atoId: string): DeskGuest {
    const guest = guestOf(atoId)
    return {
      atoId: guest.atoId,
      headImgs: guest.headImg ? siteBase(request) + guest.headImg : '',
      nickName: guest.nickName || guest.firstName,
      phone: guest.phone,
    }
  }

  // Serves both kinds of schedule. Names of the attending guests are added for a practitioner's
  // day only; a guest's own schedule leaves the key out.
  function scheduleEntries(sessions: ReturnType<typeof guestSessions>, withGuests: boolean): ScheduleEntry[] {
    return sessions.map((s) => ({
      time: s.time,
      name: s.name,
      location: s.location,
      isLhc: s.isLhc,
      ...(withGuests ? { clientList: s.guests.map((nickName) => ({ nickName })) } : {}),
    }))
  }

  // Filters the unit list and not the ids, so names come in the list's order, and an id without a
  // unit is dropped.
  function unitNames(ids: number[], lang: Lang): string[] {
    const units = listUnits(db, lang)
    return units.filter((u) => ids.includes(u.id)).map((u) => u.name)
  }

  // Authors may change their notes whatever units they are in now; others need one unit in common.
  // A note for units [2, 5] is open to staff of unit 5. `msg` reports this as `isEdit`, and
  // `setMsg` enforces it.
  function mayEditNote(note: NoteRecord, staff: Account): boolean {
    if (note.authorAccountId === staff.id) return true
    const mine = staffUnitIds(db, staff.id)
    return note.units.some((u) => mine.includes(u))
  }

  // Shapes the current note as well as its past versions, which all answer under the note's own
  // id, hence the separate parameter. The author's units are stored as ids and named here in the
  // reader's language.
  function noteVersion(v: NoteVersion, id: number, lang: Lang): GuestNote {
    return {
      id,
      content: v.content,
      priority: v.priority,
      category: v.category,
      bu: v.units,
      updatedTime: timeText(v.updatedAt),
      clientInfo: { nickName: v.authorNick, bu: unitNames(v.authorUnits, lang) },
    }
  }

  function noteItems(guestId: number, unit: number, staff: Account): NoteListItem[] {
    return guestNotes(db, guestId, unit, staff.id).map((n) => ({
      id: n.id,
      content: n.content,
      priority: n.priority,
      isFavorite: n.isFavorite,
      updatedTime: timeText(n.updatedAt),
      clientInfo: { nickName: n.authorNick },
    }))
  }

  // The base is joined without a separator, so it has to end in a slash.
  const banners = (request: FastifyRequest, name: string) => [{ image: `${siteBase(request)}static/desk/${name}-top.svg` }]
  // Parsed and read in UTC, so the server's zone cannot shift the day. Sunday is 0: "2027-01-06",
  // a Wednesday, gives 3.
  const weekOf = (text: string) => new Date(`${text}T00:00:00Z`).getUTCDay()

  route(c.index, (request) => {
    const staff = staffOf(request)
    return { bu: unitNames(staffUnitIds(db, staff.id), request.lang), jm: texts(request.lang), orderList: orderList(staff, request.lang) }
  })

  route(c.clientNameList, (request) => {
    const { keywords } = request.body
    const text = keywords.trim()
    // Blank keywords answer an empty list without asking the store.
    return text ? searchGuestRows(db, text).map((g) => ({ name: g.nickName, phone: g.phone, atoId: g.atoId })) : []
  })

  route(c.providerNameList, (request) => {
    const { keywords } = request.body
    const text = keywords.trim()
    return text ? searchProviderRows(db, text, request.lang).map((p) => ({ name: p.name, phone: p.phone, providerId: p.id })) : []
  })

  route(c.clientActiveDateList, (request) => {
    const { atoId, year, month } = request.body
    // One clock reading serves both conversions, from month to offsets and back to dates; a second
    // reading after midnight would move each answered day by one.
    const now = Date.now()
    const [from, to] = monthOffsets(year, month, now)
    return guestActiveOffsets(db, guestOf(atoId).id, from, to).map((d) => dayText(d, now))
  })

  route(c.providerActiveDateList, (request) => {
    const { providerId, year, month } = request.body
    const now = Date.now()
    // Checked first, so an unknown practitioner is a 404 and not an empty month.
    if (!findProvider(db, idOf(providerId), request.lang)) throw new DeskRefusal('noProvider', 404)
    const [from, to] = monthOffsets(year, month, now)
    return providerActiveOffsets(db, idOf(providerId), from, to).map((d) => dayText(d, now))
  })

  route(c.favorite, (request) => {
    const staff = staffOf(request)
    const id = idOf(request.body.id)
    // Looked up before the toggle, so no star is written for a booking that is not found.
    if (!findBooking(db, id, staff.id, request.lang)) throw new DeskRefusal('noBooking', 404)
    toggleBookingStar(db, staff.id, id)
    return { orderList: orderList(staff, request.lang) }
  })

  route(c.clientArrive, (request) => {
    const staff = staffOf(request)
    const body = request.body
    const booking = findBooking(db, idOf(body.id), staff.id, request.lang)
    if (!booking) throw new DeskRefusal('noBooking', 404)
    // The same unit rule that `bookingRow` reports as `isEdit`, enforced here because the flag in
    // the answer binds no caller.
    if (!staffUnitIds(db, staff.id).includes(booking.unitId)) throw new DeskRefusal('notEditable', 403)
    // Whatever is not `inHouse`, sent as number or text, is stored as `notInHouse`, so no third
    // status gets in this way.
    updateArrival(db, booking.id, Number(body.arriveStatus) === ARRIVAL.inHouse ? ARRIVAL.inHouse : ARRIVAL.notInHouse, body.roomNo.trim())
    return { orderList: orderList(staff, request.lang) }
  })

  route(c.clientBookingSchedule, (request) => {
    const staff = staffOf(request)
    const { atoId, date } = request.body
    const now = Date.now()
    const offset = offsetOf(date, now)
    const guest = guestOf(atoId)
    const booking = guestBookingNear(db, guest.id, offset, staff.id, request.lang)
    // The empty unit list is fine here: only status, status name and room are taken from the row,
    // never `isEdit`. With no booking they fall back to 0 and empty texts.
    const row = booking ? bookingRow(booking, [], request.lang, now) : undefined
    return {
      jm: texts(request.lang),
      clientInfo: deskGuest(request, atoId),
      currentOrder: { arriveStatus: row?.arriveStatus ?? 0, arriveStatusName: row?.arriveStatusName ?? '', roomNo: row?.roomNo ?? '' },
      schedule: scheduleEntries(guestSessions(db, guest.id, offset, request.lang), false),
      banners: banners(request, 'guest'),
      today: dayText(0, now),
      week: weekOf(date),
    }
  })

  route(c.providerBookingSchedule, (request) => {
    const { providerId, date } = request.body
    const now = Date.now()
    const offset = offsetOf(date, now)
    const provider = findProvider(db, idOf(providerId), request.lang)
    if (!provider) throw new DeskRefusal('noProvider', 404)
    return {
      jm: texts(request.lang),
      providerInfo: {
        providerName: provider.name,
        providerPhone: provider.phone,
        practitionerInfo: { headImgs: provider.headImg ? siteBase(request) + provider.headImg : '' },
      },
      currentOrder: {},
      schedule: scheduleEntries(providerSessions(db, provider.id, offset, request.lang), true),
      banners: banners(request, 'mentor'),
      today: dayText(0, now),
      week: weekOf(date),
    }
  })

  route(c.msgList, (request) => {
    const staff = staffOf(request)
    const { atoId, bu } = request.query
    return { msgList: noteItems(guestOf(atoId).id, Number(bu), staff) }
  })

  route(c.msgFavorite, (request) => {
    const staff = staffOf(request)
    const { atoId, id, bu } = request.body
    const guest = guestOf(atoId)
    // The guest's id is part of the lookup, so the note has to be found for that guest before its
    // star changes.
    if (!findNote(db, guest.id, idOf(id), staff.id)) throw new DeskRefusal('noNote', 404)
    toggleNoteStar(db, staff.id, idOf(id))
    return { msgList: noteItems(guest.id, idOf(bu), staff) }
  })

  route(c.msg, (request) => {
    const staff = staffOf(request)
    const { atoId, id } = request.query
    const guest = guestOf(atoId)
    // A missing id and an id that finds nothing answer alike: no `current` key and an empty
    // history, without a 404.
    const note = id ? findNote(db, guest.id, Number(id), staff.id) : undefined
    return {
      jm: texts(request.lang),
      clientInfo: deskGuest(request, atoId),
      ...(note ? { current: { ...noteVersion(note, note.id, request.lang), isEdit: mayEditNote(note, staff) } } : {}),
      history: note ? noteVersions(db, note.id).map((v) => noteVersion(v, note.id, request.lang)) : [],
    }
  })

  route(c.setMsg, (request) => {
    const staff = staffOf(request)
    const body = request.body
    const guest = guestOf(body.atoId)
    // Converted first and deduplicated after, so ["3", 3, 5] becomes [3, 5].
    const units = [...new Set(body.bu.map(idOf))]
    const known = listUnits(db, request.lang).map((u) => u.id)
    const category = idOf(body.category)
    // Unit 0 stands for all units in the list filter; a note is addressed to real ones.
    if (units.some((u) => u === 0 || !known.includes(u)) || !listCategories(db, request.lang).some((cat) => cat.id === category))
      throw new DeskRefusal('badUnit')
    const content = body.content.trim()
    if (!content) throw new DeskRefusal('noContent')
    // Author and author units come from the session and never from the body. The units are saved
    // as they are at the time of writing.
    const input = {
      content,
      priority: body.priority,
      category,
      units,
      authorAccountId: staff.id,
      authorNick: staff.nickName,
      authorUnits: staffUnitIds(db, staff.id),
    }
    const existing = body.id === undefined ? undefined : findNote(db, guest.id, idOf(body.id), staff.id)
    const now = Date.now()
    // A new note needs no unit membership. An existing one must pass `mayEditNote` before
    // `reviseNote` runs, so a refusal leaves it untouched.
    if (!existing) addNote(db, guest.id, input, now)
    else if (!mayEditNote(existing, staff)) throw new DeskRefusal('notEditable', 403)
    else reviseNote(db, existing, input, now)
    return null
  })
}
