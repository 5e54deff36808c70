/*
 * Runs backup and restore on real SQLite files in a temporary directory made fresh for each test,
 * with a real server process where concurrent writes or a held lock matter. Databases are written
 * through openDatabase or plain better-sqlite3, copied by backupDatabase, put in place by
 * restoreDatabase and read back over a separate connection. Refusals are checked along with what
 * they leave on disk, so a rejected restore must also leave the current rows untouched.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { BackupError, backupDatabase, restoreDatabase } from './backup'
import { SCHEMA_VERSION, closeDatabase, openDatabase } from './db'
import type { Db } from './db'
import { startChildServer, startWriters, until } from './child-server'
import type { ChildServer } from './child-server'

let dir: string
/**
 * Kept outside the tests so that afterEach can stop a child whose test failed before stopping it.
 */
let server: ChildServer | undefined

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'backup-test-'))
})

afterEach(() => {
  // exitCode is null while the child runs; a test that already saw its server exit with 0 needs no
  // kill. This comes before the removal of the directory that holds the child's database.
  if (server && server.child.exitCode === null) server.child.kill('SIGKILL')
  server = undefined
  rmSync(dir, { recursive: true, force: true })
})

const at = (name: string) => join(dir, name)

/** Our database at `path` holding one feedback line, closed. */
function ourDatabase(path: string, message: string): void {
  const db = openDatabase(path)
  db.prepare('INSERT INTO feedback (message, created_at) VALUES (?, ?)').run(message, Date.now())
  closeDatabase(db)
}

/**
 * Reads over a plain read-only connection, because openDatabase may itself change a file, as the
 * last test shows by having it mark an old one.
 */
function feedback(path: string): string[] {
  const db = new Database(path, { readonly: true })
  const rows = db.prepare('SELECT message FROM feedback ORDER BY id').all() as { message: string }[]
  db.close()
  return rows.map((r) => r.message)
}

/**
 * The ids sit inside the JSON of each stored record, so SQLite extracts them; the event type keeps
 * out rows that the writers did not send.
 */
function eventIds(db: Db): Set<string> {
  const rows = db.prepare("SELECT json_extract(record, '$.eventId') AS eventId FROM reports WHERE event_type = 'write-test'").all() as {
    eventId: string
  }[]
  return new Set(rows.map((r) => r.eventId))
}

describe('a backup taken while the server serves', () => {
  it('restores to a database holding every write acknowledged before the backup began', { timeout: 90000 }, async () => {
    const live = at('live.sqlite')
    server = await startChildServer({ DB_PATH: live })
    const writers = startWriters(server.url, 16)
    await until(() => writers.acknowledged.size >= 300)
    // Copied into an array because the writers keep adding to the collection while the backup
    // runs; only ids acknowledged by now are owed to the backup.
    const before = [...writers.acknowledged.keys()]
    await backupDatabase(live, at('backups/one.sqlite'))
    const sizeAtEnd = writers.acknowledged.size
    // Forces writes after the copy ended: with 450 acknowledged at that point, this waits for 550.
    // Without them the live database might hold no more rows than the backup, and the last
    // comparison could fail.
    await until(() => writers.acknowledged.size >= sizeAtEnd + 100)
    writers.stop()
    await writers.done
    server.child.kill('SIGTERM')
    expect(await server.exited).toBe(0)

    const restored = at('restored.sqlite')
    expect(restoreDatabase(at('backups/one.sqlite'), restored)).toEqual({ previous: undefined })
    const db = openDatabase(restored)
    const found = eventIds(db)
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok')
    closeDatabase(db)
    // A one-way check, since the copy may also hold writes that landed just before its snapshot.
    // Comparing the missing ids with an empty list makes a failure name them.
    expect(before.filter((eventId) => !found.has(eventId))).toEqual([])
    // The writes went on during the backup: the live database holds more than the copy.
    const liveDb = new Database(live, { readonly: true })
    expect(eventIds(liveDb).size).toBeGreaterThan(found.size)
    liveDb.close()
  })

  it('refuses to write over an existing file or to copy a file that is not ours', async () => {
    ourDatabase(at('live.sqlite'), 'kept')
    writeFileSync(at('taken.sqlite'), 'an older backup')
    writeFileSync(at('notes.txt'), 'not a database')
    await expect(backupDatabase(at('live.sqlite'), at('taken.sqlite'))).rejects.toThrow('already exists')
    // The text file opens without an error and fails only when its marker is read, hence this
    // reason and not "cannot be opened". That happens before copying starts, so neither the target
    // nor its .partial file may appear.
    await expect(backupDatabase(at('notes.txt'), at('copy.sqlite'))).rejects.toThrow('is not a database')
    expect(existsSync(at('copy.sqlite'))).toBe(false)
    expect(existsSync(at('copy.sqlite.partial'))).toBe(false)
  })
})

