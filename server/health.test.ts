/*
 * Checks the two health probes and the readiness tracker behind "/readyz". The probe tests run an
 * app on a real database file in a fresh temporary directory, the gate test runs one in memory,
 * and both send requests through `inject`, so no port is opened. The tracker is driven directly
 * with promises that the test settles by hand. `app` and `dir` sit at module level so that
 * `afterEach` can close and delete what a test left.
 */
import { mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { createReadiness } from './health'

let app: FastifyInstance | undefined
let dir: string | undefined

afterEach(async () => {
  // Closing comes first, so the server has stopped before its database directory is deleted.
  await app?.close()
  app = undefined
  if (dir) rmSync(dir, { recursive: true, force: true })
  dir = undefined
})

/**
 * Uses a file rather than ":memory:", because `databaseProblem` skips the file checks for an
 * in-memory path.
 */
async function fileApp(): Promise<{ app: FastifyInstance; dbPath: string }> {
  dir = mkdtempSync(join(tmpdir(), 'health-test-'))
  const dbPath = join(dir, 'server.sqlite')
  app = buildApp({ dbPath, distDir: '/nonexistent-dist', settings: { logLevel: 'silent' } })
  // The probe plugin records the file's identity while it loads, so loading must finish before a
  // test moves or deletes the file.
  await app.ready()
  return { app, dbPath }
}

describe('the health probes', () => {
  it.each(['/healthz', '/readyz'])('%s answers unsigned, uncached, with a status and nothing else', async (url) => {
    const { app } = await fileApp()
    const res = await app.inject({ method: 'GET', url })
    expect([res.statusCode, res.headers['cache-control'], res.json()]).toEqual([200, 'no-store', { status: 'ok' }])
  })

  it.each([
    ['its connection is closed', (app: FastifyInstance) => app.db.close()],
    ['its file is removed', (_app: FastifyInstance, dbPath: string) => rmSync(dbPath)],
    [
      'its file is replaced',
      (_app: FastifyInstance, dbPath: string) => {
        // Renaming keeps the old file in existence, so the new one has another inode and the
        // `dev:ino` comparison fails. Overwriting the file in place would keep the inode and go
        // unnoticed.
        renameSync(dbPath, `${dbPath}.old`)
        writeFileSync(dbPath, 'not a database')
      },
    ],
  ])('/readyz fails while /healthz answers when the database is unreadable: %s', async (_name, breakIt) => {
    const { app, dbPath } = await fileApp()
    breakIt(app, dbPath)
    const [ready, live] = await Promise.all([app.inject({ method: 'GET', url: '/readyz' }), app.inject({ method: 'GET', url: '/healthz' })])
    expect([ready.statusCode, ready.headers['cache-control'], ready.json()]).toEqual([503, 'no-store', { status: 'unavailable' }])
    expect(live.statusCode).toBe(200)
  })
})

describe('the readiness of preparations', () => {
  it('is not ready while a preparation runs, ready once it ends, and never again after one fails', async () => {
    const readiness = createReadiness()
    expect(readiness.problem()).toBeUndefined()
    // The promise executor runs at once, so `finish` holds the real resolver before it is called
    // below.
    let finish: () => void = () => {}
    const running = readiness.track(new Promise<void>((resolve) => (finish = resolve)))
    expect(readiness.problem()).toBe('preparing')
    finish()
    // `track` attached its own handler first, so the pending count is back to 0 when this await
    // continues.
    await running
    expect(readiness.problem()).toBeUndefined()
    await readiness.track(Promise.reject(new Error('no fonts'))).catch(() => undefined)
    // Nothing clears a recorded failure, and `problem` reports it ahead of pending work.
    expect(readiness.problem()).toBe('preparation failed: no fonts')
  })

  it('stays ready while watched work runs, and not after it fails', async () => {
    const readiness = createReadiness()
    let fail: (error: Error) => void = () => {}
    const running = readiness.watch(new Promise<void>((_resolve, reject) => (fail = reject)))
    expect(readiness.problem()).toBeUndefined()
    fail(new Error('hash failed'))
    await running.catch(() => undefined)
    expect(readiness.problem()).toBe('preparation failed: hash failed')
  })
})

describe('a gate before serving', () => {
  it('answers only the probes while the gate is shut, then serves what waited once it opens', async () => {
    let open = () => {}
    const gate = new Promise<void>((resolve) => (open = resolve))
    app = buildApp({ dbPath: ':memory:', distDir: '/nonexistent-dist', settings: { logLevel: 'silent' }, gate })
    await app.ready()
    expect((await app.inject({ url: '/healthz' })).statusCode).toBe(200)
    expect((await app.inject({ url: '/readyz' })).statusCode).toBe(503)
    let answered = false
    const waiting = app.inject({ url: '/api/organizer/menu', headers: { appId: 'tamiro', platform: 'app' } }).then((res) => {
      answered = true
      return res
    })
    // Gives the held request time to be answered too early; without the pause the next check could
    // pass even if the gate held nothing back.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(answered).toBe(false)
    open()
    expect((await waiting).json()).toMatchObject({ status: 0 })
    expect((await app.inject({ url: '/readyz' })).statusCode).toBe(200)
  })
})
