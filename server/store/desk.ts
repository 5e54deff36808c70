/**
 * The journey-mate desk's records: units, guests, practitioners, bookings, sessions and notes.
 * Booking and session days are kept as offsets from the day the server runs, so the sample stays
 * current however old the database file is.
 */
import type { Db } from '../db'
import type { Lang } from '../settings'
import { ARRIVAL, NOTE_PRIORITY, type ArrivalState, type NotePriority } from '../../src/api/codes'

export interface UnitRow {
  id: number
  name: string
}

/**
 * The unit ids are stored as a JSON array in a text column and parsed on reading.
 */
export interface CategoryRow extends UnitRow {
  units: number[]
}

export interface GuestRow {
  id: number
  atoId: string
  nickName: string
  firstName: string
  phone: string
  headImg: string
  hasAccount: boolean
}

export interface ProviderRow {
  id: number
  name: string
  phone: string
  headImg: string
}

/**
 * isFavorite belongs to the account that asked, not to the booking: the same booking can be
 * starred for one staff member and not for another.
 */
export interface BookingRecord {
  id: number
  guest: GuestRow
  startOffset: number
  endOffset: number
  unitId: number
  arriveStatus: ArrivalState
  roomNo: string
  program: string
  isFavorite: boolean
}

export interface SessionRecord {
  id: number
  time: string
  name: string
  location: string
  isLhc: boolean
  guests: string[]
}

export interface NoteVersion {
  content: string
  priority: NotePriority
  category: number
  units: number[]
  authorNick: string
  authorUnits: number[]
  updatedAt: number
}

export interface NoteRecord extends NoteVersion {
  id: number
  guestId: number
  authorAccountId: number | null
  isFavorite: boolean
}

/**
 * The result is spliced into SQL as a column name, which a placeholder cannot stand for. It is one
 * of two literals, so no caller's text reaches the statement, and each language gives one fixed
 * SQL text.
 */
const name = (lang: Lang) => (lang === 'en' ? 'name_en' : 'name_zh')
/**
 * Elements that are not numbers are dropped: '[1,"2",null]' gives [1]. Text that is not valid JSON
 * throws, and so does JSON that is not an array.
 */
const ids = (text: string): number[] => (JSON.parse(text) as unknown[]).filter((v): v is number => typeof v === 'number')

export function listUnits(db: Db, lang: Lang): UnitRow[] {
  return db.prepare(`SELECT id, ${name(lang)} AS name FROM desk_units ORDER BY id`).all() as UnitRow[]
}

export function listCategories(db: Db, lang: Lang): CategoryRow[] {
  const rows = db.prepare(`SELECT id, ${name(lang)} AS name, units FROM desk_categories ORDER BY id`).all() as {
    id: number
    name: string
    units: string
  }[]
  return rows.map((r) => ({ id: r.id, name: r.name, units: ids(r.units) }))
}

/** The units a staff member belongs to. */
export function staffUnitIds(db: Db, accountId: number): number[] {
  return (
    db.prepare('SELECT unit_id FROM desk_staff_units WHERE account_id = ? ORDER BY unit_id').all(accountId) as { unit_id: number }[]
  ).map((r) => r.unit_id)
}

interface GuestDbRow {
  id: number
  ato_id: string
  nick_name: string
  first_name: string
  phone: string
  head_img: string
  has_account: number
}

function guestOf(r: GuestDbRow): GuestRow {
  return {
    id: r.id,
    atoId: r.ato_id,
    nickName: r.nick_name,
    firstName: r.first_name,
    phone: r.phone,
    headImg: r.head_img,
    hasAccount: r.has_account === 1,
  }
}

export function findGuest(db: Db, atoId: string): GuestRow | undefined {
  const row = db.prepare('SELECT * FROM desk_guests WHERE ato_id = ?').get(atoId) as GuestDbRow | undefined
  // A missing row gives undefined, which the && passes on without calling guestOf.
  return row && guestOf(row)
}

