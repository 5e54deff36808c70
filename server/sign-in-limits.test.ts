import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { callApi, signInWithPassword, testApp } from './test-support'
import { signData } from '../src/utils/signature'
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { openDatabase } from './db'
import { findSessionAccount } from './store/sessions'
import { createSmsCodes } from './sms'
import { loadSettings } from './settings'
import type { ServerSettings } from './settings'

// Every password hash goes through scrypt: counting its calls shows the work done and how many run at once.
const work = vi.hoisted(() => ({ calls: 0, active: 0, maxActive: 0, hold: Promise.resolve() }))
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>()
  type Done = (error: Error | null, key: Buffer) => void
  function scrypt(password: string, salt: Buffer, length: number, options: object, done: Done): void {
    work.calls += 1
    work.active += 1
    work.maxActive = Math.max(work.maxActive, work.active)
    const held = work.hold
    crypto.scrypt(password, salt, length, options, (error, key) => {
      void held.then(() => {
        work.active -= 1
        done(error, key)
      })
    })
  }
  return { ...crypto, default: { ...crypto, scrypt }, scrypt }
})

interface Envelope<T = unknown> {
  status: number
  msg: string
  data: T
}

let app: FastifyInstance

beforeEach(async () => {
  app = await testApp()
  Object.assign(work, { calls: 0, active: 0, maxActive: 0, hold: Promise.resolve() })
})

afterEach(async () => {
  vi.useRealTimers()
  await app.close()
})

/** A signed main API POST from a given client address. */
async function post<T = unknown>(
  server: FastifyInstance,
  path: string,
  data: Record<string, unknown>,
  options: { address?: string; lang?: string; token?: string } = {},
) {
  const headers: Record<string, string> = {
    appId: 'tamiro',
    platform: 'app',
    lang: options.lang ?? 'zh',
    ...(options.token ? { token: options.token } : {}),
  }
  const res = await server.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers,
    remoteAddress: options.address ?? '10.0.0.1',
    payload: { ...data, sign: signData(data, server.settings.signatureSalt) },
  })
  return { code: res.statusCode, body: res.json() as Envelope<T> }
}

const signIn = (account: string, password: string, address?: string, lang?: string) =>
  post<{ token?: string }>(app, 'passport/loginByPassword', { account, password }, { address, lang })

async function userInfoStatus(token: string): Promise<number> {
  return (await callApi(app, { method: 'GET', path: 'passport/userInfo', headers: { token } })).json<Envelope>().status
}

const DAY = 24 * 3600 * 1000

describe('sessions', () => {
  it('ends only the signed-out session: its token gets 401, another one of the account lives on', async () => {
    const token = await signInWithPassword(app, '13800000001', 'member2024')
    const other = await signInWithPassword(app, '13800000001', 'member2024')
    const out = await post(app, 'passport/logout', {}, { token })
    expect(out.body).toMatchObject({ status: 0, data: null })
    expect(await userInfoStatus(token)).toBe(401)
    expect(await userInfoStatus(other)).toBe(0)
    // Signing out again, or without a session, is answered all the same.
    expect((await post(app, 'passport/logout', {}, { token })).body.status).toBe(0)
    expect((await post(app, 'passport/logout', {})).body.status).toBe(0)
  })

  it('ends a session left unused for its idle limit', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await signInWithPassword(app, '13800000001', 'member2024')
    vi.setSystemTime(Date.now() + app.settings.sessionIdleDays * DAY - 60_000)
    expect(await userInfoStatus(token)).toBe(0)
    vi.setSystemTime(Date.now() + app.settings.sessionIdleDays * DAY)
    expect(await userInfoStatus(token)).toBe(401)
  })

  it('keeps a session in use alive until its lifetime, and no longer', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = Date.now()
    const token = await signInWithPassword(app, '13800000001', 'member2024')
    const step = (app.settings.sessionIdleDays - 1) * DAY
    for (let at = start + step; at < start + app.settings.sessionDays * DAY; at += step) {
      vi.setSystemTime(at)
      expect(await userInfoStatus(token)).toBe(0)
    }
    vi.setSystemTime(start + app.settings.sessionDays * DAY)
    expect(await userInfoStatus(token)).toBe(401)
  })

  it('drops ended sessions from the table', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await signInWithPassword(app, '13800000001', 'member2024')
    vi.setSystemTime(Date.now() + app.settings.sessionIdleDays * DAY)
    await signInWithPassword(app, 'lhc', 'lhc2024')
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 1 })
  })
})