describe('restoring a backup', () => {
  // Runs after the outer beforeEach, so the directory exists. The two databases hold different
  // messages, which tells later which one is in place.
  beforeEach(async () => {
    ourDatabase(at('source.sqlite'), 'from the backup')
    await backupDatabase(at('source.sqlite'), at('backup.sqlite'))
    ourDatabase(at('server.sqlite'), 'current')
  })

  it('puts the backup in place and keeps the replaced database beside it', () => {
    expect(restoreDatabase(at('backup.sqlite'), at('server.sqlite'))).toEqual({ previous: at('server.sqlite.before-restore') })
    expect([feedback(at('server.sqlite')), feedback(at('server.sqlite.before-restore'))]).toEqual([['from the backup'], ['current']])
    // A second restore would lose the database the first one kept.
    expect(() => restoreDatabase(at('backup.sqlite'), at('server.sqlite'))).toThrow('already exists from an earlier restore')
  })

  // Each row gives a name, a function that makes the candidate file, and part of the expected
  // message. Together they reach different refusals: opening the file, reading its marker,
  // comparing the application id and comparing the schema version.
  const refused: [string, (path: string) => void, string][] = [
    ['a text file', (path) => writeFileSync(path, 'name,phone\nguest,13800000001\n'), 'is not a database'],
    [
      "another application's database",
      (path) => {
        const db = new Database(path)
        db.exec('CREATE TABLE notes (body TEXT)')
        db.close()
      },
      'is not a database of this server',
    ],
    [
      'a database from a newer schema',
      (path) => {
        ourDatabase(path, 'from the future')
        const db = new Database(path)
        // Only the version changes. The application id still matches, so the check gets past
        // ownership and stops at the version.
        db.pragma(`user_version = ${SCHEMA_VERSION + 1}`)
        db.close()
      },
      'made by a newer server',
    ],
    ['a missing file', () => {}, 'cannot be opened'],
  ]

  it.each(refused)('refuses %s and leaves the database as it was', (_name, make, reason) => {
    make(at('candidate'))
    // The candidate is checked before the current database is touched, so nothing has been renamed
    // when this throws.
    expect(() => restoreDatabase(at('candidate'), at('server.sqlite'))).toThrow(reason)
    expect(feedback(at('server.sqlite'))).toEqual(['current'])
    expect(existsSync(at('server.sqlite.before-restore'))).toBe(false)
  })

  it('refuses while a server has the database open', { timeout: 60000 }, async () => {
    server = await startChildServer({ DB_PATH: at('server.sqlite') })
    // The backup itself is valid, so the refusal comes from the lock the server holds. An error
    // instance makes toThrow compare the whole message, where a string would match a part.
    expect(() => restoreDatabase(at('backup.sqlite'), at('server.sqlite'))).toThrow(
      new BackupError(`${at('server.sqlite')} is in use: stop the server first`),
    )
    server.child.kill('SIGTERM')
    expect(await server.exited).toBe(0)
    expect(feedback(at('server.sqlite'))).toEqual(['current'])
  })
})

describe('opening a database', () => {
  it('refuses one from a newer server instead of serving it', () => {
    ourDatabase(at('server.sqlite'), 'current')
    const db = new Database(at('server.sqlite'))
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`)
    db.close()
    expect(() => openDatabase(at('server.sqlite'))).toThrow('made by a newer server')
  })

  it('marks a database made before the marker existed, so its backups restore', async () => {
    // Built without openDatabase, so the file carries no marker of this server.
    const old = new Database(at('old.sqlite'))
    old.exec(
      "CREATE TABLE feedback (id INTEGER PRIMARY KEY AUTOINCREMENT, mobile TEXT NOT NULL DEFAULT '', message TEXT NOT NULL, created_at INTEGER NOT NULL)",
    )
    old.prepare("INSERT INTO feedback (message, created_at) VALUES ('old', 0)").run()
    old.close()
    // Opening and closing must be enough to write the marker: backupDatabase only checks it, and
    // would refuse the file as not being of this server.
    closeDatabase(openDatabase(at('old.sqlite')))
    await backupDatabase(at('old.sqlite'), at('old-backup.sqlite'))
    restoreDatabase(at('old-backup.sqlite'), at('server.sqlite'))
    expect(feedback(at('server.sqlite'))).toEqual(['old'])
  })
})