/** `%`, `_` and `\` match themselves in a search text. */
function likePattern(keywords: string): string {
  // The text "5%_a" becomes "%5\%\_a%". The backslash is escaped too, or a typed one would change
  // the meaning of the character after it. The escapes work only in a LIKE that names the
  // backslash with ESCAPE. Empty keywords give "%%", which matches any text.
  return `%${keywords.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/**
 * Applies to each search by itself; matches beyond it are cut off by id order without any sign to
 * the caller.
 */
export const SEARCH_LIMIT = 20

/** Guests with an account whose name or phone holds the keywords. */
export function searchGuestRows(db: Db, keywords: string): GuestRow[] {
  const like = likePattern(keywords)
  const rows = db
    .prepare(
      "SELECT * FROM desk_guests WHERE has_account = 1 AND (nick_name LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\') ORDER BY id LIMIT ?",
    )
    .all(like, like, SEARCH_LIMIT) as GuestDbRow[]
  return rows.map(guestOf)
}

/**
 * Both name columns are searched whatever the language, so a match may lie in the name that is not
 * returned; lang only picks the one shown.
 */
export function searchProviderRows(db: Db, keywords: string, lang: Lang): ProviderRow[] {
  const like = likePattern(keywords)
  return db
    .prepare(
      `SELECT id, ${name(lang)} AS name, phone, head_img AS headImg FROM desk_providers WHERE name_zh LIKE ? ESCAPE '\\' OR name_en LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\' ORDER BY id LIMIT ?`,
    )
    .all(like, like, like, SEARCH_LIMIT) as ProviderRow[]
}

export function findProvider(db: Db, id: number, lang: Lang): ProviderRow | undefined {
  return db.prepare(`SELECT id, ${name(lang)} AS name, phone, head_img AS headImg FROM desk_providers WHERE id = ?`).get(id) as
    ProviderRow | undefined
}

/**
 * The inherited id is the guest's, because the query selects g.*; the booking's own id comes as
 * booking_id.
 */
interface BookingDbRow extends GuestDbRow {
  booking_id: number
  start_offset: number
  end_offset: number
  unit_id: number
  arrive_status: number
  room_no: string
  program: string
  favorite: number
}

/**
 * The first placeholder is the account whose star is looked up, so callers bind accountId before
 * the values of their own WHERE clause. The text ends after the join, ready for that clause.
 */
const BOOKING_SELECT = (lang: Lang) => `SELECT g.*, b.id AS booking_id, b.start_offset, b.end_offset, b.unit_id, b.arrive_status, b.room_no,
  b.${lang === 'en' ? 'program_en' : 'program_zh'} AS program,
  EXISTS (SELECT 1 FROM desk_booking_favorites f WHERE f.booking_id = b.id AND f.account_id = ?) AS favorite
  FROM desk_bookings b JOIN desk_guests g ON g.id = b.guest_id`

function bookingOf(r: BookingDbRow): BookingRecord {
  // A stored number other than the two known states reads as none, which keeps the record within
  // ArrivalState.
  const status = r.arrive_status === ARRIVAL.notInHouse || r.arrive_status === ARRIVAL.inHouse ? r.arrive_status : ARRIVAL.none
  return {
    id: r.booking_id,
    guest: guestOf(r),
    startOffset: r.start_offset,
    endOffset: r.end_offset,
    unitId: r.unit_id,
    arriveStatus: status,
    roomNo: r.room_no,
    program: r.program,
    isFavorite: r.favorite === 1,
  }
}

/** The bookings that have not ended yet, by start day. */
export function currentBookings(db: Db, accountId: number, lang: Lang): BookingRecord[] {
  // Offset 0 is the current day, so a stay that ends today is still listed while one from -3 to -1
  // is not. Bookings that start later are included.
  const rows = db.prepare(`${BOOKING_SELECT(lang)} WHERE b.end_offset >= 0 ORDER BY b.start_offset, b.id`).all(accountId) as BookingDbRow[]
  return rows.map(bookingOf)
}