describe('a database file from before the idle limit', () => {
  it('keeps its sessions, counted as last used when they were opened', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sessions-'))
    try {
      const file = join(dir, 'old.sqlite')
      const old = new Database(file)
      old.exec(`CREATE TABLE accounts (id INTEGER PRIMARY KEY AUTOINCREMENT, ato_id TEXT NOT NULL UNIQUE, login_name TEXT UNIQUE, phone TEXT UNIQUE, email TEXT NOT NULL DEFAULT '',
          nick_name TEXT NOT NULL DEFAULT '', head_img TEXT NOT NULL DEFAULT '', account_type INTEGER NOT NULL DEFAULT 1, role TEXT NOT NULL DEFAULT 'member', password_hash TEXT, created_at INTEGER NOT NULL);
        CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE, created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL);
        INSERT INTO accounts (ato_id, nick_name, created_at) VALUES ('ATO1', 'Old', 0);`)
      old
        .prepare('INSERT INTO sessions VALUES (?, 1, 1000, ?)')
        .run(createHash('sha256').update('old-token').digest('hex'), 1000 + 30 * DAY)
      old.close()
      const db = openDatabase(file)
      expect(findSessionAccount(db, 'old-token', 1000 + 7 * DAY - 1)?.id).toBe(1)
      expect(findSessionAccount(db, 'old-token', 1000 + 14 * DAY)).toBeUndefined()
      db.close()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

// Each attempt costs a password hash: on a loaded machine these runs take far longer than usual.
describe('wrong passwords (default limits)', { timeout: 120_000 }, () => {
  // After the free failures each attempt waits for the last one's delay: 30 s, doubling, at most 15 min.
  const DELAYS_S = [30, 60, 120, 240, 480, 900, 900]
  const waitText = (s: number) => (s < 60 ? `${s} 秒` : `${s / 60} 分钟`)

  it('backs one account off with doubling delays up to the cap, and lets the owner in once the delay has passed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    let now = Date.now()
    for (let i = 0; i < app.settings.passwordFreeFailures; i++)
      expect((await signIn('room1201', 'wrong-one', `10.0.1.${i}`)).body.msg).toBe('账号或密码错误')
    for (const [i, delay] of DELAYS_S.entries()) {
      // Even the right password waits, from any address, and the refusal names the wait.
      const refused = await signIn('room1201', 'inroom2024', `10.0.1.${50 + i}`)
      expect(refused.code).toBe(429)
      expect(refused.body).toEqual({ status: 1, msg: `密码错误次数过多，请 ${waitText(delay)}后再试`, data: null })
      vi.setSystemTime((now += delay * 1000 - 1000))
      expect((await signIn('room1201', 'wrong-one')).code).toBe(429)
      vi.setSystemTime((now += 1000))
      expect((await signIn('room1201', 'wrong-one')).body.msg).toBe('账号或密码错误')
    }
    expect((await signIn('room1201', 'inroom2024', undefined, 'en')).body.msg).toBe('Too many wrong passwords, please try again in 15 min')
    vi.setSystemTime(now + 15 * 60_000)
    expect((await signIn('room1201', 'inroom2024')).body.data.token).toMatch(/^[0-9a-f]+$/)
  })

  it('names a wait under a minute in seconds, in English too', async () => {
    // The clock stands still, so the wait named is the whole first delay however slow the hashing.
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < app.settings.passwordFreeFailures; i++) await signIn('lhc', 'wrong-one')
    expect((await signIn('lhc', 'lhc2024', undefined, 'en')).body.msg).toBe('Too many wrong passwords, please try again in 30 s')
  })

  it("does not lock another account behind the same address out for one account's failures, nor for many guests' mistakes", async () => {
    for (let i = 0; i < 12; i++) await signIn('13800000001', 'wrong-one', '10.0.2.1')
    for (let i = 0; i < 40; i++) expect((await signIn(`guest${i}`, 'wrong-one', '10.0.2.1')).body.msg).toBe('账号或密码错误')
    expect((await signIn('room1201', 'inroom2024', '10.0.2.1')).body.status).toBe(0)
  })

  it('still refuses one address past its own, much higher, limit, for every account', async () => {
    const limited = await testApp({ passwordAddressLimit: 8 })
    for (let i = 0; i < 8; i++)
      expect(
        (await post(limited, 'passport/loginByPassword', { account: `guess${i}`, password: 'x' }, { address: '2001:db8:5:6::1' })).code,
      ).toBe(200)
    // The same /64 network counts as one client; another network does not.
    const refused = await post(
      limited,
      'passport/loginByPassword',
      { account: 'room1201', password: 'inroom2024' },
      { address: '2001:db8:5:6:ffff::2' },
    )
    const elsewhere = await post(
      limited,
      'passport/loginByPassword',
      { account: 'room1201', password: 'inroom2024' },
      { address: '2001:db8:5:7::1' },
    )
    await limited.close()
    expect(refused).toEqual({
      code: 429,
      body: { status: 1, msg: `密码错误次数过多，请 ${app.settings.passwordWindowMinutes} 分钟后再试`, data: null },
    })
    expect(elsewhere.body.status).toBe(0)
  })

  it("forgets the account's failures after a right password", async () => {
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) await signIn('lhc', 'wrong-one', `10.0.3.${round * 10 + i}`)
      expect((await signIn('lhc', 'lhc2024', `10.0.3.${round * 10 + 9}`)).body.status).toBe(0)
    }
  })

  it('counts guesses that arrive together before hashing them, so the limit holds for a burst', async () => {
    const replies = await Promise.all(Array.from({ length: 12 }, () => signIn('13800000001', 'wrong-one', '10.0.4.1')))
    expect(work.calls).toBe(app.settings.passwordFreeFailures)
    expect(replies.filter((r) => r.body.msg === '账号或密码错误')).toHaveLength(app.settings.passwordFreeFailures)
    expect(replies.filter((r) => r.code === 429)).toHaveLength(12 - app.settings.passwordFreeFailures)
  })

  it.each([
    ['an unknown account', 'nobody-here', 'whatever'],
    ['a known account with a wrong password', 'room1201', 'wrong-one'],
    ['a known account with the right password', 'room1201', 'inroom2024'],
  ])('hashes once for %s', async (_name, account, password) => {
    await signIn(account, password)
    expect(work.calls).toBe(1)
  })
})

