/**
 * Server bench: `npm run bench:server`. Starts the reference server in a process of its own (with
 * a bare Fastify route beside it) and loads it from this process over keep-alive connections:
 * signed reads (the member's learning record, the member record of the main API, the menu without
 * a session) and a write (the learning record) at 10, 50 and 200 connections, each beside the bare
 * route, as ratios of the medians of a few runs. Then the
 * fairness scenario: a second member reads their member record over 10 connections, alone and
 * while a heavy member hammers their learning record of the largest size over 10 more, on the
 * server as it ships (each member's storage calls paced) and with the pace lifted. A script, not a
 * test: it prints its tables.
 */
import { spawn } from 'node:child_process'
import type { ChildProcess } from 'node:child_process'
import { Agent, request } from 'node:http'
import { createInterface } from 'node:readline'
import autocannon from 'autocannon'
import { signData } from '../src/utils/signature'
import { OSS_CURD_ROUTE, MAX_STORED_FILE_BYTES } from '../server/routes/elearning'
import type { BenchMember, TargetInfo } from './bench-server-target'
import { fairnessTable, throughputTable } from './bench-server-report'
import type { FairnessFigure, ThroughputRow } from './bench-server-report'

const CONNECTIONS = [10, 50, 200]
const MEASURE_MS = Number(process.env.BENCH_MEASURE_MS ?? 3000)
/** Runs of each throughput figure, the bare route's interleaved with the server's. */
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const WARM_MS = 500
const RECORD = 'BENCH-COURSE_learning_record.json'

interface Call {
  port: number
  method: 'GET' | 'POST'
  path: string
  headers: Record<string, string>
  body?: string
  /** How a correct reply begins. */
  okPrefix: string
}

interface LoadResult {
  rps: number
  failedRps: number
}

interface Target {
  info: TargetInfo
  child: ChildProcess
}

async function startTarget(pace: 'shipped' | 'open'): Promise<Target> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/bench-server-target.ts'], {
    env: { ...process.env, BENCH_STORAGE_PACE: pace },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream })
  const info = await new Promise<TargetInfo>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`bench target exited with ${String(code)}`)))
    lines.once('line', (line) => resolve(JSON.parse(line) as TargetInfo))
  })
  return { info, child }
}

async function stopTarget(target: Target): Promise<void> {
  const exited = new Promise((resolve) => target.child.once('exit', resolve))
  target.child.kill('SIGTERM')
  await exited
}

/** One request; resolves whether the reply was correct. */
function send(agent: Agent, call: Call): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request(
      { host: '127.0.0.1', port: call.port, method: call.method, path: call.path, headers: call.headers, agent },
      (res) => {
        let head = ''
        res.setEncoding('utf8')
        res.on('data', (chunk: string) => {
          if (head.length < call.okPrefix.length) head += chunk.slice(0, call.okPrefix.length)
        })
        res.on('end', () => resolve(res.statusCode === 200 && head.startsWith(call.okPrefix)))
        res.on('error', () => resolve(false))
      },
    )
    req.on('error', () => resolve(false))
    req.end(call.body)
  })
}

/** Keeps `connections` requests in flight until `until`; counts replies once `from` has passed. */
async function load(call: Call, connections: number, from: number, until: number): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections })
  let ok = 0
  let failed = 0
  const loop = async () => {
    while (Date.now() < until) {
      const good = await send(agent, call)
      if (Date.now() < from) continue
      if (good) ok++
      else failed++
    }
  }
  await Promise.all(Array.from({ length: connections }, loop))
  agent.destroy()
  const seconds = (until - from) / 1000
  return { rps: ok / seconds, failedRps: failed / seconds }
}

/**
 * Throughput of one call by autocannon, a load generator far lighter than this script's own loop
 * (which would measure itself on a fast route): the call's reply is checked once, then 2xx
 * replies count as answered and every other outcome as failed.
 */
async function rate(call: Call, connections: number): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true })
  const correct = await send(agent, call)
  agent.destroy()
  if (!correct) throw new Error(`bench: ${call.method} ${call.path} does not answer as it should`)
  const options = {
    url: `http://127.0.0.1:${call.port}${call.path}`,
    method: call.method,
    headers: call.headers,
    body: call.body,
    connections,
  }
  await autocannon({ ...options, duration: WARM_MS / 1000 })
  const result = await autocannon({ ...options, duration: MEASURE_MS / 1000 })
  return { rps: result['2xx'] / result.duration, failedRps: (result.non2xx + result.errors) / result.duration }
}

function measure(call: Call, connections: number): Promise<LoadResult> {
  const from = Date.now() + WARM_MS
  return load(call, connections, from, from + MEASURE_MS)
}

function gatewayHeaders(token: string): Record<string, string> {
  return {
    'content-type': 'application/json',
    DIGITAL_FRONTEND_FUCK_TOKEN: token,
    DIGITAL_HEADER_CALLER_APP_SOURCE: 'TAMIRO_APP',
    DIGITAL_HEADER_CALLER_LANGUAGE: 'en',
  }
}

