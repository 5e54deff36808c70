/** Usage reports of the app ("dataReport/add", "dataReport/contentAdd"). */
import type { Db } from '../db'

export type ReportKind = 'page' | 'content'

export interface StoredReport {
  id: number
  kind: ReportKind
  accountId: number | null
  eventType: string
  record: Record<string, unknown>
  createdAt: number
}

export function addReport(db: Db, kind: ReportKind, accountId: number | null, record: Record<string, unknown>, now: number): number {
  // A missing or non-string event type is stored as an empty string instead of refusing the
  // report; whatever was sent under that name still goes into the JSON record.
  const eventType = typeof record.eventType === 'string' ? record.eventType : ''
  const result = db
    .prepare('INSERT INTO reports (kind, account_id, event_type, record, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(kind, accountId, eventType, JSON.stringify(record), now)
  // SQLite may hand the row id back as a number or a bigint, so it is converted to match the
  // declared return type.
  return Number(result.lastInsertRowid)
}

/** The latest reports of a kind, newest first. */
export function listReports(db: Db, kind: ReportKind, limit: number): StoredReport[] {
  // Ordering by id follows the order of insertion, so reports with the same `created_at` still
  // come out newest first.
  const rows = db.prepare('SELECT * FROM reports WHERE kind = ? ORDER BY id DESC LIMIT ?').all(kind, limit) as {
    id: number
    kind: ReportKind
    account_id: number | null
    event_type: string
    record: string
    created_at: number
  }[]
  // Columns are renamed to the stored shape and the JSON text is parsed again; one unparsable
  // record would make the whole listing throw.
  return rows.map((r) => ({
    id: r.id,
    kind: r.kind,
    accountId: r.account_id,
    eventType: r.event_type,
    record: JSON.parse(r.record) as Record<string, unknown>,
    createdAt: r.created_at,
  }))
}