describe('password hashing under load', () => {
  it('never hashes more than the bound at once, and answers every sign-in', async () => {
    const replies = await Promise.all([
      ...Array.from({ length: 10 }, (_, i) => signIn(`guess${i}`, 'wrong-one', `10.0.5.${i}`)),
      signIn('lhc', 'lhc2024', '10.0.5.200'),
    ])
    expect(work.maxActive).toBe(app.settings.passwordHashConcurrency)
    expect(replies.map((r) => r.body.status)).toEqual([...Array(10).fill(1), 0])
  })

  it('answers "busy" past the queue bound instead of queueing without end', async () => {
    const small = await testApp({ passwordHashConcurrency: 1, passwordHashQueue: 3 })
    let release = () => {}
    Object.assign(work, { calls: 0, active: 0, maxActive: 0, hold: new Promise<void>((resolve) => (release = resolve)) })
    const answered: { code: number; body: Envelope }[] = []
    const all = Array.from({ length: 8 }, (_, i) =>
      post(small, 'passport/loginByPassword', { account: `guess${i}`, password: 'x' }, { address: `10.0.6.${i}`, lang: 'en' }).then((r) =>
        answered.push(r),
      ),
    )
    // While the first hash is held, one check runs, three wait and the rest are turned away.
    await vi.waitFor(() => expect(answered.length).toBe(8 - 1 - 3))
    release()
    await Promise.all(all)
    await small.close()
    const busy = answered.filter((r) => r.code === 503)
    expect(busy.length).toBe(8 - 1 - 3)
    expect(busy[0]?.body).toEqual({ status: 1, msg: 'Too many sign-ins at the moment, please try again shortly', data: null })
    expect(work.maxActive).toBe(1)
    expect(work.calls).toBe(4)
  })
})

