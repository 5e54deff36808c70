/**
 * Session tokens. Only a token's SHA-256 is stored, so the table alone opens no session. A session
 * ends at its lifetime, after its idle limit without a request, or when it is signed out.
 */
import { hash, randomBytes } from 'node:crypto'
import type { Db } from '../db'
import { fromRow } from './accounts'
import type { Account, AccountRow } from './accounts'

/** How long a session may last, and may go unused. */
export interface SessionLimits {
  lifetimeMs: number
  idleMs: number
}

// The last-use time is written at most this often, so most requests only read.
const TOUCH_EVERY_MS = 60_000
// Expired rows dropped per new session: the table stays bounded without a full scan.
const PURGE_BATCH = 100

function tokenHash(token: string): string {
  return hash('sha256', token, 'hex')
}

/** Opens a session for an account and returns its token. */
export function createSession(db: Db, accountId: number, now: number, limits: SessionLimits): string {
  const token = randomBytes(24).toString('hex')
  db.prepare('DELETE FROM sessions WHERE rowid IN (SELECT rowid FROM sessions WHERE expires_at <= ? LIMIT ?)').run(now, PURGE_BATCH)
  db.prepare('DELETE FROM sessions WHERE rowid IN (SELECT rowid FROM sessions WHERE idle_until <= ? LIMIT ?)').run(now, PURGE_BATCH)
  db.prepare('INSERT INTO sessions (token_hash, account_id, created_at, expires_at, idle_ms, idle_until) VALUES (?, ?, ?, ?, ?, ?)').run(
    tokenHash(token),
    accountId,
    now,
    now + limits.lifetimeMs,
    limits.idleMs,
    now + limits.idleMs,
  )
  return token
}

interface LiveSession {
  account_id: number
  idle_ms: number
  idle_until: number
}

/**
 * The account of a live session, read with its session in one query (every request that names a
 * token asks), or undefined for an unknown, expired or idle token; a hit counts as use.
 */
export function findSessionAccount(db: Db, token: string, now: number): Account | undefined {
  const key = tokenHash(token)
  const row = db
    .prepare(
      'SELECT a.*, s.account_id, s.idle_ms, s.idle_until FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE s.token_hash = ? AND s.expires_at > ? AND s.idle_until > ?',
    )
    .get(key, now, now) as (AccountRow & LiveSession) | undefined
  if (!row) return undefined
  const lastUsed = row.idle_until - row.idle_ms
  if (now - lastUsed >= TOUCH_EVERY_MS) db.prepare('UPDATE sessions SET idle_until = ? WHERE token_hash = ?').run(now + row.idle_ms, key)
  return fromRow(row)
}

/** Ends the session of a token; an unknown token ends nothing. */
export function endSession(db: Db, token: string): boolean {
  return db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token)).changes > 0
}

/** Drops expired and idle sessions. */
export function purgeSessions(db: Db, now: number): void {
  db.prepare('DELETE FROM sessions WHERE expires_at <= ? OR idle_until <= ?').run(now, now)
}

/** Ends every session of an account but the one of `keepToken` (the caller's own), if given. */
export function endAccountSessions(db: Db, accountId: number, keepToken = ''): number {
  return db.prepare('DELETE FROM sessions WHERE account_id = ? AND token_hash <> ?').run(accountId, keepToken ? tokenHash(keepToken) : '')
    .changes
}
