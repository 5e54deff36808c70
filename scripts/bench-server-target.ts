/**
 * The server under the server bench, in a process of its own: the reference server on a fresh
 * database file and, on a second port, a bare Fastify route. Prints one JSON line with both ports,
 * the signature salt and the session tokens of the bench's members.
 * BENCH_STORAGE_PACE=open lifts the per-member storage pace, to measure the raw cost of a call.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Fastify from 'fastify'
import type { AddressInfo } from 'node:net'
import { buildApp } from '../server/app'
import { createAccount } from '../server/store/accounts'
import { createSession } from '../server/store/sessions'

/** The members the bench uses: one who loads the server, and the one whose throughput is measured. */
export const BENCH_MEMBERS = ['heavy', 'other'] as const
export type BenchMember = (typeof BENCH_MEMBERS)[number]

export interface TargetInfo {
  port: number
  barePort: number
  salt: string
  tokens: Record<BenchMember, string>
  emails: Record<BenchMember, string>
}

const folder = mkdtempSync(join(tmpdir(), 'bench-server-'))
const open = process.env.BENCH_STORAGE_PACE === 'open'
const app = buildApp({
  dbPath: join(folder, 'bench.db'),
  distDir: join(folder, 'no-dist'),
  settings: { logLevel: 'silent', logRequests: false },
  ...(open ? { storagePace: { ratePerSecond: 1e9, burst: 1e9, maxWaitMs: 0 } } : {}),
})
const bare = Fastify()
bare.get('/bare', async () => ({ code: 0, success: true, data: null }))

async function start(): Promise<void> {
  await app.ready()
  const now = Date.now()
  const limits = { lifetimeMs: 86_400_000, idleMs: 86_400_000 }
  const tokens = {} as Record<BenchMember, string>
  const emails = {} as Record<BenchMember, string>
  for (const member of BENCH_MEMBERS) {
    emails[member] = `${member}@bench.example`
    const account = createAccount(app.db, { email: emails[member], nickName: member }, now)
    tokens[member] = createSession(app.db, account.id, now, limits)
  }
  await app.listen({ port: 0, host: '127.0.0.1' })
  await bare.listen({ port: 0, host: '127.0.0.1' })
  const info: TargetInfo = {
    port: (app.server.address() as AddressInfo).port,
    barePort: (bare.server.address() as AddressInfo).port,
    salt: app.settings.signatureSalt,
    tokens,
    emails,
  }
  process.stdout.write(JSON.stringify(info) + '\n')
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.all([app.close(), bare.close()]).then(() => {
      rmSync(folder, { recursive: true, force: true })
      process.exit(0)
    })
  })
}

void start()
