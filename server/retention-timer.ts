/** Runs the retention of anonymous records when the server starts and then on a timer. */
import type { FastifyInstance } from 'fastify'
import { applyRetention } from './store/retention'

/** How often the retention runs. */
export const RETENTION_INTERVAL_MS = 60_000

export function registerRetention(app: FastifyInstance): void {
  let timer: NodeJS.Timeout | undefined
  const run = (): void => {
    try {
      const removed = applyRetention(
        app.db,
        { maxAgeDays: app.settings.reportRetentionDays, maxMb: app.settings.reportStoreMaxMb },
        Date.now(),
      )
      if (removed.reports + removed.gateway_events + removed.feedback > 0) app.log.info({ removed }, 'retention: removed old reports')
    } catch (error) {
      app.log.error({ err: error }, 'retention: failed')
    }
  }
  app.addHook('onReady', async () => {
    run()
    timer = setInterval(run, RETENTION_INTERVAL_MS)
    timer.unref()
  })
  app.addHook('preClose', async () => clearInterval(timer))
}
