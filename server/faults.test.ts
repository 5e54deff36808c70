/*
 * Exercises fault mode from three sides: servers with faults switched on, the picker alone, and
 * the text form of a mode. Server tests keep their instance in one shared variable, which the hook
 * after each test closes. Requests go in through inject, except where a connection must break or
 * be abandoned; those tests listen on a free loopback port and use fetch.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp } from './test-support'
import { createFaultPicker, parseFaultMode } from './faults'
import type { FaultKind } from './faults'

let app: FastifyInstance | undefined

// Clearing the variable matters for the tests that build no server: otherwise the hook would close
// the previous test's instance again after each of them.
afterEach(async () => {
  await app?.close()
  app = undefined
})

async function faulted(kind: FaultKind, extra: { stallMs?: number; testHooks?: boolean } = {}): Promise<FastifyInstance> {
  app = await testApp({ testHooks: extra.testHooks ?? false })
  app.faults.set({ kind, share: 1, seed: 1, stallMs: extra.stallMs })
  return app
}

const MAIN = '/api/organizer/menu'
const GATEWAY = '/gateway/api/message/unreadCount'
const CONTENT = '/content/e-learning/courseAuthorization.json'
const json = (body: string) => JSON.parse(body) as unknown

describe('fault mode replies', () => {
  it.each([
    ['malformed', 200, 'application/json', (_url: string, body: string) => expect(() => JSON.parse(body)).toThrow()],
    ['html', 502, 'text/html', (_url: string, body: string) => expect(body).toMatch(/^<!DOCTYPE html>/)],
    [
      'server-error',
      500,
      'application/json',
      (url: string, body: string) =>
        expect(json(body)).toEqual(
          url === GATEWAY
            ? { code: 500, success: false, msg: 'server error', data: null }
            : { status: 500, msg: 'server error', data: null },
        ),
    ],
    [
      'status',
      200,
      'application/json',
      (url: string, body: string) =>
        expect(json(body)).toMatchObject(
          url === GATEWAY ? { code: 1, success: false } : { status: 1, data: null, msg: expect.stringMatching(/\S/) },
        ),
    ],
    [
      'unauthorized',
      401,
      'application/json',
      (url: string, body: string) => expect(json(body)).toMatchObject(url === GATEWAY ? { code: 401 } : { status: 401, data: null }),
    ],
  ] as const)('answers %s on every API host, in its own envelope', async (kind, status, type, check) => {
    const server = await faulted(kind)
    // The gateway's report endpoint checks its replies against its contract: the fault must get past it.
    for (const [method, url] of [
      ['GET', MAIN],
      ['GET', GATEWAY],
      ['GET', CONTENT],
      ['POST', '/gateway/auth/app/event/report'],
    ] as const) {
      // The empty payload is no valid report, but the fault is sent in the onRequest hook, before
      // the body is parsed, so each kind still gives its own reply.
      const res = await server.inject({ method, url, payload: method === 'POST' ? {} : undefined })
      expect(res.statusCode, url).toBe(status)
      expect(String(res.headers['content-type']), url).toContain(type)
      // The checks tell the envelopes apart by comparing with GATEWAY, so the report path is
      // passed as GATEWAY too; the content host keeps its own path and is checked for the main
      // API's form.
      check(url.startsWith('/gateway/') ? GATEWAY : url, res.body)
    }
  })

  it("leaves the app's own files and the other hosts alone", async () => {
    app = await testApp()
    // '/api' has no closing slash, so it does not start with '/api/' and stays outside the faulted
    // hosts.
    const urls = ['/', '/app-config.json', '/assets/index.js', '/site/web/', '/api']
    const before = await Promise.all(urls.map((url) => app!.inject({ method: 'GET', url })))
    app.faults.set({ kind: 'server-error', share: 1, seed: 1 })
    const after = await Promise.all(urls.map((url) => app!.inject({ method: 'GET', url })))
    expect(after.map((r) => [r.statusCode, r.body])).toEqual(before.map((r) => [r.statusCode, r.body]))
  })

  it('drops the connection without a reply', async () => {
    const server = await faulted('drop')
    const url = await server.listen({ port: 0, host: '127.0.0.1' })
    await expect(fetch(`${url}/api/organizer/menu`)).rejects.toThrow()
  })

  it('holds a stalled reply, then lets it through', async () => {
    const server = await faulted('stall', { stallMs: 50 })
    const res = await server.inject({ method: 'GET', url: '/api/organizer/menu' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ status: 0 })
  })

  it('ends the hold when the client gives up, so the server can close', async () => {
    const server = await faulted('stall', { stallMs: 600000 })
    const url = await server.listen({ port: 0, host: '127.0.0.1' })
    await expect(fetch(`${url}/api/organizer/menu`, { signal: AbortSignal.timeout(100) })).rejects.toThrow()
    // With the hold still running, close would wait for it past the test's time-out.
    await server.close()
    app = undefined
  })

  it('is switched through the test hook, and a bad mode is refused', async () => {
    app = await testApp({ testHooks: true })
    const set = (mode: string) => app!.inject({ method: 'POST', url: '/__test/faults', payload: { mode } })
    expect((await set('server-error:1:3')).json()).toEqual({ mode: 'server-error:1:3' })
    expect((await app.inject({ method: 'GET', url: '/api/organizer/menu' })).statusCode).toBe(500)
    expect((await set('teapot')).statusCode).toBe(400)
    // The hook's own path lies outside the faulted prefixes, so the mode can be switched off even
    // while share 1 faults each API request.
    expect((await set('')).json()).toEqual({ mode: '' })
    expect((await app.inject({ method: 'GET', url: '/api/organizer/menu' })).statusCode).toBe(200)
  })

  it('starts in the mode of its setting', async () => {
    app = await testApp({ faultMode: 'html:1:1' })
    expect((await app.inject({ method: 'GET', url: '/api/organizer/menu' })).statusCode).toBe(502)
  })
})

describe('the fault picker', () => {
  const requests = Array.from({ length: 60 }, (_, i) => ['GET', `/api/path${i % 6}?n=${i}`] as const)
  // Maps each request, named by its path and how many earlier ones had that path, to whether it
  // faults. Index 6 asks for path0 a second time, so it becomes '/api/path0#1'. Naming by turn
  // rather than by position lets differently ordered runs be compared.
  const pattern = (seed: number, order = requests) => {
    const pick = createFaultPicker({ kind: 'status', share: 0.5, seed })
    return new Map(
      order.map(([method, url], i) => [
        `${url.split('?')[0]}#${order.slice(0, i).filter((r) => r[1].split('?')[0] === url.split('?')[0]).length}`,
        pick(method, url),
      ]),
    )
  }

  it('faults about the given share, the same requests for the same seed', () => {
    const first = pattern(7)
    const hits = [...first.values()].filter(Boolean).length
    expect(hits).toBeGreaterThan(15)
    expect(hits).toBeLessThan(45)
    expect(pattern(7)).toEqual(first)
    expect(pattern(8)).not.toEqual(first)
  })

  // Reversed, path0 is first asked with n=54 instead of n=0, but the query is not part of the key,
  // so its first draw is the same.
  it('keeps its choices when parallel pages interleave their requests differently', () => {
    expect(pattern(7, [...requests].reverse())).toEqual(pattern(7))
  })

  // Draws run from 0 up to but not including 1, so none is below share 0 and all are below share
  // 1.
  it.each([
    [0, 0],
    [1, 60],
  ])('faults none or all at share %s', (share, expected) => {
    const pick = createFaultPicker({ kind: 'status', share, seed: 3 })
    expect(requests.filter(([m, u]) => pick(m, u)).length).toBe(expected)
  })
})

describe('the fault mode setting', () => {
  it.each([
    ['stall:0.25:9', { kind: 'stall', share: 0.25, seed: 9 }],
    ['drop', { kind: 'drop', share: 1, seed: 1 }],
    ['', null],
  ])('reads %j', (text, mode) => {
    expect(parseFaultMode(text)).toEqual(mode)
  })

  // Each text fails one check: an unknown kind, a share above 1, a share that becomes NaN and so
  // fails the range test, and a seed that is not whole.
  it.each(['teapot:1:1', 'html:2:1', 'html:x:1', 'html:1:1.5'])('refuses %j', (text) => {
    expect(() => parseFaultMode(text)).toThrow(/FAULT_MODE/)
  })
})
