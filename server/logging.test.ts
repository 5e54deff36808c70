/*
 * Sends requests to servers whose log is caught in memory and checks which lines appear and what
 * they leave out, then checks the addresses named for a listening host. Each server test builds
 * its app with loggedApp and hands it to the shared `app`, which the hook after each test closes.
 * Server errors are provoked by dropping or renaming a table of the in-memory database between
 * requests. The address tests start no server and pass in a fixed interface table.
 */
import { Writable } from 'node:stream'
import type { NetworkInterfaceInfo } from 'node:os'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import type { ServerSettings } from './settings'
import { REDACTED, servedAddresses } from './logging'
import { OSS_CURD_ROUTE } from './routes/elearning'
import { callApi, signInWithPassword, callerHeaders } from './test-support'

/**
 * `req` has the shape the logger's serializer gives it, with a bare `path` in place of the url;
 * `err` and `req` are absent from lines logged without them.
 */
interface LogLine {
  level: number
  msg: string
  err?: { message: string }
  req?: { method: string; path: string; headers: Record<string, string> }
}

/** A server whose log lines are kept, each parsed, with the raw text beside them. */
async function loggedApp(settings: Partial<ServerSettings> = {}) {
  const text: string[] = []
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      text.push(chunk.toString())
      done()
    },
  })
  // A test's own settings are spread last, so they win over these defaults.
  const app = buildApp({
    dbPath: ':memory:',
    distDir: '/nonexistent-dist',
    logStream,
    settings: { logLevel: 'info', logRequests: true, smsLogCodes: false, ...settings },
  })
  await app.ready()
  const raw = () => text.join('')
  // Parses everything written so far on each call, so it must be called after the requests under
  // test. The text ends in a newline, and the filter drops the empty piece after it, which
  // JSON.parse would refuse.
  const lines = () =>
    raw()
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as LogLine)
  return { app, raw, lines }
}

let app: FastifyInstance | undefined

afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * pino's number for the "error" level.
 */
const ERROR = 50

