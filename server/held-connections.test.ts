import { afterEach, describe, expect, it } from 'vitest'
import { connect } from 'node:net'
import type { Socket } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { testApp } from './test-support'
import { serverTimeouts } from './timeouts'

const HELD = 1100

/** What a held connection sends before it falls silent. */
const OPENINGS: readonly [string, string][] = [
  ['nothing', ''],
  ['half the headers', 'GET /api/organizer/menu HTTP/1.1\r\nHost: retreat.test\r\n'],
  [
    'an upload cut short',
    'POST /gateway/api/auth/app/event/report HTTP/1.1\r\nHost: retreat.test\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"ossPath":',
  ],
]

function holdOpen(port: number, opening: string): Promise<{ socket: Socket; closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      if (opening) socket.write(opening)
      // Read whatever the server answers, so its closing reaches this end.
      socket.resume()
      resolve({ socket, closed: new Promise((done) => socket.once('close', () => done())) })
    })
    socket.once('error', reject)
  })
}

let app: FastifyInstance | undefined
const sockets: Socket[] = []

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy()
  await app?.close()
  app = undefined
})

describe('connections held by slow or silent clients', () => {
  it(`are cut off, and with ${HELD} of them a normal request is still answered`, { timeout: 60_000 }, async () => {
    app = await testApp({ headersTimeoutSeconds: 1, requestTimeoutSeconds: 2, connectionTimeoutSeconds: 2 })
    // Room in the accept queue for every held connection: past Node's default of 511, the kernel
    // drops the handshake's last step, and a client that then sends nothing stays "connected" to a
    // server that never had it, which no server time-out can close.
    await app.listen({ port: 0, host: '127.0.0.1', backlog: 2 * HELD })
    const address = app.server.address()
    if (typeof address !== 'object' || !address) throw new Error('no address')
    const held = await Promise.all(Array.from({ length: HELD }, (_, i) => holdOpen(address.port, OPENINGS[i % OPENINGS.length][1])))
    sockets.push(...held.map((h) => h.socket))

    const res = await fetch(`http://127.0.0.1:${address.port}/site/static/logo.png`)
    expect(res.status).toBe(200)

    // Every held connection is closed by the server within a few seconds of its time-out.
    const cutOff = Promise.all(held.map((h) => h.closed)).then(() => 'all closed')
    const late = new Promise((resolve) => setTimeout(() => resolve('still held'), 10_000))
    const outcome = await Promise.race([cutOff, late])
    expect(outcome).toBe('all closed')

    const after = await fetch(`http://127.0.0.1:${address.port}/site/static/logo.png`)
    expect(after.status).toBe(200)
  })
})

describe('the time-out options', () => {
  it.each([
    [
      'the defaults',
      { requestTimeoutSeconds: 30, headersTimeoutSeconds: 10, keepAliveTimeoutSeconds: 5, connectionTimeoutSeconds: 60 },
      { requestTimeout: 30_000, headersTimeout: 10_000, keepAliveTimeout: 5_000, connectionTimeout: 60_000 },
    ],
    [
      'headers longer than the request',
      { requestTimeoutSeconds: 5, headersTimeoutSeconds: 20, keepAliveTimeoutSeconds: 5, connectionTimeoutSeconds: 0 },
      { requestTimeout: 5_000, headersTimeout: 5_000, keepAliveTimeout: 5_000, connectionTimeout: 0 },
    ],
    [
      'no request time-out',
      { requestTimeoutSeconds: 0, headersTimeoutSeconds: 10, keepAliveTimeoutSeconds: 5, connectionTimeoutSeconds: 60 },
      { requestTimeout: 0, headersTimeout: 10_000, keepAliveTimeout: 5_000, connectionTimeout: 60_000 },
    ],
  ])('%s', (_case, settings, expected) => {
    const options = serverTimeouts(settings)
    expect({
      requestTimeout: options.requestTimeout,
      headersTimeout: options.http.headersTimeout,
      keepAliveTimeout: options.keepAliveTimeout,
      connectionTimeout: options.connectionTimeout,
    }).toEqual(expected)
    // Held connections are checked at least twice within the shortest time-out.
    expect(options.http.connectionsCheckingInterval).toBeLessThanOrEqual(
      Math.min(...[options.requestTimeout, options.http.headersTimeout ?? 0].filter((ms) => ms > 0)) / 2,
    )
  })
})
