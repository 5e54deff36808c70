/*
 * Starts the server as a child process, sends it a signal, and judges the stop by exit code,
 * duration, output and, under load, the rows left in the database file. Each test stores its child
 * and folder in shared variables, from which the hook afterwards kills what still runs and deletes
 * the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { startChildServer, startWriters, until } from './child-server'
import type { ChildServer } from './child-server'

let dir: string
let server: ChildServer | undefined

afterEach(() => {
  if (server && server.child.exitCode === null) server.child.kill('SIGKILL')
  server = undefined
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Call it once per test: a second call would replace dir, and the first folder would never be
 * removed.
 */
function newDbPath(): string {
  dir = mkdtempSync(join(tmpdir(), 'stop-test-'))
  return join(dir, 'server.sqlite')
}

/** Stops the server with `signal` and resolves with its exit code and how long the stop took. */
async function stopWith(child: ChildServer, signal: NodeJS.Signals): Promise<{ code: number | string; ms: number }> {
  const started = performance.now()
  child.child.kill(signal)
  const code = await child.exited
  return { code, ms: performance.now() - started }
}

describe('stopping the server', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'on %s under 16 writers, exits 0 within the grace period and keeps every acknowledged write',
    { timeout: 90000 },
    async (signal) => {
      const dbPath = newDbPath()
      server = await startChildServer({ DB_PATH: dbPath, SHUTDOWN_GRACE_SECONDS: '5' })
      const writers = startWriters(server.url, 16)
      await until(() => writers.acknowledged.size >= 200)
      const { code, ms } = await stopWith(server, signal)
      // The writers are told to stop only after the child has exited, so the load is not ended
      // ahead of the signal.
      writers.stop()
      await writers.done
      expect(code, server.output()).toBe(0)
      expect(ms).toBeLessThan(5000)
      expect(server.output()).toContain('server stopped drained')

      const db = new Database(dbPath, { readonly: true })
      const stored = new Map(
        (
          db.prepare("SELECT id, json_extract(record, '$.eventId') AS eventId FROM reports WHERE event_type = 'write-test'").all() as {
            id: number
            eventId: string
          }[]
        ).map((r) => [r.eventId, r.id]),
      )
      db.close()
      // A write is lost when its event has no row or a row with another id: acknowledged as 7 but
      // stored as 8 counts too.
      const lost = [...writers.acknowledged].filter(([eventId, id]) => stored.get(eventId) !== id)
      expect(writers.acknowledged.size).toBeGreaterThanOrEqual(200)
      expect(lost).toEqual([])
    },
  )

  it('closes a request that outlives the grace period, then exits 0', { timeout: 90000 }, async () => {
    // Every main API reply stalls for 20 s: the stop must not wait for it.
    server = await startChildServer({ DB_PATH: newDbPath(), SHUTDOWN_GRACE_SECONDS: '2', FAULT_MODE: 'stall:1:1' })
    const stalled = fetch(`${server.url}/api/organizer/menu`).then(
      () => 'answered',
      () => 'cut off',
    )
    // Gives the request time to reach the hold; if the signal came first, nothing would be in
    // flight to outlast the 2 s grace period.
    await new Promise((resolve) => setTimeout(resolve, 300))
    const { code, ms } = await stopWith(server, 'SIGTERM')
    expect(code, server.output()).toBe(0)
    expect(ms).toBeGreaterThanOrEqual(1900)
    // The 10 s limit lies well below the 20 s stall, so staying under it shows that the stop did
    // not wait for the reply.
    expect(ms).toBeLessThan(10000)
    expect(await stalled).toBe('cut off')
    expect(server.output()).toContain('server stopped forced')
  })
})