describe('server log', () => {
  it.each([
    {
      where: 'the learning-record storage',
      label: 'e-learning storage failed POST /gateway/authorized/elearning/oss/curd',
      fault: 'no such table: elearning_files',
      breakIt: (server: FastifyInstance) => server.db.exec('DROP TABLE elearning_files'),
      send: (server: FastifyInstance, token: string) =>
        server.inject({
          method: 'POST',
          url: OSS_CURD_ROUTE,
          headers: callerHeaders(token),
          payload: { path: 'membership/member@tamiro.example/e-learning', fileName: 'a.json', method: 'read' },
        }),
    },
    {
      where: 'the main API',
      label: 'api error POST /api/passport/loginByPassword',
      fault: 'no such table: accounts',
      // The rows survive, but the old name no longer resolves, so the login fails just as with a
      // dropped table.
      breakIt: (server: FastifyInstance) => server.db.exec('ALTER TABLE accounts RENAME TO accounts_gone'),
      send: (server: FastifyInstance, token: string) =>
        callApi(server, {
          method: 'POST',
          path: 'passport/loginByPassword',
          data: { account: server.settings.demoMemberPhone, password: server.settings.demoMemberPassword },
          headers: { token },
        }),
    },
    {
      where: 'the gateway',
      label: 'gateway error GET /gateway/api/authorized/auth/notice/unread/count',
      fault: 'no such table: notices',
      breakIt: (server: FastifyInstance) => server.db.exec('DROP TABLE notices'),
      send: (server: FastifyInstance, token: string) =>
        server.inject({ method: 'GET', url: '/gateway/api/authorized/auth/notice/unread/count', headers: callerHeaders(token) }),
    },
    {
      where: 'the share site',
      label: 'server error POST /site/forms/jinshuju/feedback',
      fault: 'no such table: feedback',
      breakIt: (server: FastifyInstance) => server.db.exec('DROP TABLE feedback'),
      send: (server: FastifyInstance, token: string) =>
        server.inject({
          method: 'POST',
          url: '/site/forms/jinshuju/feedback',
          headers: { DIGITAL_FRONTEND_FUCK_TOKEN: token },
          payload: { message: 'hello' },
        }),
    },
  ])('logs a server error of $where with its request, but no token or password', async ({ label, fault, breakIt, send }) => {
    const logged = await loggedApp()
    app = logged.app
    const token = await signInWithPassword(app, app.settings.demoMemberPhone, app.settings.demoMemberPassword)
    // Breaking comes after signing in, since one case takes away the accounts table that a
    // password login reads.
    breakIt(app)
    expect((await send(app, token)).statusCode).toBe(500)

    const failure = logged.lines().find((line) => line.level === ERROR && line.msg.includes(label))
    expect(failure?.err?.message).toContain(fault)
    // Header names arrive in lower case, so the share site's upper-case header is looked up as
    // `digital_frontend_fuck_token`. The login case sends its token under `token` instead.
    expect(failure?.req?.headers).toMatchObject(
      failure?.req?.path === '/api/passport/loginByPassword' ? { token: REDACTED } : { digital_frontend_fuck_token: REDACTED },
    )
    // The raw text covers every line, including those of the successful sign-in, not just the
    // failure found above.
    expect(logged.raw()).not.toContain(token)
    expect(logged.raw()).not.toContain(app.settings.demoMemberPassword)
  })

  it('writes one line per request, by its path without the signed query', async () => {
    const logged = await loggedApp()
    app = logged.app
    await callApi(app, { method: 'GET', path: 'organizer/menu', data: { v: '1' } })
    const requests = logged.lines().filter((line) => line.msg.startsWith('请求 request'))
    // The elapsed time varies, so an ending such as "200 3ms" becomes "200 Nms"; comparing the
    // whole list also proves there is exactly one such line.
    expect(requests.map((line) => line.msg.replace(/\d+ms$/, 'Nms'))).toEqual(['请求 request GET /api/organizer/menu 200 Nms'])
    // This looks for the bare letters, so any log text containing them, even "signal", would fail
    // it.
    expect(logged.raw()).not.toContain('sign')
  })

  it('writes no request line when request lines are off, but still the line of a failed request', async () => {
    const logged = await loggedApp({ logRequests: false })
    app = logged.app
    await callApi(app, { method: 'GET', path: 'organizer/menu', data: { v: '1' } })
    expect(logged.lines().filter((line) => line.msg.startsWith('请求 request'))).toEqual([])
    app.db.exec('DROP TABLE notices')
    const token = await signInWithPassword(app, app.settings.demoMemberPhone, app.settings.demoMemberPassword)
    expect(
      (await app.inject({ method: 'GET', url: '/gateway/api/authorized/auth/notice/unread/count', headers: callerHeaders(token) }))
        .statusCode,
    ).toBe(500)
    // Matching the gateway's own label keeps a request line for the same failure out of the count.
    const failures = logged
      .lines()
      .filter((line) => line.level === ERROR && line.msg.includes('gateway error GET /gateway/api/authorized/auth/notice/unread/count'))
    expect(failures).toHaveLength(1)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('writes the demo SMS code only when its setting asks (%s)', async (smsLogCodes, lines) => {
    // A fixed code gives the test a known text to search for.
    const logged = await loggedApp({ smsLogCodes, smsFixedCode: '424242', logRequests: false })
    app = logged.app
    await callApi(app, { method: 'POST', path: 'sms/captchaCode', data: { phone: '13800000009', channel: 'login' } })
    expect(logged.lines().filter((line) => line.msg === '短信验证码 demo SMS code 13800000009 login 424242')).toHaveLength(lines)
    // With the setting off, the code must be missing from the whole log, not only from the line
    // matched above.
    if (!smsLogCodes) expect(logged.raw()).not.toContain('424242')
  })
})

describe('served addresses', () => {
  // servedAddresses reads only `address` and `family`; the other fields just fill out the type.
  const info = (address: string, family: 'IPv4' | 'IPv6'): NetworkInterfaceInfo =>
    ({
      address,
      family,
      netmask: '',
      mac: '',
      internal: false,
      cidr: null,
      ...(family === 'IPv6' ? { scopeid: 0 } : {}),
    }) as NetworkInterfaceInfo
  // Given in place of the machine's own interfaces, so the results are the same everywhere.
  // fe80::1 is link-local and appears in no expected list.
  const interfaces = {
    lo: [info('127.0.0.1', 'IPv4'), info('::1', 'IPv6')],
    eth0: [info('10.1.2.3', 'IPv4'), info('fd00::5', 'IPv6'), info('fe80::1', 'IPv6')],
  }

  it.each([
    ['0.0.0.0', ['http://127.0.0.1:8080', 'http://10.1.2.3:8080']],
    ['::', ['http://127.0.0.1:8080', 'http://[::1]:8080', 'http://10.1.2.3:8080', 'http://[fd00::5]:8080']],
    ['127.0.0.1', ['http://127.0.0.1:8080']],
    ['10.1.2.3', ['http://10.1.2.3:8080']],
    ['::1', ['http://[::1]:8080']],
    ['localhost', ['http://localhost:8080']],
  ])('names what a server listening on %s serves', (host, expected) => {
    expect(servedAddresses(host, 8080, interfaces)).toEqual(expected)
  })
})
