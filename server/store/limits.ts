/**
 * Counted events within a sliding window (wrong passwords, codes sent), per scope and key. Each
 * hit is a row that expires with its window; expired rows are dropped a batch at a time as new
 * ones arrive, so the table holds only live hits and no request scans it.
 */
import type { Db } from '../db'

/** What a limit counts, and under which key (an account, a client address, "" for all). */
export type LimitScope = 'password-account' | 'password-address' | 'sms-address' | 'sms-total' | 'sms-phone'

/** A limit: at most `max` hits per `windowMs`. */
export interface Limit {
  scope: LimitScope
  key: string
  max: number
  windowMs: number
}

const PURGE_BATCH = 100

/** Milliseconds until the limit lets one more hit through; 0 when it does now. */
export function limitWait(db: Db, limit: Limit, now: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS hits, MIN(expires_at) AS first FROM limit_hits WHERE scope = ? AND key = ? AND expires_at > ?')
    .get(limit.scope, limit.key, now) as {
    hits: number
    first: number | null
  }
  if (row.hits < limit.max || row.first === null) return 0
  // The window slides: the oldest live hits must expire until one place is free.
  if (row.hits === limit.max) return row.first - now
  const freeing = db
    .prepare('SELECT expires_at FROM limit_hits WHERE scope = ? AND key = ? AND expires_at > ? ORDER BY expires_at LIMIT 1 OFFSET ?')
    .get(limit.scope, limit.key, now, row.hits - limit.max) as { expires_at: number }
  return freeing.expires_at - now
}

/** A back-off: `free` hits without a wait, then a wait after the latest hit of `firstDelayMs`, doubling with each further hit up to `maxDelayMs`. */
export interface Backoff {
  free: number
  firstDelayMs: number
  maxDelayMs: number
}

/** Milliseconds a back-off asks to wait after `hits` live hits, the latest at `lastAt`; 0 when none. */
export function backoffWait(backoff: Backoff, hits: number, lastAt: number, now: number): number {
  if (hits < backoff.free) return 0
  // The exponent is capped so a long run of hits cannot overflow to Infinity or NaN.
  const delay = Math.min(backoff.maxDelayMs, backoff.firstDelayMs * 2 ** Math.min(hits - backoff.free, 40))
  return Math.max(0, lastAt + delay - now)
}

/** The live hits of a limit's key and when the latest one was counted. */
export function liveHits(db: Db, limit: Pick<Limit, 'scope' | 'key' | 'windowMs'>, now: number): { hits: number; lastAt: number } {
  const row = db
    .prepare('SELECT COUNT(*) AS hits, MAX(expires_at) AS last FROM limit_hits WHERE scope = ? AND key = ? AND expires_at > ?')
    .get(limit.scope, limit.key, now) as {
    hits: number
    last: number | null
  }
  return { hits: row.hits, lastAt: row.last === null ? 0 : row.last - limit.windowMs }
}

/**
 * The key a client address is counted under: an IPv6 client holds a whole /64 network, so its
 * addresses count as one; IPv4 (also written as IPv4-mapped IPv6) counts per address.
 */
export function addressKey(address: string): string {
  const ip = address.split('%')[0]
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip)
  if (mapped) return mapped[1]
  if (!ip.includes(':')) return ip
  const [head, tail = ''] = ip.toLowerCase().split('::')
  const left = head ? head.split(':') : []
  const right = tail ? tail.split(':') : []
  const groups = ip.includes('::') ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right] : left
  return (
    groups
      .slice(0, 4)
      .map((g) => g.replace(/^0+(?=.)/, ''))
      .join(':') + '::/64'
  )
}

/** Counts one hit; returns its row id, so a hit that turns out harmless can be taken back. */
export function recordHit(db: Db, limit: Pick<Limit, 'scope' | 'key' | 'windowMs'>, now: number): number {
  db.prepare('DELETE FROM limit_hits WHERE rowid IN (SELECT rowid FROM limit_hits WHERE expires_at <= ? LIMIT ?)').run(now, PURGE_BATCH)
  return Number(
    db.prepare('INSERT INTO limit_hits (scope, key, expires_at) VALUES (?, ?, ?)').run(limit.scope, limit.key, now + limit.windowMs)
      .lastInsertRowid,
  )
}

/** Takes back hits by row id. */
export function dropHits(db: Db, ids: readonly number[]): void {
  const drop = db.prepare('DELETE FROM limit_hits WHERE rowid = ?')
  for (const id of ids) drop.run(id)
}

/** Forgets every hit of one key. */
export function clearHits(db: Db, scope: LimitScope, key: string): void {
  db.prepare('DELETE FROM limit_hits WHERE scope = ? AND key = ?').run(scope, key)
}