export function findBooking(db: Db, id: number, accountId: number, lang: Lang): BookingRecord | undefined {
  const row = db.prepare(`${BOOKING_SELECT(lang)} WHERE b.id = ?`).get(accountId, id) as BookingDbRow | undefined
  return row && bookingOf(row)
}

/** The guest's booking that covers the day, else the next one, else the last one. */
export function guestBookingNear(db: Db, guestId: number, offset: number, accountId: number, lang: Lang): BookingRecord | undefined {
  // The comparisons yield 1 or 0, so DESC puts the true ones first: covering stays, then those
  // that end on or after the day, then past ones; within a group the nearest start wins. For day 5
  // with stays 1 to 3, 8 to 10 and 12 to 14, none covers it, the last two go ahead of the first,
  // and 8 wins with a distance of 3 against 7. Without any booking the result is undefined.
  const row = db
    .prepare(
      `${BOOKING_SELECT(lang)} WHERE b.guest_id = ? ORDER BY (b.start_offset <= ? AND b.end_offset >= ?) DESC, (b.end_offset >= ?) DESC, ABS(b.start_offset - ?) LIMIT 1`,
    )
    .get(accountId, guestId, offset, offset, offset, offset) as BookingDbRow | undefined
  return row && bookingOf(row)
}

/** Toggles a staff member's star on a booking. */
export function toggleBookingStar(db: Db, accountId: number, bookingId: number): void {
  // The delete doubles as the test: no changed row means there was no star, so one is added.
  // Calling it twice restores the first state.
  const removed = db.prepare('DELETE FROM desk_booking_favorites WHERE account_id = ? AND booking_id = ?').run(accountId, bookingId)
  if (removed.changes === 0)
    db.prepare('INSERT INTO desk_booking_favorites (account_id, booking_id) VALUES (?, ?)').run(accountId, bookingId)
}

/**
 * The room is overwritten along with the status, so a caller that wants to keep the stored room
 * must pass it again. An unknown id changes nothing.
 */
export function updateArrival(db: Db, bookingId: number, status: 1 | 2, roomNo: string): void {
  db.prepare('UPDATE desk_bookings SET arrive_status = ?, room_no = ? WHERE id = ?').run(status, roomNo, bookingId)
}

/** Offsets of the days a guest stays or has sessions, between two offsets. */
export function guestActiveOffsets(db: Db, guestId: number, from: number, to: number): number[] {
  // Picks stays that overlap the range, not only those inside it: they end on or after its first
  // day and start on or before its last.
  const stays = db
    .prepare('SELECT start_offset, end_offset FROM desk_bookings WHERE guest_id = ? AND end_offset >= ? AND start_offset <= ?')
    .all(guestId, from, to) as { start_offset: number; end_offset: number }[]
  const sessions = db
    .prepare(
      'SELECT DISTINCT s.day_offset FROM desk_sessions s JOIN desk_session_guests sg ON sg.session_id = s.id WHERE sg.guest_id = ? AND s.day_offset BETWEEN ? AND ?',
    )
    .all(guestId, from, to) as { day_offset: number }[]
  // A set, so a day with both a stay and a session counts once.
  const days = new Set<number>(sessions.map((s) => s.day_offset))
  // Each stay is clipped to the range, both ends included. For a range of 0 to 6, a stay from -2
  // to 3 adds 0, 1, 2 and 3; with a session on day 5 the result is [0, 1, 2, 3, 5].
  for (const stay of stays) for (let d = Math.max(stay.start_offset, from); d <= Math.min(stay.end_offset, to); d++) days.add(d)
  // The comparison is needed because the default sort orders numbers as text, with 10 before 2.
  return [...days].sort((a, b) => a - b)
}

/**
 * Practitioners have no stays, so the days come from sessions alone and SQL can remove duplicates
 * and sort.
 */
export function providerActiveOffsets(db: Db, providerId: number, from: number, to: number): number[] {
  const rows = db
    .prepare('SELECT DISTINCT day_offset FROM desk_sessions WHERE provider_id = ? AND day_offset BETWEEN ? AND ? ORDER BY day_offset')
    .all(providerId, from, to) as { day_offset: number }[]
  return rows.map((r) => r.day_offset)
}

