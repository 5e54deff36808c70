/*
 * Exercises the staff desk: home record, search, calendars, schedules and guest notes, plus the
 * menu entry that leads to it. Two accounts sign in once, and their tokens serve every test;
 * `deskCall` uses the desk token unless told otherwise. Some tests change bookings and notes in
 * the one shared app, and those changes last until the end of the run. They therefore read a
 * record first and judge the result against what they read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { BookingRow, DeskIndex, GuestSchedule, NoteReply, ProviderSchedule } from '../../src/api/contract/journeyMate'
import { callApi, signInWithPassword, testApp } from '../test-support'

let app: FastifyInstance
let desk: string
let member: string

beforeAll(async () => {
  app = await testApp()
  desk = await signInWithPassword(app, app.settings.demoDeskPhone, app.settings.demoDeskPassword)
  member = await signInWithPassword(app, app.settings.demoMemberPhone, app.settings.demoMemberPassword)
})

afterAll(async () => {
  await app.close()
})

interface Envelope<T> {
  status: number
  msg: string
  data: T
}

/**
 * Returns the HTTP code beside the body and asserts nothing, so refusals can be tested with it.
 * The default token is evaluated at each call, after `beforeAll` has set it; to change only the
 * language, pass `desk` or undefined in its place.
 */
