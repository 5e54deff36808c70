/** Starts the reference server: `tsx server/main.ts` (settings from the environment, see settings.ts). */
import type { FastifyInstance } from 'fastify'
import { gracefulStop } from './graceful-stop'
import { isProduction, productionProblems } from './production'
import { loadSettings } from './settings'
import { checkContentBeside } from './content-check'

// The content files are checked in a thread of their own while the server builds its routes; the
// server serves nothing but its probes until the check has passed, and a broken file stops it.
// This module's own file: in the built server the bundle, which the launcher imports.
const contentChecked = checkContentBeside(import.meta.filename).then(
  (verdict) => {
    for (const line of verdict.lines) console.error(`内容文件有误 content file refused: ${line}`)
    if (verdict.count > 0) process.exit(1)
  },
  (error: unknown) => {
    console.error(`内容检查失败 content check failed: ${error instanceof Error ? error.message : String(error)}`)
    process.exit(1)
  },
)

// Loaded after the work above has started.
const { buildApp } = await import('./app')
const { logListening } = await import('./logging')

/** Settings, the production checks and the database come before the logger: their refusals go to standard error. */
function build(): FastifyInstance {
  try {
    const settings = loadSettings()
    const problems = isProduction() ? productionProblems(settings) : []
    for (const problem of problems) console.error(`生产环境拒绝启动 production start refused: ${problem}`)
    if (problems.length > 0) process.exit(1)
    return buildApp({ settings, gate: contentChecked })
  } catch (error) {
    console.error(`服务启动失败 server failed to start: ${error instanceof Error ? error.message : String(error)}`)
    process.exit(1)
  }
}

const app = build()
const stopper = gracefulStop(app, app.settings.shutdownGraceSeconds * 1000)
let stopping = false

async function start(): Promise<void> {
  try {
    await app.listen({ port: app.settings.port, host: app.settings.host })
  } catch (error) {
    app.log.fatal({ err: error }, '服务启动失败 server failed to start')
    process.exit(1)
  }
  logListening(app)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) {
      app.log.warn(`再次收到信号 signal again ${signal}: closing every connection`)
      stopper.force()
      return
    }
    stopping = true
    app.log.info(`正在停止 stopping on ${signal}, grace ${app.settings.shutdownGraceSeconds}s`)
    stopper.stop().then(
      (outcome) => {
        app.log.info(`服务已停止 server stopped ${outcome}`)
        process.exit(0)
      },
      (error: unknown) => {
        app.log.error({ err: error }, '停止失败 stop failed')
        process.exit(1)
      },
    )
  })
}

void start()
