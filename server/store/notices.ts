/** Notices to members: the inbox, and the gateway's unread count. */
import type { Db } from '../db'
import type { Lang } from '../settings'

/** Where a notice leads: a link kind and its target, as in a configurable link. */
export interface NoticeLink {
  type: string
  link: string
}

/** A notice's text: one text for every reader, or [Chinese, English]. */
export type NoticeText = string | readonly [zh: string, en: string]

const chinese = (text: NoticeText) => (typeof text === 'string' ? text : text[0])
const english = (text: NoticeText) => (typeof text === 'string' ? '' : text[1])

export function addNotice(
  db: Db,
  accountId: number,
  title: NoticeText,
  body: NoticeText,
  now: number,
  target: NoticeLink = { type: '', link: '' },
): number {
  const result = db
    .prepare(
      'INSERT INTO notices (account_id, title, body, created_at, link_type, link, title_en, body_en) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(accountId, chinese(title), chinese(body), now, target.type, target.link, english(title), english(body))
  return Number(result.lastInsertRowid)
}

export interface Notice {
  title: string
  body: string
  createdAt: number
  linkType: string
  link: string
}

/** A member's notices, newest first, in the reader's language where the notice has it. */
export function listNotices(db: Db, accountId: number, lang: Lang = 'zh'): Notice[] {
  const rows = db
    .prepare(
      'SELECT title, body, created_at, link_type, link, title_en, body_en FROM notices WHERE account_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(accountId) as {
    title: string
    body: string
    created_at: number
    link_type: string
    link: string
    title_en: string
    body_en: string
  }[]
  // A notice has its English as a whole or not at all: title and body never mix languages.
  return rows.map((row) => {
    const inEnglish = lang === 'en' && row.title_en !== ''
    return {
      title: inEnglish ? row.title_en : row.title,
      body: inEnglish ? row.body_en : row.body,
      createdAt: row.created_at,
      linkType: row.link_type,
      link: row.link,
    }
  })
}

export function countUnreadNotices(db: Db, accountId: number): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM notices WHERE account_id = ? AND read_at IS NULL').get(accountId) as { n: number }
  return row.n
}

export function countNotices(db: Db, accountId: number): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM notices WHERE account_id = ?').get(accountId) as { n: number }
  return row.n
}
