/**
 * Verification codes sent by SMS. The demo sender delivers nothing: it keeps the last message per
 * phone (read by tests through `peek`) and prints the code only when the setting allows it.
 * Codes live in memory only, so no code is ever written to disk.
 */
import { randomInt } from 'node:crypto'
import type { FastifyBaseLogger } from 'fastify'
import type { ServerSettings } from './settings'
import type { SmsChannel } from '../src/api/contract/sms'

export type { SmsChannel } from '../src/api/contract/sms'

interface PendingCode {
  code: string
  expiresAt: number
  attempts: number
}

/** Why a code request or a code check failed. */
export type SmsRefusal = { kind: 'tooSoon'; waitSeconds: number } | { kind: 'noCode' } | { kind: 'wrongCode' } | { kind: 'tooManyAttempts' }

export interface SmsCodes {
  /** Sends a new code to a phone for one purpose, unless the phone had one too recently. */
  send(phone: string, channel: SmsChannel, now: number): { ok: true; expiresIn: number; interval: number } | { ok: false; refusal: SmsRefusal }
  /** Checks a code; a matching code is used up. */
  check(phone: string, channel: SmsChannel, code: string, now: number): { ok: true } | { ok: false; refusal: SmsRefusal }
  /** The last code sent to a phone (any purpose), for tests and demos. */
  peek(phone: string): string | undefined
}

/** The code store, its rate limit per phone and its demo sender, which logs through `log`. */
export function createSmsCodes(settings: ServerSettings, log: Pick<FastifyBaseLogger, 'info'>): SmsCodes {
  const pending = new Map<string, PendingCode>()
  const lastSent = new Map<string, number>()
  const outbox = new Map<string, string>()
  const key = (phone: string, channel: SmsChannel) => `${channel}:${phone}`

  return {
    send(phone, channel, now) {
      const intervalMs = settings.smsIntervalSeconds * 1000
      const previous = lastSent.get(phone)
      if (previous !== undefined && now - previous < intervalMs) {
        return { ok: false, refusal: { kind: 'tooSoon', waitSeconds: Math.ceil((previous + intervalMs - now) / 1000) } }
      }
      // Phones that may ask again are forgotten once the table grows large.
      if (lastSent.size > 10_000) for (const [p, at] of lastSent) if (now - at >= intervalMs) lastSent.delete(p)
      const code = settings.smsFixedCode || String(randomInt(0, 1_000_000)).padStart(6, '0')
      pending.set(key(phone, channel), { code, expiresAt: now + settings.smsCodeTtlSeconds * 1000, attempts: 0 })
      lastSent.set(phone, now)
      outbox.set(phone, code)
      // A deliberate demo setting: the message itself carries the code, past the redaction.
      if (settings.smsLogCodes) log.info(`短信验证码 demo SMS code ${phone} ${channel} ${code}`)
      return { ok: true, expiresIn: settings.smsCodeTtlSeconds, interval: settings.smsIntervalSeconds }
    },
    check(phone, channel, code, now) {
      const entry = pending.get(key(phone, channel))
      if (!entry || entry.expiresAt <= now) {
        pending.delete(key(phone, channel))
        return { ok: false, refusal: { kind: 'noCode' } }
      }
      if (entry.code !== code) {
        entry.attempts += 1
        if (entry.attempts >= settings.smsMaxAttempts) {
          pending.delete(key(phone, channel))
          return { ok: false, refusal: { kind: 'tooManyAttempts' } }
        }
        return { ok: false, refusal: { kind: 'wrongCode' } }
      }
      pending.delete(key(phone, channel))
      return { ok: true }
    },
    peek(phone) {
      return outbox.get(phone)
    },
  }
}
