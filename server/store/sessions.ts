/** Session tokens. Only a token's SHA-256 is stored, so the table alone opens no session. */
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db'

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** Opens a session for an account and returns its token. */
export function createSession(db: Db, accountId: number, now: number, lifetimeMs: number): string {
  const token = randomBytes(24).toString('hex')
  db.prepare('INSERT INTO sessions (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(tokenHash(token), accountId, now, now + lifetimeMs)
  return token
}

/** The account id of a live session, or undefined for an unknown or expired token. */
export function findSessionAccountId(db: Db, token: string, now: number): number | undefined {
  const row = db.prepare('SELECT account_id FROM sessions WHERE token_hash = ? AND expires_at > ?').get(tokenHash(token), now) as { account_id: number } | undefined
  return row?.account_id
}

/** Drops expired sessions. */
export function purgeSessions(db: Db, now: number): void {
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now)
}
