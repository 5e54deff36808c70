/**
 * Test helper: the server as an operator runs it, `server/main.ts` in a process of its own, on a
 * database file and a free port; and acknowledged writes against it.
 */
import { spawn } from 'node:child_process'
import type { ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { signData } from '../src/utils/signature'
import { DEFAULT_SALT } from './settings'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

export interface ChildServer {
  child: ChildProcess
  url: string
  /** Standard output and error so far. */
  output(): string
  /** Resolves with the exit code (or the signal's name) once the process ends. */
  exited: Promise<number | string>
}

/** Everything the process wrote until it exited, and how it exited. */
export interface ChildExit {
  code: number | string
  output: string
}

/** How the server is run: its source compiled at start (`npm run serve`), or a built file (`npm start`). */
const SOURCE = ['--import', 'tsx', 'server/main.ts']

function launch(
  env: Record<string, string>,
  command: readonly string[] = SOURCE,
): { child: ChildProcess; output: () => string; exited: Promise<number | string> } {
  const child = spawn(process.execPath, command, {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_REQUESTS: 'off', NODE_ENV: 'test', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let text = ''
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')))
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')))
  const exited = new Promise<number | string>((resolve) => child.on('exit', (code, signal) => resolve(code ?? signal ?? 'unknown')))
  return { child, output: () => text, exited }
}

/** Starts the server with `env` added to this process's environment; resolves once it listens. */
export async function startChildServer(env: Record<string, string>, timeoutMs = 60000, command?: readonly string[]): Promise<ChildServer> {
  const { child, output, exited } = launch(env, command)
  const deadline = Date.now() + timeoutMs
  for (;;) {
    const listening = /server listening (http:\/\/127\.0\.0\.1:\d+)/.exec(output())
    if (listening) return { child, url: listening[1], output, exited }
    const code = await Promise.race([exited, new Promise<undefined>((resolve) => setTimeout(resolve, 100))])
    if (code !== undefined) throw new Error(`server exited ${code} before listening: ${output()}`)
    if (Date.now() > deadline) {
      child.kill('SIGKILL')
      throw new Error(`server did not listen within ${timeoutMs} ms: ${output()}`)
    }
  }
}

/** Runs the server until it exits by itself (a refused start). */
export async function runChildServer(env: Record<string, string>, command?: readonly string[]): Promise<ChildExit> {
  const { output, exited } = launch(env, command)
  const code = await exited
  return { code, output: output() }
}

/**
 * One usage report, signed as the app signs it; resolves with the stored id once the server has
 * acknowledged it, or undefined when it did not (refused, unavailable or cut off).
 */
export async function acknowledgedWrite(url: string, eventId: string, salt = DEFAULT_SALT): Promise<number | undefined> {
  const data = { eventType: 'write-test', eventId }
  try {
    const res = await fetch(`${url}/api/dataReport/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', appId: 'tamiro', platform: 'app' },
      body: JSON.stringify({ ...data, sign: signData(data, salt) }),
    })
    if (res.status !== 200) return undefined
    const body = (await res.json()) as { status: number; data: { id?: number } | null }
    return body.status === 0 && typeof body.data?.id === 'number' ? body.data.id : undefined
  } catch {
    return undefined
  }
}

/** Writers that each write until one write goes unacknowledged or `stop()` is called. */
export function startWriters(url: string, count: number): { acknowledged: Map<string, number>; stop: () => void; done: Promise<void> } {
  const acknowledged = new Map<string, number>()
  let stopped = false
  const writer = async (w: number) => {
    for (let n = 0; !stopped; n += 1) {
      const eventId = `w${w}-${n}`
      const id = await acknowledgedWrite(url, eventId)
      if (id === undefined) return
      acknowledged.set(eventId, id)
    }
  }
  const done = Promise.all(Array.from({ length: count }, (_, w) => writer(w))).then(() => undefined)
  return { acknowledged, stop: () => (stopped = true), done }
}

/** Resolves once `check` holds, polling. */
export async function until(check: () => boolean, timeoutMs = 20000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time')
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}
