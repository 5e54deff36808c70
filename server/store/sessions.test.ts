/*
 * Checks when a session token finds its account and when it stops doing so, on a fresh in-memory
 * database per test. Setup opens one session at time 0, and the tests pass their own clock values,
 * so limits are reached without waiting and expected times are plain offsets from zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDatabase } from '../db'
import type { Db } from '../db'
import { createAccount } from './accounts'
import { createSession, endSession, findSessionAccount } from './sessions'

const MINUTE = 60_000
const LIMITS = { lifetimeMs: 60 * MINUTE, idleMs: 10 * MINUTE }

let db: Db
let token: string
let accountId: number

beforeEach(() => {
  db = openDatabase(':memory:')
  accountId = createAccount(db, { email: 'a@example.test', nickName: 'A' }, 0).id
  token = createSession(db, accountId, 0, LIMITS)
})

afterEach(() => db.close())

/**
 * Without a WHERE clause this relies on the table holding just the session opened in `beforeEach`.
 */
const idleUntil = () => (db.prepare('SELECT idle_until FROM sessions').get() as { idle_until: number }).idle_until

describe('the account of a session', () => {
  // Tokens are given as functions because this table is built before `beforeEach` has assigned
  // `token`. The last row sits exactly on the limit: `idle_until` must be later than now, so a
  // session is already over at 10 minutes.
  it.each([
    ['a live token', () => token, MINUTE, 'A'],
    ['a token cut short', () => token.slice(1), MINUTE, undefined],
    ['an unknown token', () => 'nothing', MINUTE, undefined],
    ['a token past its idle limit', () => token, 10 * MINUTE, undefined],
  ])('for %s', (_case, tokenOf, now, nickName) => {
    expect(findSessionAccount(db, tokenOf(), now)?.nickName).toBe(nickName)
  })

  it('is gone once the session ends, or its lifetime does', () => {
    let now = 0
    // Used every 5 minutes, it outlives its idle limit, but not its lifetime.
    for (; now < 60 * MINUTE - 5 * MINUTE; now += 5 * MINUTE) expect(findSessionAccount(db, token, now)?.id).toBe(accountId)
    expect(findSessionAccount(db, token, 60 * MINUTE)).toBeUndefined()
    // The loop's last use is at 50 minutes and leaves `now` at 55, where this session opens.
    // Looking it up 1 ms later rules out both limits, so only `endSession` can explain the missing
    // account.
    const other = createSession(db, accountId, now, LIMITS)
    endSession(db, other)
    expect(findSessionAccount(db, other, now + 1)).toBeUndefined()
  })

  it('counts a hit as use, writing the last-use time at most once a minute', () => {
    expect(idleUntil()).toBe(10 * MINUTE)
    // At 59,999 ms since the last use nothing is written. At 60,000 ms the limit moves to 1 + 10 =
    // 11 minutes.
    findSessionAccount(db, token, MINUTE - 1)
    expect(idleUntil()).toBe(10 * MINUTE)
    findSessionAccount(db, token, MINUTE)
    expect(idleUntil()).toBe(11 * MINUTE)
  })

  it('is gone with its account', () => {
    db.prepare('DELETE FROM accounts WHERE id = ?').run(accountId)
    expect(findSessionAccount(db, token, MINUTE)).toBeUndefined()
  })
})
