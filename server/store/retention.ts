/**
 * Retention of the records anyone may write (usage reports, event reports, feedback): records
 * older than the age limit go, then the oldest until each table's stored text fits its size limit.
 */
import type { Db } from '../db'

export interface RetentionRule {
  maxAgeDays: number
  /** Stored text per table, in megabytes. */
  maxMb: number
}

/** Each table and the expression of the text it stores. */
const TABLES = {
  reports: 'length(CAST(record AS BLOB))',
  gateway_events: 'length(CAST(content AS BLOB)) + length(CAST(oss_path AS BLOB))',
  feedback: 'length(CAST(message AS BLOB)) + length(CAST(mobile AS BLOB))',
} as const

export type RetainedTable = keyof typeof TABLES

/** Bytes of text a table stores. */
export function storedBytes(db: Db, table: RetainedTable): number {
  const row = db.prepare(`SELECT COALESCE(SUM(${TABLES[table]}), 0) AS bytes FROM ${table}`).get() as { bytes: number }
  return row.bytes
}

/** Applies the rule to every table; returns the rows removed per table. */
export function applyRetention(db: Db, rule: RetentionRule, now: number): Record<RetainedTable, number> {
  const removed = { reports: 0, gateway_events: 0, feedback: 0 }
  const cutoff = now - rule.maxAgeDays * 86_400_000
  const maxBytes = Math.floor(rule.maxMb * 1024 * 1024)
  for (const table of Object.keys(TABLES) as RetainedTable[]) {
    removed[table] += db.prepare(`DELETE FROM ${table} WHERE created_at < ?`).run(cutoff).changes
    // The newest rows whose running total fits stay; the first row past the limit and all older go.
    const firstOver = db
      .prepare(
        `SELECT MAX(id) AS id FROM (SELECT id, SUM(${TABLES[table]}) OVER (ORDER BY id DESC) AS total FROM ${table}) WHERE total > ?`,
      )
      .get(maxBytes) as { id: number | null }
    if (firstOver.id !== null) removed[table] += db.prepare(`DELETE FROM ${table} WHERE id <= ?`).run(firstOver.id).changes
  }
  return removed
}
