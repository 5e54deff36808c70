/** Notices to members (the gateway's unread count). */
import type { Db } from '../db'

export function addNotice(db: Db, accountId: number, title: string, body: string, now: number): number {
  const result = db.prepare('INSERT INTO notices (account_id, title, body, created_at) VALUES (?, ?, ?, ?)').run(accountId, title, body, now)
  return Number(result.lastInsertRowid)
}

export function countUnreadNotices(db: Db, accountId: number): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM notices WHERE account_id = ? AND read_at IS NULL').get(accountId) as { n: number }
  return row.n
}

export function countNotices(db: Db, accountId: number): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM notices WHERE account_id = ?').get(accountId) as { n: number }
  return row.n
}
