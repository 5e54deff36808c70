/** The journey-mate desk's labels in both languages and its sample guests, practitioners, stays and notes. */
import type { Db } from '../db'
import type { Lang } from '../settings'
import type { DeskTexts } from '../../src/api/contract/journeyMate'
import { addNote, reviseNote, findNote } from '../store/desk'
import { content } from './data'

const c = content('desk')

const LABELS: Record<Lang, DeskTexts> = c.table('labels')

/** The desk's labels; `buList` and `categories` are added per reply from the database. */
export function deskTexts(lang: Lang): DeskTexts {
  return LABELS[lang]
}

const UNITS: [number, string, string][] = c.table('units')

const CATEGORIES: [number, string, string, number[]][] = c.table('categories')

/** The desk staff account's units. */
export const DESK_STAFF_UNITS = c.table<number[]>('deskStaffUnits')

// atoId, nickname, first name, phone, has an account
const GUESTS: [string, string, string, string, number][] = c.table('guests')

// The guide's practitioners keep their ids and names at the desk.
// id, name zh, name en, phone
const PROVIDERS: [number, string, string, string][] = c.table('providers')

// guest index, start and end day from today, unit, arrival state, room, programme zh/en
const BOOKINGS: [number, number, number, number, number, string, string, string][] = c.table('bookings')

const SESSION_DAYS = c.table<{ from: number; to: number }>('sessionDays')

/**
 * A session repeated on the days from today where day % everyDays == onDay; its guests are those
 * staying that day with an account, sliced by `guests` ([from, to]).
 */
interface SessionSource {
  time: string
  name: [string, string]
  location: [string, string]
  lhc: boolean
  provider: number
  everyDays: number
  onDay: number
  onlyWithGuests: boolean
  guests: [number, number]
}

/** A note as written by the desk's staff account or by a colleague without one; hours before the seeding. */
interface NoteSource {
  guest: number
  content: string
  priority: '1' | '2'
  category: number
  units: number[]
  author: 'staff' | { nick: string; units: number[] }
  hoursAgo: number
  revision?: { content: string; hoursAgo: number }
}

const SESSIONS: SessionSource[] = c.table('sessions')
const NOTES: NoteSource[] = c.table('notes')

/** Guest head pictures are kept below the share site and named by pattern, so each draws a portrait. */
const guestHead = (i: number) => `static/practitioners/desk-${i + 1}.svg`

/** Fills the desk's tables once, on a database that has none of its records. */
export function seedDesk(db: Db, deskAccountId: number, now: number): void {
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM desk_units').get() as { n: number }
  if (seeded.n > 0) return
  db.transaction(() => {
    for (const [id, zh, en] of UNITS) db.prepare('INSERT INTO desk_units (id, name_zh, name_en) VALUES (?, ?, ?)').run(id, zh, en)
    for (const [id, zh, en, units] of CATEGORIES)
      db.prepare('INSERT INTO desk_categories (id, name_zh, name_en, units) VALUES (?, ?, ?, ?)').run(id, zh, en, JSON.stringify(units))
    for (const unit of DESK_STAFF_UNITS)
      db.prepare('INSERT INTO desk_staff_units (account_id, unit_id) VALUES (?, ?)').run(deskAccountId, unit)
    const guestIds = GUESTS.map(([atoId, nick, first, phone, hasAccount], i) =>
      Number(
        db
          .prepare('INSERT INTO desk_guests (ato_id, nick_name, first_name, phone, head_img, has_account) VALUES (?, ?, ?, ?, ?, ?)')
          .run(atoId, nick, first, phone, guestHead(i % 3), hasAccount).lastInsertRowid,
      ),
    )
    const providerIds = PROVIDERS.map(([id, zh, en, phone]) => {
      db.prepare('INSERT INTO desk_providers (id, name_zh, name_en, phone, head_img) VALUES (?, ?, ?, ?, ?)').run(
        id,
        zh,
        en,
        phone,
        `static/practitioners/practitioner-${id}.svg`,
      )
      return id
    })
    for (const [guest, start, end, unit, status, room, zh, en] of BOOKINGS) {
      db.prepare(
        'INSERT INTO desk_bookings (guest_id, start_offset, end_offset, unit_id, arrive_status, room_no, program_zh, program_en) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(guestIds[guest], start, end, unit, status, room, zh, en)
    }
    const addSession = (day: number, session: SessionSource, guests: number[]) => {
      const [zh, en] = session.name
      const [locZh, locEn] = session.location
      const id = Number(
        db
          .prepare(
            'INSERT INTO desk_sessions (day_offset, time, name_zh, name_en, location_zh, location_en, is_lhc, provider_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(day, session.time, zh, en, locZh, locEn, session.lhc ? 1 : 0, providerIds[session.provider]).lastInsertRowid,
      )
      for (const g of guests) db.prepare('INSERT INTO desk_session_guests (session_id, guest_id) VALUES (?, ?)').run(id, guestIds[g])
    }
    for (let day = SESSION_DAYS.from; day <= SESSION_DAYS.to; day++) {
      // Guests with an account take the sessions of the days they stay.
      const staying = BOOKINGS.filter(([g, start, end]) => GUESTS[g][4] === 1 && start <= day && day <= end).map(([g]) => g)
      for (const session of SESSIONS) {
        if (((day % session.everyDays) + session.everyDays) % session.everyDays !== session.onDay) continue
        if (session.onlyWithGuests && staying.length === 0) continue
        addSession(day, session, staying.slice(session.guests[0], session.guests[1]))
      }
    }
    const hour = 3600_000
    for (const note of NOTES) {
      const author =
        note.author === 'staff'
          ? { authorAccountId: deskAccountId, authorNick: 'Desk Staff', authorUnits: DESK_STAFF_UNITS }
          : { authorAccountId: null, authorNick: note.author.nick, authorUnits: note.author.units }
      const fields = { content: note.content, priority: note.priority, category: note.category, units: note.units, ...author }
      const id = addNote(db, guestIds[note.guest], fields, now - note.hoursAgo * hour)
      const written = note.revision && findNote(db, guestIds[note.guest], id, deskAccountId)
      if (note.revision && written)
        reviseNote(db, written, { ...fields, content: note.revision.content }, now - note.revision.hoursAgo * hour)
    }
  })()
}
