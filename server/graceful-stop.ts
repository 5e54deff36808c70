/**
 * Stopping the server without losing an answered request: no new connections, idle keep-alive
 * connections closed at once, requests in flight given a grace period, then every connection
 * closed; the database closes last (the app's close hook), its log folded into the file.
 */
import type { FastifyInstance } from 'fastify'

export type StopOutcome = 'drained' | 'forced'

export interface GracefulStop {
  /** Starts the stop (once; later calls return the same promise). */
  stop(): Promise<StopOutcome>
  /** Ends the grace period now: a second signal means "stop now". */
  force(): void
}

export function gracefulStop(app: FastifyInstance, graceMs: number): GracefulStop {
  let stopping: Promise<StopOutcome> | undefined
  let forced = false
  let timer: NodeJS.Timeout | undefined
  const force = () => {
    if (forced || !stopping) return
    forced = true
    app.server.closeAllConnections()
  }
  return {
    stop() {
      if (stopping) return stopping
      const closing = app.close()
      stopping = closing.then(() => {
        clearTimeout(timer)
        return forced ? 'forced' : 'drained'
      })
      // Fastify stops listening and answers 503 to requests arriving on open connections; idle ones go now.
      app.server.closeIdleConnections()
      timer = setTimeout(force, graceMs)
      return stopping
    },
    force,
  }
}
