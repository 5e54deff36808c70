/** The journey-mate desk's labels in both languages and its sample guests, practitioners, stays and notes. */
import type { Db } from '../db'
import type { Lang } from '../settings'
import type { DeskTexts } from '../../src/api/contract/journeyMate'
import { addNote, reviseNote, findNote } from '../store/desk'
import { content } from './data'

const c = content('desk')

/** The desk's labels; `buList` and `categories` are added per reply from the database. */
export function deskTexts(lang: Lang): DeskTexts {
  if (lang === 'en') {
    return {
      customer: 'Guests',
      practitioner: 'Practitioners',
      search: 'Guest name or phone',
      psearch: 'Practitioner name or phone',
      reset: 'Reset',
      date: 'Pick a date',
      btn: 'Search',
      recent: 'Recent',
      inHouse: 'In house',
      history: 'Recent practitioners',
      empty: 'No room',
      status: 'Arrival',
      arriveStatus: { '1': 'Not in house', '2': 'In house' },
      roomNo: 'Room',
      enter: 'Enter the room number',
      submit: 'Save',
      customerInfo: 'Notes',
      customerSchedule: 'Schedule',
      unScheduled: 'Nothing scheduled',
      customerMsgBtn: 'New note',
      counts: ' guests',
      detailInfo: 'Note',
      historyRec: 'Earlier versions',
      edit: 'Edit',
      editInfo: 'Edit note',
      priority: 'Priority',
      priorityImportant: 'Important',
      priorityNormal: 'Normal',
      category: 'Category',
      bu: 'Units',
      next: 'Next',
      confirm: 'Please confirm',
    }
  }
  return {
    customer: '宾客',
    practitioner: '导师',
    search: '输入宾客姓名或手机号',
    psearch: '输入导师姓名或手机号',
    reset: '重置',
    date: '选择日期',
    btn: '查询',
    recent: '近期',
    inHouse: '在店',
    history: '最近查询的导师',
    empty: '暂无房号',
    status: '到店状态',
    arriveStatus: { '1': '未到店', '2': '已到店' },
    roomNo: '房号',
    enter: '请输入房号',
    submit: '提交',
    customerInfo: '宾客备注',
    customerSchedule: '宾客日程',
    unScheduled: '暂无日程',
    customerMsgBtn: '新建备注',
    counts: '位宾客',
    detailInfo: '备注详情',
    historyRec: '历史版本',
    edit: '编辑',
    editInfo: '编辑备注',
    priority: '优先级',
    priorityImportant: '重要',
    priorityNormal: '普通',
    category: '类别',
    bu: '部门',
    next: '下一步',
    confirm: '请确认',
  }
}

const UNITS: [number, string, string][] = c.table('units')

const CATEGORIES: [number, string, string, number[]][] = c.table('categories')

/** The desk staff account's units. */
export const DESK_STAFF_UNITS = c.table<number[]>('deskStaffUnits')

// atoId, nickname, first name, phone, has an account
const GUESTS: [string, string, string, string, number][] = c.table('guests')

// The guide's practitioners keep their ids at the desk; the fourth teaches without a guide page.
// id, name zh, name en, phone
const PROVIDERS: [number, string, string, string][] = c.table('providers')

// guest index, start and end day from today, unit, arrival state, room, programme zh/en
const BOOKINGS: [number, number, number, number, number, string, string, string][] = c.table('bookings')

const SESSION_DAYS = c.table<{ from: number; to: number }>('sessionDays')

/** Guest head pictures are kept below the share site and named by pattern, so each draws a portrait. */
const guestHead = (i: number) => `static/practitioners/desk-${i + 1}.svg`