function storageCall(info: TargetInfo, member: BenchMember, method: 'read' | 'write', content?: string): Call {
  const body = JSON.stringify({
    path: `membership/${info.emails[member]}/e-learning`,
    fileName: RECORD,
    method,
    ...(content === undefined ? {} : { content }),
  })
  return {
    port: info.port,
    method: 'POST',
    path: OSS_CURD_ROUTE,
    headers: gatewayHeaders(info.tokens[member]),
    body,
    okPrefix: '{"code":0',
  }
}

/** A signed read of the main API, as the app sends it: within the member's session, or without one. */
function signedRead(info: TargetInfo, path: string, member?: BenchMember): Call {
  const query = new URLSearchParams({ sign: signData({}, info.salt) })
  return {
    port: info.port,
    method: 'GET',
    path: `/api/${path}?${query.toString()}`,
    headers: { ...(member ? { token: info.tokens[member] } : {}), appId: 'tamiro', platform: 'app', lang: 'en' },
    okPrefix: '{"status":0',
  }
}

const memberRead = (info: TargetInfo, member: BenchMember) => signedRead(info, 'passport/userInfo', member)

/** A record of `bytes` UTF-8 bytes: entries shaped like lessons. */
function recordOf(bytes: number): string {
  const entries: string[] = []
  let size = 2
  for (let i = 0; ; i++) {
    const entry = JSON.stringify({
      fileID: `lesson-${i}`,
      fileName: `Lesson ${i}`,
      fileType: 'video',
      description: 'x'.repeat(800),
      playing: false,
    })
    if (size + entry.length + 1 > bytes) break
    entries.push(entry)
    size += entry.length + 1
  }
  return '[' + entries.join(',') + ']'
}

async function prepare(info: TargetInfo): Promise<void> {
  const agent = new Agent({ keepAlive: true })
  const writes: [BenchMember, string][] = [
    ['heavy', recordOf(MAX_STORED_FILE_BYTES)],
    ['other', recordOf(4 * 1024)],
  ]
  for (const [member, content] of writes) {
    if (!(await send(agent, storageCall(info, member, 'write', content))))
      throw new Error(`bench: the ${member} member's record was not stored`)
  }
  agent.destroy()
}

async function throughput(info: TargetInfo): Promise<ThroughputRow[]> {
  const bare: Call = { port: info.barePort, method: 'GET', path: '/bare', headers: {}, okPrefix: '{"code":0' }
  const calls: [string, Call][] = [
    ['learning record read (gateway storage, 4 kB)', storageCall(info, 'other', 'read')],
    ['member record read (signed main API)', memberRead(info, 'other')],
    ['menu read (signed main API, no session)', signedRead(info, 'organizer/menu')],
    ['learning record write (gateway storage, 4 kB)', storageCall(info, 'other', 'write', recordOf(4 * 1024))],
  ]
  const rows: ThroughputRow[] = []
  for (const connections of CONNECTIONS) {
    const bareRps: number[] = []
    const byCall = calls.map(() => ({ rps: [] as number[], failedRps: [] as number[] }))
    for (let run = 0; run < RUNS; run++) {
      bareRps.push((await rate(bare, connections)).rps)
      for (const [i, [, call]] of calls.entries()) {
        const result = await rate(call, connections)
        byCall[i].rps.push(result.rps)
        byCall[i].failedRps.push(result.failedRps)
      }
    }
    for (const [i, [name]] of calls.entries()) rows.push({ measure: name, connections, bareRps, ...byCall[i] })
  }
  return rows
}

async function fairness(info: TargetInfo, setup: string): Promise<FairnessFigure> {
  // The other member's calls are not paced, so their throughput shows what the heavy one leaves.
  const other = memberRead(info, 'other')
  const alone = await measure(other, 10)
  const from = Date.now() + WARM_MS
  const until = from + MEASURE_MS
  const [withHeavy, heavy] = await Promise.all([load(other, 10, from, until), load(storageCall(info, 'heavy', 'read'), 10, from, until)])
  return { setup, alone: alone.rps, withHeavy: withHeavy.rps, heavyRps: heavy.rps, heavyRefusedRps: heavy.failedRps }
}

async function main(): Promise<void> {
  const open = await startTarget('open')
  const shipped = await startTarget('shipped')
  try {
    await prepare(open.info)
    await prepare(shipped.info)
    const rows = await throughput(open.info)
    console.log(
      `Server throughput, medians of ${RUNS} runs (spread in brackets) of ${MEASURE_MS / 1000} s after ${WARM_MS} ms of warm-up (storage pace lifted to measure the raw cost):\n`,
    )
    console.log(throughputTable(rows))
    const figures = [await fairness(shipped.info, 'as it ships (each member paced)'), await fairness(open.info, 'storage pace lifted')]
    console.log(
      `\nFairness: a heavy member reads their ${MAX_STORED_FILE_BYTES / 1024} kB record over 10 connections while the other member reads their member record (signed main API) over 10:\n`,
    )
    console.log(fairnessTable(figures))
  } finally {
    await Promise.all([stopTarget(open), stopTarget(shipped)])
  }
}

main().catch((error: unknown) => {
  console.error('bench:server failed', error)
  process.exit(1)
})
