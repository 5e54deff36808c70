/*
 * These tests cover the time between an account row being written with a pending mark and its real
 * scrypt hash replacing it. The first two suites go through a running app: sign-ins during that
 * time, a password changed meanwhile, and a restart that finds the mark still stored. The last
 * suite uses the pending-hash object alone with promises it settles by hand, so it controls when a
 * hash is ready, late or failed.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { closeDatabase, openDatabase } from './db'
import { createPendingHashes } from './pending-hashes'
import { createAccount, findAccountById, findAccountBySignInName, PENDING_HASH, setPasswordHash } from './store/accounts'
import { callApi, testApp } from './test-support'

const MEMBER = '13800000001'
const DESK = '13800000004'
const CODE = '135790'

/**
 * Keeps passwords apart even when two are made within the same millisecond.
 */
let made = 0
/** A password no other test of this process hashed: the demo hashes made are kept per process, by password. */
const unhashedPassword = () => `valley-${process.pid}-${Date.now()}-${++made}`

const storedHash = (app: FastifyInstance, name: string) => findAccountBySignInName(app.db, name)?.passwordHash

/**
 * A refused sign-in has null data, so `token` is undefined and callers tell the outcome by its
 * presence. The language header fixes the wording that `msg` is compared with.
 */
async function signIn(app: FastifyInstance, account: string, password: string): Promise<{ token?: string; msg: string }> {
  const res = await callApi(app, { method: 'POST', path: 'passport/loginByPassword', data: { account, password }, headers: { lang: 'en' } })
  const body = res.json<{ msg: string; data: { token?: string } | null }>()
  return { token: body.data?.token, msg: body.msg }
}

describe('a fresh start whose demo password hashes are still being made', () => {
  type Passwords = { member: string; desk: string }
  it.each<{ case: string; name: string; typed: (passwords: Passwords) => string; signsIn: boolean }>([
    { case: 'the right password signs in', name: MEMBER, typed: (p) => p.member, signsIn: true },
    { case: 'a wrong password is refused', name: MEMBER, typed: () => 'valley-wrong', signsIn: false },
    { case: "another demo account's password is refused", name: MEMBER, typed: (p) => p.desk, signsIn: false },
    { case: 'the other account signs in with its own', name: DESK, typed: (p) => p.desk, signsIn: true },
  ])('is ready at once, and $case', async ({ name, typed, signsIn }) => {
    // Both must be new to this process, since a hash already made for the same password could be
    // ready too early and the pending mark would never be seen.
    const passwords = { member: unhashedPassword(), desk: unhashedPassword() }
    const app = await testApp({ demoMemberPassword: passwords.member, demoDeskPassword: passwords.desk })
    try {
      // Ready with the rows written and their hashes not yet: the sign-in below meets the pending mark.
      expect((await app.inject({ url: '/readyz' })).statusCode).toBe(200)
      // Has to be read before signing in, because the sign-in waits until the hash has replaced
      // the mark.
      expect(storedHash(app, name)).toBe(PENDING_HASH)
      const result = await signIn(app, name, typed(passwords))
      expect(Boolean(result.token)).toBe(signsIn)
      if (!signsIn) expect(result.msg).toBe('Wrong account or password')
      // Holds for the refused cases too: a wrong password also waits for the real hash to be
      // written before it is turned down.
      expect(storedHash(app, name)).toMatch(/^scrypt\$32768\$8\$1\$/)
    } finally {
      await app.close()
    }
  })

  it('lets a password set over SMS meanwhile win over the late demo hash', async () => {
    const password = unhashedPassword()
    const app = await testApp({ demoMemberPassword: password, smsFixedCode: CODE, smsIntervalSeconds: 0 })
    try {
      // Makes sure the change below really happens while the demo hash is still outstanding;
      // otherwise the test would prove nothing about the race.
      expect(storedHash(app, MEMBER)).toBe(PENDING_HASH)
      await callApi(app, { method: 'POST', path: 'sms/captchaCode', data: { phone: MEMBER, channel: 'changePassword' } })
      const changed = await callApi(app, {
        method: 'POST',
        path: 'passport/changePassword',
        data: { phone: MEMBER, code: CODE, newPassword: 'valley-new-1' },
      })
      expect(changed.json()).toMatchObject({ status: 0 })
      // If the late hash overwrote the new one, the demo password would work here and the new one
      // would fail on the next line.
      expect((await signIn(app, MEMBER, password)).token).toBeUndefined()
      expect((await signIn(app, MEMBER, 'valley-new-1')).token).toBeDefined()
    } finally {
      await app.close()
    }
  })
})

