/** HTTP on fetch: JSON bodies, a 60000 ms time-out, file download. */

import { noteReply } from './offline'
import { OFFLINE_COPY_HEADER } from './offline-cache'

export const REQUEST_TIMEOUT_MS = 60000

let requestTimeoutMs = REQUEST_TIMEOUT_MS

/** Sets the time-out of requests that name none; a value that is not a positive number keeps the current one. */
export function setRequestTimeout(ms: number): void {
  if (Number.isFinite(ms) && ms > 0) requestTimeoutMs = ms
}

/** The time-out of requests that name none. */
export function requestTimeout(): number {
  return requestTimeoutMs
}

export interface HttpRequestOptions {
  url: string
  method?: string
  /** GET: query fields; other methods: JSON body. */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

/** A reply that arrived, whatever its status code. */
export interface HttpResult<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** Parsed JSON when the body is JSON, the text otherwise ("" for no body). */
  data: T
}

/** No reply arrived: network failure or time-out. */
export interface HttpError {
  errMsg: string
}

/** Writes a record as a query string; nested values are JSON. */
export function toQueryString(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const qs = toQueryString(data as Record<string, unknown>)
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// Requests of the app still waiting for their reply, and what waits for there to be none.
let inFlight = 0
let onSettled: (() => void)[] = []

function settle(): void {
  inFlight--
  if (inFlight > 0) return
  const run = onSettled
  onSettled = []
  for (const fn of run) fn()
}

/** True while a request of the app waits for its reply. */
export function requestsPending(): boolean {
  return inFlight > 0
}

/** Runs `fn` once no request of the app waits for its reply (at once when none does); returns its stopper. */
export function whenRequestsSettled(fn: () => void): () => void {
  if (inFlight === 0) {
    fn()
    return () => undefined
  }
  onSettled.push(fn)
  return () => {
    onSettled = onSettled.filter((f) => f !== fn)
  }
}

/** Sends one request; resolves with any reply, rejects with an `HttpError` when none arrives. */
export async function request<T = unknown>(options: HttpRequestOptions): Promise<HttpResult<T>> {
  const method = (options.method ?? 'GET').toUpperCase()
  const isGet = method === 'GET' || method === 'HEAD'
  const url = isGet ? withQuery(options.url, options.data) : options.url
  const header: Record<string, string> = { ...(options.header ?? {}) }
  let body: string | undefined
  if (!isGet && options.data !== undefined) {
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
    if (!Object.keys(header).some((h) => h.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? requestTimeoutMs)
  inFlight++
  try {
    const res = await window.fetch(url, { method, headers: header, body, signal: controller.signal })
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    noteReply(res.headers.has(OFFLINE_COPY_HEADER) ? 'cached' : 'fresh')
    return { statusCode: res.status, header: headers, data: (await readBody(res)) as T }
  } catch (e) {
    if (!controller.signal.aborted) noteReply('none')
    const err: HttpError = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error).message ?? ''}`.trim(),
    }
    throw err
  } finally {
    clearTimeout(timer)
    settle()
  }
}

/** Downloads a file; resolves with a local object address for it. */
export async function downloadFile(url: string): Promise<{ statusCode: number; tempFilePath: string }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), requestTimeoutMs)
  try {
    const res = await window.fetch(url, { signal: controller.signal })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  } catch (e) {
    if (!controller.signal.aborted) noteReply('none')
    const err: HttpError = { errMsg: `downloadFile:fail ${(e as Error).message ?? ''}`.trim() }
    throw err
  } finally {
    clearTimeout(timer)
  }
}
