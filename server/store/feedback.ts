/** Entries of the share site's feedback form. */
import type { Db } from '../db'

export function addFeedback(db: Db, mobile: string, text: string, now: number): number {
  const result = db.prepare('INSERT INTO feedback (mobile, message, created_at) VALUES (?, ?, ?)').run(mobile, text, now)
  return Number(result.lastInsertRowid)
}
