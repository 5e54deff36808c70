/**
 * Files of the learning-record storage, kept by member: a file belongs to the account that wrote
 * it, not to the e-mail text in its folder name. The folder a member names is read against their
 * current address, so their files follow an e-mail change and an address bound later by someone
 * else opens that member's own (empty) folder.
 */
import type { Db } from '../db'

/** The two folders each member has: learning records and viewing reports. */
export type MemberFolder = 'records' | 'reports'

const TABLE = 'elearning_files'

/** Creates the table. */
export function createLearningFilesTable(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS ${TABLE} (
    owner_id INTEGER NOT NULL,
    folder TEXT NOT NULL CHECK (folder IN ('records', 'reports')),
    file_name TEXT NOT NULL,
    content TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (owner_id, folder, file_name)
  )`)
}

/**
 * Moves a table of the earlier layout, keyed by folder text, to the member layout: each file goes
 * to the account whose current address its folder names. Files no account's address names (left
 * by cancelled accounts or under former addresses) had no reachable owner and are dropped.
 */
export function migrateLearningFiles(db: Db): void {
  const columns = db.prepare(`SELECT name FROM pragma_table_info('${TABLE}')`).all() as { name: string }[]
  if (!columns.some((c) => c.name === 'path')) return
  db.transaction(() => {
    db.exec(`ALTER TABLE ${TABLE} RENAME TO ${TABLE}_by_address`)
    createLearningFilesTable(db)
    db.exec(`INSERT OR REPLACE INTO ${TABLE} (owner_id, folder, file_name, content, updated_at)
      SELECT a.id, CASE WHEN f.path = 'membership/' || a.email || '/e-learning' THEN 'records' ELSE 'reports' END, f.file_name, f.content, f.updated_at
      FROM ${TABLE}_by_address f JOIN accounts a ON a.email <> ''
        AND (f.path = 'membership/' || a.email || '/e-learning' OR f.path = 'report/E-LEARNING/videoTrack/' || a.email)
      ORDER BY f.updated_at`)
    db.exec(`DROP TABLE ${TABLE}_by_address`)
  })()
}

/** The stored text of one of a member's files, or undefined when it was never written. */
export function readMemberFile(db: Db, ownerId: number, folder: MemberFolder, fileName: string): string | undefined {
  const row = db
    .prepare(`SELECT content FROM ${TABLE} WHERE owner_id = ? AND folder = ? AND file_name = ?`)
    .get(ownerId, folder, fileName) as { content: string } | undefined
  return row?.content
}

/** Stores one of a member's files, replacing what was there. */
export function writeMemberFile(db: Db, ownerId: number, folder: MemberFolder, fileName: string, content: string, now: number): void {
  db.prepare(
    `INSERT INTO ${TABLE} (owner_id, folder, file_name, content, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (owner_id, folder, file_name) DO UPDATE SET content = excluded.content, updated_at = excluded.updated_at`,
  ).run(ownerId, folder, fileName, content, now)
}

/** Deletes every file of a member, in both folders; a database without the table has none. */
export function deleteMemberFiles(db: Db, ownerId: number): void {
  const hasTable = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(TABLE)
  if (hasTable) db.prepare(`DELETE FROM ${TABLE} WHERE owner_id = ?`).run(ownerId)
}
