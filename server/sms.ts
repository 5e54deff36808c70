/**
 * Verification codes sent by SMS. Codes live in SQLite with their expiry, as keyed hashes; the key
 * lives in its own file beside the database (so the database file alone reveals no code, and codes
 * sent before a restart still work). A code goes when it is used, voided or found expired, and
 * each send drops a batch of expired ones. Sending is limited per phone (the interval; a count per
 * window would let anyone deny a phone its codes) and per client address; a ceiling on all codes
 * sits far above normal use, so a few addresses cannot use it up for everyone.
 *
 * The demo sender delivers nothing: it keeps the last message of recent phones (read by tests
 * through `peek`) and prints the code only when the setting allows it.
 */
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import type { FastifyBaseLogger } from 'fastify'
import type { Db } from './db'
import type { ServerSettings } from './settings'
import type { SmsChannel } from '../src/api/contract/sms'
import { addressKey, limitWait, recordHit } from './store/limits'
import type { Limit } from './store/limits'

export type { SmsChannel } from '../src/api/contract/sms'

/** Why a code request or a code check failed. */
export type SmsRefusal =
  | { kind: 'tooSoon'; waitSeconds: number }
  | { kind: 'addressLimit'; waitMs: number }
  | { kind: 'totalLimit'; waitMs: number }
  | { kind: 'noCode' }
  | { kind: 'wrongCode' }
  | { kind: 'tooManyAttempts' }

export interface SmsCodes {
  /** Sends a new code to a phone for one purpose, unless the phone, the client address or all clients had too many lately. */
  send(
    phone: string,
    channel: SmsChannel,
    now: number,
    address?: string,
  ): { ok: true; expiresIn: number; interval: number } | { ok: false; refusal: SmsRefusal }
  /** Checks a code; a matching code is used up. */
  check(phone: string, channel: SmsChannel, code: string, now: number): { ok: true } | { ok: false; refusal: SmsRefusal }
  /** The last code sent to a phone (any purpose), for tests and demos. */
  peek(phone: string): string | undefined
}

const KEY_BYTES = 32

/** The key of the code hashes: random per process for a database in memory, else kept in a file beside the database. */
function codeKey(db: Db): Buffer {
  if (db.memory) return randomBytes(KEY_BYTES)
  const file = `${db.name}.code-key`
  try {
    const kept = readFileSync(file)
    if (kept.length === KEY_BYTES) return kept
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error
  }
  // A missing or damaged key is replaced; codes hashed with the old one are void.
  const key = randomBytes(KEY_BYTES)
  writeFileSync(file, key, { mode: 0o600 })
  return key
}

// The demo outbox remembers this many phones, the oldest forgotten first.
const OUTBOX_SIZE = 1000
const PURGE_BATCH = 100

/** The code store, its limits and its demo sender, which logs through `log`. */
export function createSmsCodes(settings: ServerSettings, log: Pick<FastifyBaseLogger, 'info' | 'warn'>, db: Db): SmsCodes {
  const key = codeKey(db)
  // The ceiling on all codes is logged once each time it is reached, not once per refusal.
  let ceilingLoggedUntil = 0
  const outbox = new Map<string, string>()
  const codeHash = (phone: string, channel: SmsChannel, code: string) =>
    createHmac('sha256', key).update(`${channel}:${phone}:${code}`).digest()

  function deliver(phone: string, code: string): void {
    outbox.delete(phone)
    outbox.set(phone, code)
    if (outbox.size > OUTBOX_SIZE) outbox.delete(outbox.keys().next().value as string)
  }

  function limits(phone: string, address: string): { phone: Limit; address: Limit; total: Limit } {
    const windowMs = settings.smsLimitWindowMinutes * 60_000
    return {
      phone: { scope: 'sms-phone', key: phone, max: 1, windowMs: settings.smsIntervalSeconds * 1000 },
      address: { scope: 'sms-address', key: addressKey(address), max: settings.smsAddressLimit, windowMs },
      total: { scope: 'sms-total', key: '', max: settings.smsTotalLimit, windowMs },
    }
  }

  const remove = db.prepare('DELETE FROM sms_codes WHERE phone = ? AND channel = ?')

  return {
    send(phone, channel, now, address = '') {
      const limit = limits(phone, address)
      const tooSoon = limitWait(db, limit.phone, now)
      if (tooSoon > 0) return { ok: false, refusal: { kind: 'tooSoon', waitSeconds: Math.ceil(tooSoon / 1000) } }
      const addressWait = limitWait(db, limit.address, now)
      if (addressWait > 0) return { ok: false, refusal: { kind: 'addressLimit', waitMs: addressWait } }
      const totalWait = limitWait(db, limit.total, now)
      if (totalWait > 0) {
        if (now >= ceilingLoggedUntil) {
          ceilingLoggedUntil = now + totalWait
          log.warn(`sms: ceiling of ${settings.smsTotalLimit} codes per ${settings.smsLimitWindowMinutes} min reached`)
        }
        return { ok: false, refusal: { kind: 'totalLimit', waitMs: totalWait } }
      }

      const code = settings.smsFixedCode || String(randomInt(0, 1_000_000)).padStart(6, '0')
      db.transaction(() => {
        for (const l of [limit.phone, limit.address, limit.total]) recordHit(db, l, now)
        db.prepare('DELETE FROM sms_codes WHERE rowid IN (SELECT rowid FROM sms_codes WHERE expires_at <= ? LIMIT ?)').run(now, PURGE_BATCH)
        db.prepare('INSERT OR REPLACE INTO sms_codes (phone, channel, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)').run(
          phone,
          channel,
          codeHash(phone, channel, code).toString('hex'),
          now + settings.smsCodeTtlSeconds * 1000,
        )
      })()
      deliver(phone, code)
      // A deliberate demo setting: the message itself carries the code, past the redaction.
      if (settings.smsLogCodes) log.info(`短信验证码 demo SMS code ${phone} ${channel} ${code}`)
      return { ok: true, expiresIn: settings.smsCodeTtlSeconds, interval: settings.smsIntervalSeconds }
    },
    check(phone, channel, code, now) {
      const entry = db
        .prepare('SELECT code_hash, expires_at, attempts FROM sms_codes WHERE phone = ? AND channel = ?')
        .get(phone, channel) as { code_hash: string; expires_at: number; attempts: number } | undefined
      if (!entry || entry.expires_at <= now) {
        remove.run(phone, channel)
        return { ok: false, refusal: { kind: 'noCode' } }
      }
      if (!timingSafeEqual(Buffer.from(entry.code_hash, 'hex'), codeHash(phone, channel, code))) {
        if (entry.attempts + 1 >= settings.smsMaxAttempts) {
          remove.run(phone, channel)
          return { ok: false, refusal: { kind: 'tooManyAttempts' } }
        }
        db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ? AND channel = ?').run(phone, channel)
        return { ok: false, refusal: { kind: 'wrongCode' } }
      }
      remove.run(phone, channel)
      return { ok: true }
    },
    peek(phone) {
      return outbox.get(phone)
    },
  }
}