async function deskCall<T>(
  method: 'GET' | 'POST',
  path: string,
  data?: Record<string, unknown>,
  token = desk,
  lang = 'zh',
): Promise<Envelope<T> & { code: number }> {
  const res = await callApi(app, { method, path: `journeyMate/${path}`, data, headers: { token, lang } })
  // `code` comes after the spread so that the HTTP code wins over a field of that name in the
  // body.
  return { ...(res.json() as Envelope<T>), code: res.statusCode }
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, because `toISOString` would give the UTC day, which differs from
 * the local one for part of the day. Months count from 0, hence the + 1: month 2, day 5 of 2026
 * gives `2026-03-05`.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

describe('the desk home record', () => {
  it('names the staff units, the texts in the request language and bookings that start today', async () => {
    const zh = await deskCall<DeskIndex>('GET', 'index')
    const en = await deskCall<DeskIndex>('GET', 'index', undefined, desk, 'en')
    expect(zh.data.bu).toEqual(['前台', '康养'])
    expect([zh.data.jm.customer, en.data.jm.customer]).toEqual(['宾客', 'Guests'])
    expect(zh.data.orderList.some((row) => row.startDate === dayText(new Date()))).toBe(true)
    // A booking of a unit the staff member is not in cannot be changed by them.
    expect(zh.data.orderList.map((row) => row.isEdit)).toContain(false)
  })

  it('toggles a star and changes an arrival, returning the whole list each time', async () => {
    const { data } = await deskCall<DeskIndex>('GET', 'index')
    // Needs a booking this staff member may edit and whose status is still 1, so that setting 2 is
    // a real change. The cast hides a failed search: with no such row, reading `row.id` throws.
    const row = data.orderList.find((r) => r.isEdit && r.arriveStatus === 1) as BookingRow
    const starred = await deskCall<{ orderList: BookingRow[] }>('POST', 'favorite', { id: row.id })
    // Compared with the value read before, so the test works whether or not the booking started
    // with a star.
    expect(starred.data.orderList.find((r) => r.id === row.id)?.isFavorite).toBe(!row.isFavorite)
    // Room and status go in as loose text and must come back normalized: ' 1502 ' trimmed to
    // '1502', and '2' as the number 2.
    const arrived = await deskCall<{ orderList: BookingRow[] }>('POST', 'clientArrive', { id: row.id, roomNo: ' 1502 ', arriveStatus: '2' })
    expect(arrived.data.orderList.find((r) => r.id === row.id)).toMatchObject({
      arriveStatus: 2,
      arriveStatusName: '已到店',
      roomNo: '1502',
    })
  })

  it('refuses an arrival change on a booking of another unit', async () => {
    const { data } = await deskCall<DeskIndex>('GET', 'index')
    const row = data.orderList.find((r) => !r.isEdit) as BookingRow
    const res = await deskCall<null>('POST', 'clientArrive', { id: row.id, roomNo: '1', arriveStatus: '2' })
    expect([res.code, res.status, res.data]).toEqual([403, 403, null])
    const after = await deskCall<DeskIndex>('GET', 'index')
    // The whole row must equal the one read before, which shows that the refusal came without a
    // partial write.
    expect(after.data.orderList.find((r) => r.id === row.id)).toEqual(row)
  })
})

describe('desk search and calendars', () => {
  // Name parts and digits from inside a phone number both match, and 'lin q' finds a practitioner
  // by Latin letters in lower case. '%' must be taken literally, since as an SQL wildcard it would
  // match everybody. Blank keywords find nobody rather than everybody.
  it.each([
    ['clientNameList', '林', [{ name: '林晓', phone: '13900000011', atoId: '1' }]],
    ['clientNameList', '0000012', [{ name: 'Emma Wilson', phone: '13900000012', atoId: '2' }]],
    ['clientNameList', '%', []],
    ['clientNameList', '  ', []],
    ['providerNameList', 'lin q', [{ name: '林清', phone: '13700000002', providerId: 2 }]],
  ])('%s finds %j', async (path, keywords, hits) => {
    expect((await deskCall('POST', path, { keywords })).data).toEqual(hits)
  })

  it('marks the days of the month a guest stays, as "YYYY-MM-DD"', async () => {
    const today = new Date()
    const res = await deskCall<string[]>('POST', 'clientActiveDateList', {
      atoId: '2',
      year: String(today.getFullYear()),
      month: pad(today.getMonth() + 1),
    })
    expect(res.data).toContain(dayText(today))
    // No day of a neighbouring month may slip in when a stay crosses the month's edge. The check
    // above already rules out an empty list, for which `every` would hold.
    expect(res.data.every((d) => d.startsWith(`${today.getFullYear()}-${pad(today.getMonth() + 1)}-`))).toBe(true)
  })

  // The month has to be two digits within the year: '03' is the accepted form, so '3' is refused
  // as well as '13'.
  it.each([
    ['a month 13', { atoId: '1', year: '2026', month: '13' }],
    ['a one-digit month', { atoId: '1', year: '2026', month: '3' }],
    ['a guest id with markup', { atoId: '<b>', year: '2026', month: '03' }],
  ])('refuses %s with a clear error', async (_case, body) => {
    const res = await deskCall<null>('POST', 'clientActiveDateList', body)
    expect([res.code, res.status]).toEqual([400, 1])
  })
})

describe('desk schedules', () => {
  it('gives a guest day and a practitioner day with the guests booked', async () => {
    const today = dayText(new Date())
    const guest = await deskCall<GuestSchedule>('POST', 'clientBookingSchedule', { atoId: '1', date: today })
    expect(guest.data.clientInfo.nickName).toBe('林晓')
    expect(guest.data.currentOrder.arriveStatus).toBe(2)
    expect(guest.data.schedule.map((s) => s.name)).toContain('晨间呼吸')
    // Looks at a booking from the practitioner's side. With English asked, the practitioner's name
    // is translated while the guest's nickname stays as it is.
    const mentor = await deskCall<ProviderSchedule>('POST', 'providerBookingSchedule', { providerId: 9, date: today }, desk, 'en')
    expect(mentor.data.providerInfo.providerName).toBe('Zhou Yuan')
    expect(mentor.data.schedule[0].clientList?.map((c) => c.nickName)).toContain('林晓')
  })

  // The text has the right form but names no calendar day. JavaScript's date arithmetic would roll
  // it over to 2 March, so checking the format alone would let it through.
  it('refuses a day that does not exist', async () => {
    const res = await deskCall<null>('POST', 'clientBookingSchedule', { atoId: '1', date: '2026-02-30' })
    expect([res.code, res.msg]).toEqual([400, '日期不正确'])
  })
})

describe('guest notes', () => {
  it('keeps the earlier version of an edited note and lists the new note', async () => {
    // '0' is accepted as the unit when listing, although a note saved with unit 0 is refused
    // further down.
    const list = await deskCall<{ msgList: { id: number; content: string }[] }>('GET', 'getClientCustomizeMsgList', { atoId: '2', bu: '0' })
    const note = list.data.msgList[0]
    // Sending the `id` of a listed note makes this an edit, which moves the old text to the
    // history.
    const saved = await deskCall<null>('POST', 'setClientCustomizeMsg', {
      atoId: '2',
      id: note.id,
      bu: [1],
      content: '<b>改</b> 22:30 到',
      priority: '2',
      category: 2,
    })
    expect(saved.status).toBe(0)
    const read = await deskCall<NoteReply>('GET', 'getClientCustomizeMsg', { atoId: '2', id: String(note.id) })
    // The markup must come back character for character, neither stripped nor escaped.
    expect(read.data.current).toMatchObject({
      content: '<b>改</b> 22:30 到',
      priority: '2',
      bu: [1],
      isEdit: true,
      clientInfo: { nickName: 'Desk Staff', bu: ['前台', '康养'] },
    })
    // The history holds exactly one entry, the replaced text; the current version is not repeated
    // in it.
    expect(read.data.history.map((v) => v.content)).toEqual([note.content])
  })

  it('decides isEdit on the server and refuses the save of a note the staff member may not edit', async () => {
    const list = await deskCall<{ msgList: { id: number; content: string }[] }>('GET', 'getClientCustomizeMsgList', { atoId: '1', bu: '3' })
    // Found by a word in its text, so the test does not depend on the note's id.
    const others = list.data.msgList.find((n) => n.content.includes('window')) as { id: number; content: string }
    const read = await deskCall<NoteReply>('GET', 'getClientCustomizeMsg', { atoId: '1', id: String(others.id) })
    expect(read.data.current?.isEdit).toBe(false)
    // Sends the save although the reply said `isEdit` is false: the server has to refuse by itself
    // and not count on the app hiding the button.
    const res = await deskCall<null>('POST', 'setClientCustomizeMsg', {
      atoId: '1',
      id: others.id,
      bu: [3],
      content: 'changed',
      priority: '1',
      category: 1,
    })
    expect([res.code, res.status]).toEqual([403, 403])
    const again = await deskCall<NoteReply>('GET', 'getClientCustomizeMsg', { atoId: '1', id: String(others.id) })
    expect(again.data.current?.content).toBe(others.content)
  })

  // Each row spoils one field of an otherwise valid note, so the refusal can be put down to that
  // field.
  it.each([
    ['unit 0', { bu: [0] }],
    ['an unknown unit', { bu: [99] }],
    ['no unit', { bu: [] }],
    ['an unknown category', { category: 99 }],
    ['an empty text', { content: '' }],
    ['a text over the limit', { content: 'x'.repeat(1001) }],
  ])('refuses a note with %s', async (_case, change) => {
    const res = await deskCall<null>('POST', 'setClientCustomizeMsg', {
      atoId: '3',
      bu: [1],
      content: 'ok',
      priority: '1',
      category: 1,
      ...change,
    })
    expect(res.status).toBeGreaterThan(0)
    // Guest 3 has no notes to begin with, so an empty list shows that nothing was stored. A test
    // that saves a note for this guest earlier in the run would break this.
    const list = await deskCall<{ msgList: unknown[] }>('GET', 'getClientCustomizeMsgList', { atoId: '3', bu: '0' })
    expect(list.data.msgList).toEqual([])
  })
})

describe('the me menu', () => {
  it('offers the desk entry to desk staff only', async () => {
    // Calls `callApi` itself because the menu lies outside the desk paths and `deskCall` would
    // fill in the desk token. Without a token the header is left out entirely, which covers a
    // visitor who is not signed in.
    const titles = async (token?: string) => {
      const res = await callApi(app, { method: 'GET', path: 'organizer/menu', headers: token ? { token, lang: 'en' } : { lang: 'en' } })
      return (res.json() as Envelope<{ title: string }[]>).data.map((e) => e.title)
    }
    expect(await titles(desk)).toContain('Journey Mate')
    expect(await titles(member)).not.toContain('Journey Mate')
    expect(await titles()).not.toContain('Journey Mate')
  })
})
