/** Per-file set-up of the browser journeys. */
import { afterAll, beforeAll } from 'vitest'
import type { Browser } from 'playwright-core'
import type { buildApp } from '../server/app'
import { launchBrowser } from './browser'
import { startServer, type TestServer } from './server'

/** Starts a server and a browser for one test file and closes both after it. */
export function useJourneyServer(options: Parameters<typeof buildApp>[0] = {}): { server: TestServer; browser: Browser } {
  const env = {} as { server: TestServer; browser: Browser }
  beforeAll(async () => {
    env.server = await startServer(options)
    env.browser = await launchBrowser()
  })
  afterAll(async () => {
    await env.browser?.close()
    await env.server?.close()
  })
  return env
}
