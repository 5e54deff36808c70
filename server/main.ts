/** Starts the reference server: `tsx server/main.ts` (settings from the environment, see settings.ts). */
import { log } from '../src/platform/log'
import { buildApp } from './app'
import { warmSitePictures } from './pictures/catalogue'

const app = buildApp()

async function start(): Promise<void> {
  try {
    const address = await app.listen({ port: app.settings.port, host: app.settings.host })
    log('服务已启动 server listening', address)
  } catch (error) {
    log('服务启动失败 server failed to start', (error as Error).message)
    process.exit(1)
  }
  // Pictures are drawn on first request anyway; drawing them now only saves that wait.
  warmSitePictures()
    .then((drawn) => log('图片已就绪 pictures ready', drawn))
    .catch((error: Error) => log('图片绘制失败 pictures failed', error.message))
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}

void start()