interface SessionDbRow {
  id: number
  time: string
  name: string
  location: string
  is_lhc: number
}

function sessionsWithGuests(db: Db, rows: SessionDbRow[]): SessionRecord[] {
  // Prepared once, then run once per session row. A session without guests gets an empty list.
  const guests = db.prepare(
    'SELECT g.nick_name FROM desk_session_guests sg JOIN desk_guests g ON g.id = sg.guest_id WHERE sg.session_id = ? ORDER BY g.id',
  )
  return rows.map((r) => ({
    id: r.id,
    time: r.time,
    name: r.name,
    location: r.location,
    isLhc: r.is_lhc === 1,
    guests: (guests.all(r.id) as { nick_name: string }[]).map((g) => g.nick_name),
  }))
}

/**
 * Has no placeholder of its own, unlike BOOKING_SELECT, so callers bind only their own values. It
 * ends after the table name so that a JOIN or a WHERE can follow.
 */
const SESSION_SELECT = (lang: Lang) =>
  `SELECT s.id, s.time, s.${name(lang)} AS name, s.${lang === 'en' ? 'location_en' : 'location_zh'} AS location, s.is_lhc FROM desk_sessions s`

/**
 * The join only selects the sessions; each record still names everyone booked into it, not just
 * this guest. Times are compared as text, so their order is right only while they are written with
 * equal width: "9:00" would sort after "10:00".
 */
export function guestSessions(db: Db, guestId: number, offset: number, lang: Lang): SessionRecord[] {
  const rows = db
    .prepare(
      `${SESSION_SELECT(lang)} JOIN desk_session_guests sg ON sg.session_id = s.id WHERE sg.guest_id = ? AND s.day_offset = ? ORDER BY s.time, s.id`,
    )
    .all(guestId, offset) as SessionDbRow[]
  return sessionsWithGuests(db, rows)
}

export function providerSessions(db: Db, providerId: number, offset: number, lang: Lang): SessionRecord[] {
  const rows = db
    .prepare(`${SESSION_SELECT(lang)} WHERE s.provider_id = ? AND s.day_offset = ? ORDER BY s.time, s.id`)
    .all(providerId, offset) as SessionDbRow[]
  return sessionsWithGuests(db, rows)
}

interface NoteDbRow {
  id: number
  guest_id: number
  content: string
  priority: string
  category: number
  units: string
  author_account_id: number | null
  author_nick: string
  author_units: string
  updated_at: number
  favorite: number
}

/**
 * The omitted columns are those a version does not need, so this reads rows of both the notes
 * table and the versions table. A priority other than the important one reads as normal.
 */
function versionOf(r: Omit<NoteDbRow, 'id' | 'guest_id' | 'author_account_id' | 'favorite'>): NoteVersion {
  return {
    content: r.content,
    priority: r.priority === NOTE_PRIORITY.important ? NOTE_PRIORITY.important : NOTE_PRIORITY.normal,
    category: r.category,
    units: ids(r.units),
    authorNick: r.author_nick,
    authorUnits: ids(r.author_units),
    updatedAt: r.updated_at,
  }
}

function noteOf(r: NoteDbRow): NoteRecord {
  return { ...versionOf(r), id: r.id, guestId: r.guest_id, authorAccountId: r.author_account_id, isFavorite: r.favorite === 1 }
}

/**
 * As in BOOKING_SELECT, the account for the star is bound first.
 */
const NOTE_SELECT = `SELECT n.*, EXISTS (SELECT 1 FROM desk_note_favorites f WHERE f.note_id = n.id AND f.account_id = ?) AS favorite FROM desk_notes n`

