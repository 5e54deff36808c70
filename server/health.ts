/**
 * Liveness and readiness for a proxy or a monitor: "/healthz" answers while the process does,
 * "/readyz" while the database answers and the work tracked before serving (the demonstration data) is done.
 * Both sit outside the app's hosts, take no signature, are never cached and carry no data.
 */
import { statSync } from 'node:fs'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import type { Db } from './db'

/** Tracks the work the server does before it serves well; pending or failed work means not ready. */
export interface Readiness {
  /** Counts `work` as preparation until it settles; a rejection keeps the server unready. */
  track<T>(work: Promise<T>): Promise<T>
  /** Work the server serves beside: only its rejection makes the server unready. */
  watch<T>(work: Promise<T>): Promise<T>
  /** Why the server is not ready, or undefined when it is. */
  problem(): string | undefined
}

export function createReadiness(): Readiness {
  let pending = 0
  let failed: string | undefined
  const fail = (error: unknown) => {
    failed = error instanceof Error ? error.message : String(error)
  }
  return {
    track(work) {
      pending += 1
      work.then(
        () => {
          pending -= 1
        },
        (error: unknown) => {
          pending -= 1
          fail(error)
        },
      )
      return work
    },
    watch(work) {
      work.catch(fail)
      return work
    },
    problem: () => (failed ? `preparation failed: ${failed}` : pending > 0 ? 'preparing' : undefined),
  }
}

/** The file a database path names, to notice the file being moved or replaced under the server. */
function fileIdentity(path: string): string | undefined {
  try {
    const stat = statSync(path)
    return `${stat.dev}:${stat.ino}`
  } catch {
    return undefined
  }
}

/**
 * Why the database does not answer, or undefined: the connection must read a table, and the file
 * at its path must still be the one it holds open (writes to a moved or replaced file are lost).
 */
export function databaseProblem(db: Db, path: string, openedIdentity: string | undefined): string | undefined {
  try {
    db.prepare('SELECT id FROM accounts LIMIT 1').get()
  } catch (error) {
    return `database does not answer: ${error instanceof Error ? error.message : String(error)}`
  }
  if (path === ':memory:') return undefined
  const identity = fileIdentity(path)
  if (identity === undefined) return 'database file is gone'
  if (identity !== openedIdentity) return 'database file was replaced'
  return undefined
}

export interface HealthOptions {
  db: Db
  dbPath: string
  readiness: Readiness
}

function answer(reply: FastifyReply, ready: boolean): FastifyReply {
  return reply
    .code(ready ? 200 : 503)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send({ status: ready ? 'ok' : 'unavailable' })
}

/** "/healthz" and "/readyz", registered at the root. */
export const healthRoutes: FastifyPluginAsync<HealthOptions> = async (app, options) => {
  const openedIdentity = options.dbPath === ':memory:' ? undefined : fileIdentity(options.dbPath)
  let lastProblem: string | undefined
  // Probes come every few seconds: no request line for each, and a log line only when the answer changes.
  app.get('/healthz', { logLevel: 'warn' }, async (_request, reply) => answer(reply, true))
  app.get('/readyz', { logLevel: 'warn' }, async (_request, reply) => {
    const problem = databaseProblem(options.db, options.dbPath, openedIdentity) ?? options.readiness.problem()
    if (problem !== lastProblem) {
      if (problem) app.log.warn(`未就绪 not ready ${problem}`)
      else app.log.info('已就绪 ready')
      lastProblem = problem
    }
    return answer(reply, problem === undefined)
  })
}