describe('a start after one that stopped before writing a demo hash', () => {
  // Created while the suite is being collected, so the folder is there before the test runs and is
  // removed once afterwards.
  const dir = mkdtempSync(join(tmpdir(), 'pending-hashes-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('makes the hash again, and the demo password signs in', async () => {
    const dbPath = join(dir, 'stopped.sqlite')
    // Both starts use this same object, so the second one has the same demo password from which to
    // make the hash again.
    const settings = { logLevel: 'silent' as const, logRequests: false, demoMemberPassword: unhashedPassword() }
    // The database path is given explicitly because the second app must open the file that the
    // first one leaves behind.
    const first = buildApp({ dbPath, distDir: '/nonexistent-dist', settings })
    await first.ready()
    await first.close()
    // What a stop before the hash was written leaves.
    const db = openDatabase(dbPath)
    // Written only after the first app has closed, so nothing of that start can replace the mark
    // again.
    db.prepare('UPDATE accounts SET password_hash = ? WHERE phone = ?').run(PENDING_HASH, MEMBER)
    closeDatabase(db)
    const second = buildApp({ dbPath, distDir: '/nonexistent-dist', settings })
    await second.ready()
    try {
      expect((await signIn(second, MEMBER, settings.demoMemberPassword)).token).toBeDefined()
      expect(storedHash(second, MEMBER)).toMatch(/^scrypt\$/)
    } finally {
      await second.close()
    }
  })
})

describe('the pending hashes', () => {
  // Each call opens its own in-memory database with one marked account and no hash under way, so a
  // test decides itself whether to call `add`.
  const pendingAccount = () => {
    const db = openDatabase(':memory:')
    const account = createAccount(db, { phone: '13900000077', nickName: 'Pending', accountType: 1, passwordHash: PENDING_HASH }, Date.now())
    return { db, account, pending: createPendingHashes(db) }
  }

  it('gives the stored hash only once the pending one is written', async () => {
    const { db, account, pending } = pendingAccount()
    // Hands the promise's resolver to the test. The executor runs at once, so `finish` is the real
    // one by the time it is called; the empty function only gives the variable a starting value
    // for the compiler.
    let finish: (hash: string) => void = () => {}
    void pending.add(account.id, new Promise<string>((resolve) => (finish = resolve)))
    let stored: string | null | undefined
    // Not awaited, because this promise cannot settle until `finish` is called further down and
    // the test would hang.
    void pending.storedHash(account).then((hash) => (stored = hash))
    // Gives a wrongly early answer time to arrive, so that `stored` still being undefined means
    // the call is waiting.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(stored).toBeUndefined()
    finish('scrypt$made')
    // Calling `finish` only settles the promise; writing the row and answering follow in later
    // steps, so the value is polled for.
    await expect.poll(() => stored).toBe('scrypt$made')
    expect(findAccountById(db, account.id)?.passwordHash).toBe('scrypt$made')
  })

  it('leaves a hash set meanwhile in place, and gives that one', async () => {
    const { db, account, pending } = pendingAccount()
    let finish: (hash: string) => void = () => {}
    const written = pending.add(account.id, new Promise<string>((resolve) => (finish = resolve)))
    // Falls between the start and the end of the hash, which is the order that could lose the
    // member's password.
    setPasswordHash(db, account.id, 'scrypt$set-by-member')
    finish('scrypt$late-demo')
    // Waits until the late hash has been dealt with; checking sooner could pass before an
    // overwrite took place.
    await written
    // The `account` object was made while the mark was stored, and the new hash was set by id
    // alone, so the answer must come from the database and not from the object.
    expect(await pending.storedHash(account)).toBe('scrypt$set-by-member')
    expect(findAccountById(db, account.id)?.passwordHash).toBe('scrypt$set-by-member')
  })

  it('gives a mark no hash is being made for as it is, which no password matches', async () => {
    const { account, pending } = pendingAccount()
    // With no `add` before it there is nothing to wait for, so the call must return and not hang.
    expect(await pending.storedHash(account)).toBe(PENDING_HASH)
  })

  it('fails the sign-in that waits for a hash that could not be made', async () => {
    const { account, pending } = pendingAccount()
    // The catch keeps a rejection from `add` from ending the test here, before the call under test
    // is made.
    await pending.add(account.id, Promise.reject(new Error('no memory for scrypt'))).catch(() => undefined)
    // The failure is still reported to a caller who asks after it happened, so it surfaces as an
    // error and not as a wrong password.
    await expect(pending.storedHash(account)).rejects.toThrow('no memory for scrypt')
  })
})