describe('verification codes', () => {
  const sendCode = (phone: string, address?: string, server = app, lang?: string) =>
    post(server, 'sms/captchaCode', { phone, channel: 'login' }, { address, lang })
  const codeRows = (server = app) => server.db.prepare('SELECT phone FROM sms_codes ORDER BY phone').all() as { phone: string }[]

  it('sends a client address its allowance per window, then refuses it with the wait while others still get codes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = Date.now()
    for (let i = 0; i < app.settings.smsAddressLimit; i++)
      expect((await sendCode(`139000000${String(i).padStart(2, '0')}`, '10.0.7.1')).body.status).toBe(0)
    vi.setSystemTime(start + 20 * 60_000)
    const refused = await sendCode('13900000099', '10.0.7.1')
    expect(refused.code).toBe(429)
    expect(refused.body).toEqual({ status: 1, msg: '获取验证码次数过多，请 40 分钟后再试', data: null })
    expect(app.smsCodes.peek('13900000099')).toBeUndefined()
    expect((await sendCode('13900000099', '10.0.7.2')).body.status).toBe(0)
    vi.setSystemTime(start + app.settings.smsLimitWindowMinutes * 60_000)
    expect((await sendCode('13900000098', '10.0.7.1')).body.status).toBe(0)
  })

  it('lets no group of 60 addresses, each using its whole allowance, deny a code to a clean address', async () => {
    for (let a = 0; a < 60; a++) {
      for (let i = 0; i < app.settings.smsAddressLimit; i++)
        expect((await sendCode(`13${String(a * 100 + i).padStart(9, '0')}`, `10.1.${a}.1`)).body.status).toBe(0)
    }
    expect((await sendCode('13999999999', '10.1.200.1')).body).toMatchObject({ status: 0 })
  })

  it.each([
    ['one IPv4 address', '10.0.7.5', '10.0.7.5'],
    ['two IPv6 addresses in one /64 network', '2001:db8:1:2::a', '2001:db8:1:2:abcd::b'],
    ['an IPv4 address and its IPv6-mapped form', '10.0.7.6', '::ffff:10.0.7.6'],
  ])('counts %s as one client for its allowance', async (_name, first, second) => {
    for (let i = 0; i < app.settings.smsAddressLimit; i++) await sendCode(`1391000000${i}`, first)
    expect((await sendCode('13910000099', second)).code).toBe(429)
  })

  it('refuses past the ceiling on all codes and logs that once, not per refusal', async () => {
    const log = { info: vi.fn(), warn: vi.fn() }
    const db = openDatabase(':memory:')
    const codes = createSmsCodes({ ...loadSettings({}), smsTotalLimit: 3 }, log, db)
    const now = Date.now()
    const sent = Array.from({ length: 6 }, (_, i) => codes.send(`1390000010${i}`, 'login', now, `10.0.8.${i}`).ok)
    db.close()
    expect(sent).toEqual([true, true, true, false, false, false])
    expect(log.warn).toHaveBeenCalledTimes(1)
    expect(log.warn.mock.calls[0]?.[0]).toMatch(/^sms: ceiling of 3 codes per 60 min reached$/)
  })

  it('keeps a code only as a keyed hash, and deletes it once used', async () => {
    await sendCode('13900000200')
    const code = app.smsCodes.peek('13900000200') as string
    const stored = app.db.prepare('SELECT code_hash FROM sms_codes').get() as { code_hash: string }
    expect(stored.code_hash).not.toContain(code)
    expect((await post(app, 'passport/loginByPhone', { phone: '13900000200', code })).body.status).toBe(0)
    expect(codeRows()).toEqual([])
  })

  it('deletes expired codes: the one checked at once, the others as new codes are sent', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    for (const phone of ['13900000301', '13900000302', '13900000303']) await sendCode(phone)
    vi.setSystemTime(Date.now() + app.settings.smsCodeTtlSeconds * 1000)
    expect(
      (await post(app, 'passport/loginByPhone', { phone: '13900000301', code: app.smsCodes.peek('13900000301') as string })).body.msg,
    ).toBe('验证码已失效，请重新获取')
    expect(codeRows().map((r) => r.phone)).toEqual(['13900000302', '13900000303'])
    await sendCode('13900000304')
    expect(codeRows().map((r) => r.phone)).toEqual(['13900000304'])
  })

  it('keeps the table of counted hits to the live ones', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 5; i++) await sendCode(`1390000040${i}`, `10.0.9.${i}`)
    vi.setSystemTime(Date.now() + app.settings.smsLimitWindowMinutes * 60_000)
    await sendCode('13900000409', '10.0.9.9')
    // One hit per phone, per address and in all for the last code only.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM limit_hits').get()).toEqual({ n: 3 })
  })
})