/** A guest's notes, newest first; `unitId` 0 lists all, another only those addressed to it. */
export function guestNotes(db: Db, guestId: number, unitId: number, accountId: number): NoteRecord[] {
  const rows = db
    .prepare(`${NOTE_SELECT} WHERE n.guest_id = ? ORDER BY n.updated_at DESC, n.id DESC`)
    .all(accountId, guestId) as NoteDbRow[]
  // The unit filter runs here because units is JSON text in the table. A note addressed to no unit
  // therefore shows only when unitId is 0.
  return rows.map(noteOf).filter((note) => unitId === 0 || note.units.includes(unitId))
}

/**
 * Both ids must match, so a note of another guest is not found even when its id exists.
 */
export function findNote(db: Db, guestId: number, noteId: number, accountId: number): NoteRecord | undefined {
  const row = db.prepare(`${NOTE_SELECT} WHERE n.id = ? AND n.guest_id = ?`).get(accountId, noteId, guestId) as NoteDbRow | undefined
  return row && noteOf(row)
}

/** A note's earlier versions, newest first. */
export function noteVersions(db: Db, noteId: number): NoteVersion[] {
  // The cast names more columns than versionOf reads; guest, author account and star must not be
  // used from these rows. The id settles the order of versions with equal times.
  const rows = db.prepare('SELECT * FROM desk_note_versions WHERE note_id = ? ORDER BY updated_at DESC, id DESC').all(noteId) as NoteDbRow[]
  return rows.map(versionOf)
}

/**
 * Works like toggleBookingStar: an insert follows only when the delete found nothing.
 */
export function toggleNoteStar(db: Db, accountId: number, noteId: number): void {
  const removed = db.prepare('DELETE FROM desk_note_favorites WHERE account_id = ? AND note_id = ?').run(accountId, noteId)
  if (removed.changes === 0) db.prepare('INSERT INTO desk_note_favorites (account_id, note_id) VALUES (?, ?)').run(accountId, noteId)
}

export interface NoteInput {
  content: string
  priority: NotePriority
  category: number
  units: number[]
  authorAccountId: number | null
  authorNick: string
  authorUnits: number[]
}

/**
 * Returns the new note's id. The unit lists are written as JSON text, the form that ids reads
 * back.
 */
export function addNote(db: Db, guestId: number, note: NoteInput, now: number): number {
  const result = db
    .prepare(
      'INSERT INTO desk_notes (guest_id, content, priority, category, units, author_account_id, author_nick, author_units, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      guestId,
      note.content,
      note.priority,
      note.category,
      JSON.stringify(note.units),
      note.authorAccountId,
      note.authorNick,
      JSON.stringify(note.authorUnits),
      now,
    )
  return Number(result.lastInsertRowid)
}

/** Replaces a note's text and keeps the version it had as an earlier one. */
export function reviseNote(db: Db, note: NoteRecord, next: NoteInput, now: number): void {
  // Both writes happen or neither does, so a failed update leaves no extra version and a failed
  // insert leaves the note unchanged.
  db.transaction(() => {
    // The earlier version is built from the note passed in, not from the table, so that record
    // must be the current one or the history gets outdated content. It keeps its own time: a note
    // from 100 revised at 200 leaves a version dated 100. The author's account id is not carried
    // into the history.
    db.prepare(
      'INSERT INTO desk_note_versions (note_id, content, priority, category, units, author_nick, author_units, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      note.id,
      note.content,
      note.priority,
      note.category,
      JSON.stringify(note.units),
      note.authorNick,
      JSON.stringify(note.authorUnits),
      note.updatedAt,
    )
    // The row keeps its id, so stars and earlier versions stay attached to it. The author fields
    // are replaced too: the note then belongs to whoever revised it.
    db.prepare(
      'UPDATE desk_notes SET content = ?, priority = ?, category = ?, units = ?, author_account_id = ?, author_nick = ?, author_units = ? , updated_at = ? WHERE id = ?',
    ).run(
      next.content,
      next.priority,
      next.category,
      JSON.stringify(next.units),
      next.authorAccountId,
      next.authorNick,
      JSON.stringify(next.authorUnits),
      now,
      note.id,
    )
  })()
}