/** Fills the desk's tables once, on a database that has none of its records. */
export function seedDesk(db: Db, deskAccountId: number, now: number): void {
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM desk_units').get() as { n: number }
  if (seeded.n > 0) return
  db.transaction(() => {
    for (const [id, zh, en] of UNITS) db.prepare('INSERT INTO desk_units (id, name_zh, name_en) VALUES (?, ?, ?)').run(id, zh, en)
    for (const [id, zh, en, units] of CATEGORIES) db.prepare('INSERT INTO desk_categories (id, name_zh, name_en, units) VALUES (?, ?, ?, ?)').run(id, zh, en, JSON.stringify(units))
    for (const unit of DESK_STAFF_UNITS) db.prepare('INSERT INTO desk_staff_units (account_id, unit_id) VALUES (?, ?)').run(deskAccountId, unit)
    const guestIds = GUESTS.map(([atoId, nick, first, phone, hasAccount], i) =>
      Number(db.prepare('INSERT INTO desk_guests (ato_id, nick_name, first_name, phone, head_img, has_account) VALUES (?, ?, ?, ?, ?, ?)').run(atoId, nick, first, phone, guestHead(i % 3), hasAccount).lastInsertRowid),
    )
    const providerIds = PROVIDERS.map(([id, zh, en, phone]) => {
      db.prepare('INSERT INTO desk_providers (id, name_zh, name_en, phone, head_img) VALUES (?, ?, ?, ?, ?)').run(id, zh, en, phone, `static/practitioners/practitioner-${id}.svg`)
      return id
    })
    for (const [guest, start, end, unit, status, room, zh, en] of BOOKINGS) {
      db.prepare('INSERT INTO desk_bookings (guest_id, start_offset, end_offset, unit_id, arrive_status, room_no, program_zh, program_en) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(guestIds[guest], start, end, unit, status, room, zh, en)
    }
    const addSession = (day: number, time: string, zh: string, en: string, locZh: string, locEn: string, lhc: boolean, provider: number, guests: number[]) => {
      const id = Number(
        db.prepare('INSERT INTO desk_sessions (day_offset, time, name_zh, name_en, location_zh, location_en, is_lhc, provider_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(day, time, zh, en, locZh, locEn, lhc ? 1 : 0, providerIds[provider]).lastInsertRowid,
      )
      for (const g of guests) db.prepare('INSERT INTO desk_session_guests (session_id, guest_id) VALUES (?, ?)').run(id, guestIds[g])
    }
    for (let day = SESSION_DAYS.from; day <= SESSION_DAYS.to; day++) {
      // Guests with an account take the sessions of the days they stay.
      const staying = BOOKINGS.filter(([g, start, end]) => GUESTS[g][4] === 1 && start <= day && day <= end).map(([g]) => g)
      if (staying.length) addSession(day, '07:00-08:00', '晨间呼吸', 'Morning breathing', '习练馆', 'Practice hall', true, 0, staying)
      if (day % 2 === 0) addSession(day, '10:00-11:30', '一对一理疗', 'Private therapy', '康养中心', 'Wellness centre', false, 1, staying.slice(0, 2))
      if (day % 3 === 0) addSession(day, '15:00-16:00', '茶道', 'Tea ceremony', '', '', false, 2, [])
      if (day % 2 !== 0) addSession(day, '17:00-18:00', '流动瑜伽', 'Flow yoga', '瑜伽室', 'Yoga room', false, 3, staying.slice(1, 3))
    }
    const staff = { authorAccountId: deskAccountId, authorNick: 'Desk Staff', authorUnits: DESK_STAFF_UNITS }
    const hour = 3600_000
    const first = addNote(db, guestIds[0], { content: '对花生过敏。Allergic to peanuts.', priority: '2', category: 1, units: [3, 4], ...staff }, now - 30 * hour)
    const firstNote = findNote(db, guestIds[0], first, deskAccountId)
    if (firstNote) reviseNote(db, firstNote, { content: '对坚果过敏，餐食请避开所有坚果。Allergic to all nuts: no nuts in any meal.', priority: '2', category: 1, units: [3, 4], ...staff }, now - 20 * hour)
    addNote(db, guestIds[0], { content: '喜欢靠窗的座位。Prefers a window seat.', priority: '1', category: 1, units: [3], authorAccountId: null, authorNick: 'Mia', authorUnits: [3] }, now - 10 * hour)
    addNote(db, guestIds[0], { content: '晨练后需要热毛巾。A warm towel after the morning practice.', priority: '1', category: 3, units: [4, 5], authorAccountId: null, authorNick: 'Ken', authorUnits: [] }, now - 5 * hour)
    addNote(db, guestIds[1], { content: '晚到，预计 22:00 入住。Arrives late, around 22:00.', priority: '1', category: 2, units: [1, 2], ...staff }, now - 2 * hour)
  })()
}
