/** The reference server for one test file: fresh in-memory database, free port, only warnings and errors logged. */
import { buildApp } from '../server/app'
import { signData } from '../src/utils/signature'

export const SALT = '5f4dcc3b5aa765d61d8327deb882cf99'

type App = Awaited<ReturnType<typeof buildApp>>

export interface TestServer {
  app: App
  url: string
  close: () => Promise<void>
  /** Calls the main API as the app does (signed), returns the envelope. */
  api: <T = unknown>(
    method: 'GET' | 'POST',
    path: string,
    data?: Record<string, unknown>,
    token?: string,
  ) => Promise<{ status: number; msg: string; data: T }>
}

export async function startServer(options: Parameters<typeof buildApp>[0] = {}): Promise<TestServer> {
  const app = await buildApp({ dbPath: ':memory:', ...options, settings: { logRequests: false, logLevel: 'warn', ...options.settings } })
  const url = await app.listen({ port: 0, host: '127.0.0.1' })
  const api: TestServer['api'] = async (method, path, data, token) => {
    const headers: Record<string, string> = { appId: 'tamiro', lang: 'zh', platform: 'app', brand: 'test' }
    if (token) headers.token = token
    const signed = data ? { ...data, sign: signData(data, SALT) } : undefined
    const res = await app.inject({
      method,
      url: `/api/${path}`,
      headers,
      ...(method === 'GET' ? { query: signed as Record<string, string> | undefined } : { payload: signed ?? {} }),
    })
    return res.json()
  }
  return { app, url, close: () => app.close(), api }
}
