/** Notices to members: the inbox, and the gateway's unread count. */
import type { Db } from '../db'

/** Where a notice leads: a link kind and its target, as in a configurable link. */
export interface NoticeLink {
  type: string
  link: string
}

export function addNotice(db: Db, accountId: number, title: string, body: string, now: number, target: NoticeLink = { type: '', link: '' }): number {
  const result = db
    .prepare('INSERT INTO notices (account_id, title, body, created_at, link_type, link) VALUES (?, ?, ?, ?, ?, ?)')
    .run(accountId, title, body, now, target.type, target.link)
  return Number(result.lastInsertRowid)
}

export interface Notice {
  title: string
  body: string
  createdAt: number
  linkType: string
  link: string
}

/** A member's notices, newest first. */
export function listNotices(db: Db, accountId: number): Notice[] {
  const rows = db.prepare('SELECT title, body, created_at, link_type, link FROM notices WHERE account_id = ? ORDER BY created_at DESC, id DESC').all(accountId) as {
    title: string
    body: string
    created_at: number
    link_type: string
    link: string
  }[]
  return rows.map((row) => ({ title: row.title, body: row.body, createdAt: row.created_at, linkType: row.link_type, link: row.link }))
}

export function countUnreadNotices(db: Db, accountId: number): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM notices WHERE account_id = ? AND read_at IS NULL').get(accountId) as { n: number }
  return row.n
}

export function countNotices(db: Db, accountId: number): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM notices WHERE account_id = ?').get(accountId) as { n: number }
  return row.n
}
