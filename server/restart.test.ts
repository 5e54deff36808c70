/*
 * Proves that server state survives a restart by running real apps in turn on one SQLite file.
 * Each test gets its own temporary folder, and `start()` builds an app on the file there, so
 * closing one app and starting another stands for a restart. An app has to be closed before the
 * next start, otherwise two servers would share the file.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { callApi } from './test-support'

let dir: string
let dbPath: string
const open: FastifyInstance[] = []

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'restart-'))
  dbPath = join(dir, 'tamiro.sqlite')
})

afterEach(async () => {
  // `splice(0)` hands over the apps and empties the list, so the next test begins with none.
  // Closing is awaited before the folder goes, because the apps hold the database open.
  await Promise.all(open.splice(0).map((app) => app.close()))
  rmSync(dir, { recursive: true, force: true })
})

/** A server on the shared database file, as a fresh process would build it. */
async function start(): Promise<FastifyInstance> {
  const app = buildApp({
    dbPath,
    distDir: '/nonexistent-dist',
    settings: { logLevel: 'silent', logRequests: false, smsLogCodes: false, smsFixedCode: '' },
  })
  // Listed before `ready()`, so an app whose start fails is still closed.
  open.push(app)
  await app.ready()
  return app
}

/**
 * Returns the parsed envelope and drops the HTTP status, so the tests judge success by `status` 0.
 * The fixed `lang` lets them compare English messages.
 */
const post = (app: FastifyInstance, path: string, data: Record<string, unknown>, token = '') =>
  callApi(app, { method: 'POST', path, data, headers: { token, lang: 'en' } }).then((res) =>
    res.json<{ status: number; msg: string; data: Record<string, unknown> | null }>(),
  )

const MEMBER = '13800000001'

it('keeps what a member changed and a code sent before the restart, until the code expires', async () => {
  const before = await start()
  const signedIn = await post(before, 'passport/loginByPassword', { account: MEMBER, password: 'member2024' })
  const token = String(signedIn.data?.token)
  expect((await post(before, 'passport/updateClientInfo', { nickName: '溪边的人' }, token)).status).toBe(0)
  await post(before, 'sms/captchaCode', { phone: MEMBER, channel: 'changePassword' })
  expect(
    (
      await post(
        before,
        'passport/changePassword',
        { phone: MEMBER, code: before.smsCodes.peek(MEMBER), newPassword: 'valley-2024' },
        token,
      )
    ).status,
  ).toBe(0)
  // A second phone, whose code is requested but left unused, so that it can still be redeemed
  // after the restart.
  await post(before, 'sms/captchaCode', { phone: '13900000071', channel: 'login' })
  const code = before.smsCodes.peek('13900000071')
  await before.close()

  const after = await start()
  const again = await post(after, 'passport/loginByPassword', { account: MEMBER, password: 'valley-2024' })
  expect(again.data).toMatchObject({ clientInfo: { nickName: '溪边的人' } })
  // Without this check, a server that accepted both passwords would pass.
  expect((await post(after, 'passport/loginByPassword', { account: MEMBER, password: 'member2024' })).msg).toBe('Wrong account or password')
  expect((await post(after, 'passport/loginByPhone', { phone: '13900000071', code })).status).toBe(0)
})

it('writes with synchronous FULL, so an acknowledged write outlives a power loss', async () => {
  const app = await start()
  // SQLite reports the level as a number, and 2 is FULL. The setting belongs to a connection, so
  // it is read through the app's own.
  expect(app.db.pragma('synchronous', { simple: true })).toBe(2)
})

it('commits nothing to the disk when it starts on a database that holds everything already', async () => {
  const first = await start()
  // The demo hashes are written after the start; the restart below must find them in place.
  await expect.poll(() => first.db.prepare("SELECT COUNT(*) AS n FROM accounts WHERE password_hash = 'pending'").get()).toEqual({ n: 0 })
  await first.close()
  const again = await start()
  // Closing the last connection folds the write-ahead log into the database, so what the log holds
  // now comes from the second start.
  expect(statSync(`${dbPath}-wal`).size).toBe(0)
  // Counts the rows changed through this connection since it opened, which the log's size alone
  // would not tell.
  expect(again.db.prepare('SELECT total_changes() AS n').get()).toEqual({ n: 0 })
})
