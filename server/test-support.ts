/** Helpers of the server tests: a fresh server on an in-memory database and signed requests. */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { buildApp } from './app'
import type { ServerSettings } from './settings'
import { signData } from '../src/utils/signature'

/** A server on a private in-memory database, quiet (no log lines), without the built app. */
export async function testApp(settings: Partial<ServerSettings> = {}): Promise<FastifyInstance> {
  const app = buildApp({
    dbPath: ':memory:',
    distDir: '/nonexistent-dist',
    settings: { logLevel: 'silent', logRequests: false, smsLogCodes: false, smsFixedCode: '', ...settings },
  })
  await app.ready()
  return app
}

export interface SignedCall {
  method: 'GET' | 'POST'
  path: string
  data?: Record<string, unknown>
  headers?: Record<string, string>
}

/** A main API call signed the way the app signs it (GET: fields in the query). */
export function callApi(app: FastifyInstance, call: SignedCall): Promise<LightMyRequestResponse> {
  const headers = { appId: 'tamiro', platform: 'app', ...call.headers }
  const url = `/api/${call.path}`
  if (!call.data) return app.inject({ method: call.method, url, headers })
  const signed = { ...call.data, sign: signData(call.data, app.settings.signatureSalt) }
  if (call.method === 'GET') {
    const query = Object.fromEntries(Object.entries(signed).map(([k, v]) => [k, String(v)]))
    return app.inject({ method: 'GET', url, query, headers })
  }
  return app.inject({ method: 'POST', url, payload: signed, headers })
}

/** Signs in with a password and returns the session token. */
export async function signInWithPassword(app: FastifyInstance, account: string, password: string): Promise<string> {
  const res = await callApi(app, { method: 'POST', path: 'passport/loginByPassword', data: { account, password } })
  const token = (res.json() as { data: { token?: string } }).data.token
  if (!token) throw new Error(`sign-in of ${account} failed: ${res.body}`)
  return token
}

/** The caller header set that the app's gateway client sends. */
export function callerHeaders(token = '', extra: Record<string, string> = {}): Record<string, string> {
  return {
    DIGITAL_FRONTEND_FUCK_TOKEN: token,
    DIGITAL_HEADER_CALLER_BRAND: 'Apple',
    DIGITAL_HEADER_CALLER_MODEL: 'iPhone',
    DIGITAL_HEADER_CALLER_SCREEN_WIDTH: '375',
    DIGITAL_HEADER_CALLER_SCREEN_HEIGHT: '812',
    DIGITAL_HEADER_CALLER_LANGUAGE: 'zh',
    DIGITAL_HEADER_CALLER_SYSTEM_LANGUAGE: 'zh-Hans',
    DIGITAL_HEADER_CALLER_APP_SOURCE: 'TAMIRO_APP',
    DIGITAL_HEADER_CALLER_APP_SYSTEM: 'iosiOS 16.1',
    ...extra,
  }
}
