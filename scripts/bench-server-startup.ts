/**
 * Start-up bench of the reference server, part of `npm run bench:server`: the time from spawning a
 * server to its first answered liveness probe ("/healthz") and, for ours, to its first ready one
 * ("/readyz"), for a bare Fastify server, the built server (`dist-server/main.js`, as `npm start`
 * runs it, with the built app) and the server compiled at start (`tsx server/main.ts`, as `npm run serve` runs it).
 * Runs interleaved, each on a fresh database and again on the database the run before left; the
 * ratio that counts is the first ready answer against the bare server's first answer. Beside it, the
 * time to the first sign-in of the demo member, sent once ready: on a fresh database its password
 * hash is made after the server is ready, and that sign-in waits for it.
 */
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { median } from './bench-report'
import { formatRatio } from './bench-report'
import { SERVER_ENTRY } from './build-server'
import { DEFAULT_DIST as DIST } from '../server/routes/web-app'
import { loadSettings } from '../server/settings'
import { signData } from '../src/utils/signature'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const TIMEOUT_MS = 120_000

/** The bare server: Fastify and one probe route, nothing else. */
const BARE =
  "import Fastify from 'fastify'; const app = Fastify(); app.get('/healthz', async () => ({ status: 'ok' })); await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' })"

interface Server {
  name: string
  args: string[]
  /** Whether it has a readiness probe to wait for. */
  ready: boolean
}

const SERVERS: Server[] = [
  { name: 'bare Fastify server', args: ['--input-type=module', '-e', BARE], ready: false },
  { name: 'built server (npm start)', args: [SERVER_ENTRY], ready: true },
  { name: 'server compiled at start (npm run serve)', args: ['--import', 'tsx', 'server/main.ts'], ready: true },
]

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).status === 200
  } catch {
    return false
  }
}

async function waitFor(url: string, started: number): Promise<number> {
  while (!(await answers(url))) {
    if (performance.now() - started > TIMEOUT_MS) throw new Error(`bench: ${url} did not answer`)
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
  return performance.now() - started
}

/** Signs the demo member in with its password (from this shell's settings, which the server shares); throws when refused. */
async function signIn(base: string): Promise<void> {
  const settings = loadSettings()
  const data = { account: settings.demoMemberPhone, password: settings.demoMemberPassword }
  const res = await fetch(`${base}/api/passport/loginByPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', appId: 'tamiro', platform: 'app' },
    body: JSON.stringify({ ...data, sign: signData(data, settings.signatureSalt) }),
  })
  const body = (await res.json()) as { data?: { token?: string } | null }
  if (!body.data?.token) throw new Error(`bench: the demo member's sign-in was refused (${res.status})`)
}

/** Milliseconds to the first live and the first ready answer, and to the demo member's first sign-in sent once ready. */
async function startOnce(server: Server, dbPath: string): Promise<{ live: number; ready: number; signedIn: number }> {
  const port = await freePort()
  const started = performance.now()
  // The pool size of this shell would change what is measured: each server starts with its own.
  const { UV_THREADPOOL_SIZE: _shellPool, ...env } = process.env
  const child = spawn(process.execPath, server.args, {
    env: { ...env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: dbPath, LOG_REQUESTS: 'off', NODE_ENV: 'development' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const exited = new Promise((resolve) => child.once('exit', resolve))
  try {
    const base = `http://127.0.0.1:${port}`
    const live = await waitFor(`${base}/healthz`, started)
    const ready = server.ready ? await waitFor(`${base}/readyz`, started) : live
    if (server.ready) await signIn(base)
    return { live, ready, signedIn: performance.now() - started }
  } finally {
    child.kill('SIGTERM')
    await exited
  }
}

const ms = (values: number[]) =>
  `${Math.round(median(values)).toLocaleString('en-US')} ms (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`

async function main(): Promise<void> {
  // `npm start` serves the built app, and listing its files is part of the start.
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('build the app first (npx vite build): npm start serves it')
  const folder = mkdtempSync(join(tmpdir(), 'bench-startup-'))
  const figures = SERVERS.map(() => ({
    fresh: [] as number[],
    freshReady: [] as number[],
    freshSignIn: [] as number[],
    again: [] as number[],
    againReady: [] as number[],
    againSignIn: [] as number[],
  }))
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const [i, server] of SERVERS.entries()) {
        const dbPath = join(folder, `run-${run}-${i}.db`)
        const fresh = await startOnce(server, dbPath)
        const again = await startOnce(server, dbPath)
        figures[i].fresh.push(fresh.live)
        figures[i].freshReady.push(fresh.ready)
        figures[i].freshSignIn.push(fresh.signedIn)
        figures[i].again.push(again.live)
        figures[i].againReady.push(again.ready)
        figures[i].againSignIn.push(again.signedIn)
      }
    }
  } finally {
    rmSync(folder, { recursive: true, force: true })
  }
  const bare = figures[0]
  console.log(`Server start-up, medians of ${RUNS} interleaved runs (spread in brackets), from spawn to the first answer:\n`)
  // A server that answers "/healthz" but is not yet ready serves nothing: "/readyz" is the measure, beside the bare server's first answer.
  console.log('| server | database | first /healthz | / bare | first /readyz | /readyz / bare | first demo sign-in |')
  console.log('|---|---|---|---|---|---|---|')
  for (const [i, server] of SERVERS.entries()) {
    const f = figures[i]
    const readyCells = (values: number[], bareLive: number[], signIns: number[]) =>
      server.ready ? `${ms(values)} | ${formatRatio(median(values), median(bareLive))} | ${ms(signIns)}` : '– | – | –'
    console.log(
      `| ${server.name} | fresh | ${ms(f.fresh)} | ${formatRatio(median(f.fresh), median(bare.fresh))} | ${readyCells(f.freshReady, bare.fresh, f.freshSignIn)} |`,
    )
    console.log(
      `| ${server.name} | restart | ${ms(f.again)} | ${formatRatio(median(f.again), median(bare.again))} | ${readyCells(f.againReady, bare.again, f.againSignIn)} |`,
    )
  }
}

main().catch((error: unknown) => {
  console.error('bench:server start-up failed', error)
  process.exit(1)
})
