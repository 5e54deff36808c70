/** Starts the reference server: `tsx server/main.ts` (settings from the environment, see settings.ts). */
import { buildApp } from './app'
import { logListening } from './logging'

const app = buildApp()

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
    void app.close().then(() => process.exit(0))
  })
}

void start()
