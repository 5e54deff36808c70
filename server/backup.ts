/**
 * Backups of the server's database: an online copy through SQLite's backup API while the server
 * serves, and putting one back while it is stopped. Only a database of this server, of a schema it
 * knows, is backed up or restored.
 */
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import Database from 'better-sqlite3'
import { APPLICATION_ID, markerProblem, schemaMarker } from './db'
import type { Db } from './db'

/** A refusal of a backup or a restore, with the reason an operator reads. */
export class BackupError extends Error {
  override name = 'BackupError'
}

// SQLite's own files beside a database: the write-ahead log and its index.
const SIDE_FILES = ['-wal', '-shm']

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** Opens a file that must already be a SQLite database, waiting at most `busyMs` for a lock. */
function openExisting(path: string, busyMs: number): Db {
  if (!existsSync(path)) throw new BackupError(`${path} does not exist`)
  try {
    return new Database(path, { fileMustExist: true, timeout: busyMs })
  } catch (error) {
    throw new BackupError(`${path} cannot be opened: ${reasonOf(error)}`)
  }
}

/** Refuses a database that is not this server's, is from a newer server, or fails its check. */
function checkOurs(db: Db, path: string): void {
  let marker
  try {
    marker = schemaMarker(db)
  } catch (error) {
    throw new BackupError(`${path} is not a database: ${reasonOf(error)}`)
  }
  if (marker.applicationId !== APPLICATION_ID) throw new BackupError(`${path} is not a database of this server`)
  const problem = markerProblem(marker)
  if (problem) throw new BackupError(`${path} is ${problem}`)
  const check = db.pragma('quick_check', { simple: true })
  if (check !== 'ok') throw new BackupError(`${path} fails its integrity check: ${String(check)}`)
}

export interface BackupResult {
  file: string
  pages: number
}

/**
 * Copies the live database at `dbPath` to `target` (a new file). The copy is one snapshot: every
 * page moves in one step of the backup API, within one read transaction, so writes that land
 * meanwhile neither restart it nor tear it. It is written beside the target and renamed into place
 * once checked, so a file at `target` is always a whole backup.
 */
export async function backupDatabase(dbPath: string, target: string): Promise<BackupResult> {
  if (resolve(dbPath) === resolve(target)) throw new BackupError('the backup file must not be the database itself')
  if (existsSync(target)) throw new BackupError(`${target} already exists: name a new file`)
  const source = openExisting(dbPath, 5000)
  const partial = `${target}.partial`
  try {
    checkOurs(source, dbPath)
    mkdirSync(dirname(resolve(target)), { recursive: true })
    rmSync(partial, { force: true })
    const progress = await source.backup(partial, { progress: () => 0x7fffffff })
    const copy = new Database(partial, { fileMustExist: true })
    try {
      checkOurs(copy, partial)
      // A backup is one self-contained file: no log beside it.
      copy.pragma('journal_mode = DELETE')
    } finally {
      copy.close()
    }
    renameSync(partial, target)
    return { file: target, pages: progress.totalPages }
  } catch (error) {
    rmSync(partial, { force: true })
    throw error instanceof BackupError ? error : new BackupError(`backup failed: ${reasonOf(error)}`)
  } finally {
    source.close()
  }
}

/** Checks that `file` is a backup this server can restore; refuses anything else. */
export function checkBackupFile(file: string): void {
  let db: Db
  try {
    db = new Database(file, { fileMustExist: true, readonly: true })
  } catch (error) {
    throw new BackupError(`${file} cannot be opened: ${reasonOf(error)}`)
  }
  try {
    checkOurs(db, file)
  } finally {
    db.close()
  }
}

/**
 * Takes the database at `dbPath` for a restore: refuses when another process has it open (a
 * running server holds a lock on it), else folds its log into the file, so the file alone can be
 * kept. A file that is not a database cannot be in use and needs no folding.
 */
function takeOver(dbPath: string): void {
  let db: Db
  try {
    db = new Database(dbPath, { fileMustExist: true, timeout: 0 })
  } catch (error) {
    throw new BackupError(`${dbPath} cannot be opened: ${reasonOf(error)}`)
  }
  try {
    db.pragma('locking_mode = EXCLUSIVE')
    db.exec('BEGIN EXCLUSIVE')
    db.exec('COMMIT')
    db.pragma('wal_checkpoint(TRUNCATE)')
  } catch (error) {
    const code = (error as { code?: unknown }).code
    if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') throw new BackupError(`${dbPath} is in use: stop the server first`)
    if (code !== 'SQLITE_NOTADB') throw new BackupError(`${dbPath} cannot be taken over: ${reasonOf(error)}`)
  } finally {
    db.close()
  }
}

export interface RestoreResult {
  /** Where the database that was replaced now is; undefined when there was none. */
  previous: string | undefined
}

/**
 * Puts the backup `file` in place of the database at `dbPath`, with the server stopped. The
 * replaced database is kept as `<db>.before-restore`; an earlier one of those is never overwritten.
 */
export function restoreDatabase(file: string, dbPath: string): RestoreResult {
  if (resolve(file) === resolve(dbPath)) throw new BackupError('the backup file is the database itself')
  checkBackupFile(file)
  const kept = `${dbPath}.before-restore`
  const hadDatabase = existsSync(dbPath)
  if (hadDatabase) {
    if (existsSync(kept)) throw new BackupError(`${kept} already exists from an earlier restore: move it away first`)
    takeOver(dbPath)
  }
  mkdirSync(dirname(resolve(dbPath)), { recursive: true })
  const incoming = `${dbPath}.restoring`
  rmSync(incoming, { force: true })
  // The copy goes through SQLite too, so a backup being written elsewhere is never half-read.
  const source = new Database(file, { fileMustExist: true, readonly: true })
  try {
    source.exec(`VACUUM INTO '${incoming.replaceAll("'", "''")}'`)
  } catch (error) {
    rmSync(incoming, { force: true })
    throw new BackupError(`${file} cannot be copied: ${reasonOf(error)}`)
  } finally {
    source.close()
  }
  checkBackupFile(incoming)
  if (hadDatabase) {
    renameSync(dbPath, kept)
    for (const side of SIDE_FILES) if (existsSync(dbPath + side)) renameSync(dbPath + side, kept + side)
  } else {
    for (const side of SIDE_FILES) rmSync(dbPath + side, { force: true })
  }
  renameSync(incoming, dbPath)
  return { previous: hadDatabase ? kept : undefined }
}
