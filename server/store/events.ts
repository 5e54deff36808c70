/** Named event reports that the app sends to the gateway. */
import type { Db } from '../db'

export interface StoredEvent {
  id: number
  event: string
  ossPath: string
  accountId: number | null
  content: Record<string, unknown>
  createdAt: number
}

export function addEvent(
  db: Db,
  fields: { event: string; ossPath: string; accountId: number | null; content: Record<string, unknown> },
  now: number,
): number {
  // The content goes through JSON, so fields that are undefined are left out and a Date comes back
  // as a string.
  const result = db
    .prepare('INSERT INTO gateway_events (event, oss_path, account_id, content, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(fields.event, fields.ossPath, fields.accountId, JSON.stringify(fields.content), now)
  return Number(result.lastInsertRowid)
}

/** The latest events, newest first. */
export function listEvents(db: Db, limit: number): StoredEvent[] {
  // Order follows the id, not createdAt. SQLite takes a negative LIMIT as no limit, so the caller
  // has to pass a sensible number.
  const rows = db.prepare('SELECT * FROM gateway_events ORDER BY id DESC LIMIT ?').all(limit) as {
    id: number
    event: string
    oss_path: string
    account_id: number | null
    content: string
    created_at: number
  }[]
  // One row whose content is not valid JSON makes the whole list throw; addEvent writes the column
  // with JSON.stringify.
  return rows.map((r) => ({
    id: r.id,
    event: r.event,
    ossPath: r.oss_path,
    accountId: r.account_id,
    content: JSON.parse(r.content) as Record<string, unknown>,
    createdAt: r.created_at,
  }))
}
