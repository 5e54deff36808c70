/**
 * The check of the content files. The built server runs it in a worker thread beside its own
 * start: it builds its routes meanwhile and serves nothing but its probes until the check has
 * passed. Started from the TypeScript sources, which a worker cannot load, it checks in-process.
 */
import { Worker } from 'node:worker_threads'
import { basename, dirname, extname, join } from 'node:path'

/** What the check found: how many problems, and the first of them as lines. */
export interface ContentVerdict {
  count: number
  lines: string[]
}

/** How many problems a verdict spells out. */
const SHOWN = 20

/** The verdict of the check, made in the calling thread. */
export async function checkContent(): Promise<ContentVerdict> {
  const { contentProblems, problemText } = await import('./sample/contract-check')
  const problems = contentProblems()
  return { count: problems.length, lines: problems.slice(0, SHOWN).map(problemText) }
}

/** The worker's file beside the running entry. */
export function workerFile(entry: string): string {
  return join(dirname(entry), `content-check-worker${extname(entry)}`)
}

function isVerdict(value: unknown): value is ContentVerdict {
  const v = value as Partial<ContentVerdict> | null
  return typeof v?.count === 'number' && Array.isArray(v.lines) && v.lines.every((line) => typeof line === 'string')
}

/** Runs the check in a worker beside a built entry; a worker that fails or ends without a verdict rejects. */
export function checkContentBeside(entry: string): Promise<ContentVerdict> {
  if (!['.js', '.mjs'].includes(extname(entry))) return checkContent()
  return new Promise((resolve, reject) => {
    const file = workerFile(entry)
    const worker = new Worker(file)
    let verdict: ContentVerdict | undefined
    worker.once('message', (message: unknown) => {
      if (isVerdict(message)) verdict = message
    })
    worker.once('error', reject)
    worker.once('exit', (code) =>
      verdict ? resolve(verdict) : reject(new Error(`content check ${basename(file)} ended with ${code} and no verdict`)),
    )
  })
}