describe('the client address behind a reverse proxy', () => {
  /** Two code requests through one proxy socket, as two clients; a third client forges the header's first entry. */
  async function secondClientRefused(trustProxy: ServerSettings['trustProxy'], proxy: string): Promise<[number, number]> {
    const server = await testApp({ trustProxy, smsAddressLimit: 1 })
    const send = (phone: string, forwarded: string) =>
      server.inject({
        method: 'POST',
        url: '/api/sms/captchaCode',
        headers: { appId: 'tamiro', platform: 'app', 'x-forwarded-for': forwarded },
        remoteAddress: proxy,
        payload: { phone, channel: 'login', sign: signData({ phone, channel: 'login' }, server.settings.signatureSalt) },
      })
    await send('13920000001', '203.0.113.1')
    const other = (await send('13920000002', '203.0.113.2')).statusCode
    // A client that writes its own header entry is still counted by the address the proxy saw.
    const forged = (await send('13920000003', '198.51.100.9, 203.0.113.1')).statusCode
    await server.close()
    return [other, forged]
  }

  it.each([
    ['off: the socket address, one for all behind the proxy', false, '10.9.9.9', [429, 429]],
    ['one hop: the address the proxy forwarded', 1, '10.9.9.9', [200, 429]],
    ['a list naming the proxy: the forwarded address', ['10.9.0.0/16'], '10.9.9.9', [200, 429]],
    ['a list not naming the socket: the socket address', ['10.8.0.1'], '10.9.9.9', [429, 429]],
  ] as const)('keys the limits, with trust %s', async (_name, trustProxy, proxy, expected) => {
    expect(await secondClientRefused(typeof trustProxy === 'object' ? [...trustProxy] : trustProxy, proxy)).toEqual(expected)
  })

  it.each([
    ['', false],
    ['off', false],
    ['1', 1],
    ['true', 1],
    ['2', 2],
    ['10.0.0.1, 10.1.0.0/16', ['10.0.0.1', '10.1.0.0/16']],
  ] as const)('reads TRUST_PROXY "%s"', (value, expected) => {
    expect(loadSettings({ TRUST_PROXY: value }).trustProxy).toEqual(expected)
  })

  it('refuses a TRUST_PROXY it cannot read', () => {
    expect(() => loadSettings({ TRUST_PROXY: 'proxy.example' })).toThrow(/TRUST_PROXY/)
  })
})
