/**
 * Signed client of the main API: address, header set and signature of every request, one HTTP
 * request per call, and the sorting of replies into success, error message, ended session or
 * malformed reply. Also the session-token accessors and the usage reports.
 */
import type { ReportFields, ReportRecord, RequestDescription, RequestParams, ResponseEnvelope } from '../types/api'
import type { HttpError, HttpResult } from '../platform/http'
import { DATA_REPORT } from '../api/paths'
import { config } from '../config'
import { request } from '../platform/http'
import { getCurrentPages } from '../platform/router'
import { getAppVersion } from '../platform/runtime'
import { getStorageText, removeStorage, setStorage } from '../platform/storage'
import { getSystemInfoSync } from '../platform/system'
import { showToast } from '../platform/ui'
import { decodeQueryValue } from './query-value'
import { requestContext } from './request-context'
import { signData } from './signature'
import { createHandOver, readKey } from './early-reads'

const TOKEN_KEY = 'token'

let tokenCache = ''
let signInPushPending = false
const earlyReplies = createHandOver<HttpResult>()

/** The session token: the cached value, else the persisted "token" ("" when absent). */
export function getToken(): string {
  if (!tokenCache) tokenCache = getStorageText(TOKEN_KEY)
  return tokenCache
}

/** Holds and persists a new session token. */
export function setToken(token: string): void {
  tokenCache = token
  setStorage(TOKEN_KEY, token)
}

/** Forgets the session token, in memory and persisted. */
export function delToken(): void {
  tokenCache = ''
  removeStorage(TOKEN_KEY)
}

function headers(): Record<string, string> {
  const header: Record<string, string> = {
    appId: 'tamiro',
    // Before the first foreground nothing is persisted yet: the store's language keeps the launch's
    // settings request in the language the user will see.
    lang: getStorageText('lang') || requestContext().language() || 'en',
    brand: getSystemInfoSync().brand,
    platform: 'app',
  }
  const token = getToken()
  if (token) header.token = token
  return header
}

/** The address, upper-cased method, signed data and header set that `httpRequest` sends. */
export function requestParams(desc: RequestDescription): RequestParams {
  const url = desc.url.includes('http') ? desc.url : config.apiBaseUrl + desc.url
  const { data } = desc
  // The caller's record carries the sign; a reused record is re-signed over its old one.
  if (data) data.sign = signData(data, config.signatureSalt)
  return { url, method: desc.method.toUpperCase(), data, header: headers() }
}

/**
 * Whether a reply body is an envelope the client can sort: a record with its own `status` that is a
 * number. A status written as text ("0", "401") or null is as malformed as an HTML page.
 */
export function isEnvelope(body: unknown): body is ResponseEnvelope {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false
  if (!Object.prototype.hasOwnProperty.call(body, 'status')) return false
  return Number.isFinite((body as { status: unknown }).status)
}

/** Opens the sign-in page through the request context; replies of concurrent requests open it once. */
function openSignIn(): void {
  const context = requestContext()
  if (context.signInOnTop()) {
    signInPushPending = false
    return
  }
  if (signInPushPending) return
  signInPushPending = true
  const settle = (): void => {
    signInPushPending = false
  }
  try {
    context.openSignIn(settle)
  } catch (error) {
    settle()
    throw error
  }
}

function sortReply(desc: RequestDescription, raw: HttpResult): void {
  const body = raw.data
  if (!isEnvelope(body)) {
    showToast({ title: desc.url + ' 接口返回异常', icon: 'none', duration: 5000 })
    // The caller hears of it too, so that a waiting page can leave its waiting state.
    desc.fail?.(raw)
    return
  }
  if (body.status === 401) {
    // The token goes first, so no later request carries it even if forgetting the rest fails.
    delToken()
    requestContext().sessionEnded()
    openSignIn()
  } else if (body.status !== 0) {
    // A negative status is an error like any other non-zero one: only 0 is success.
    if (desc.fail) desc.fail(body)
    else showToast({ title: body.msg, icon: 'none', duration: 2000 })
  } else {
    desc.success?.(body)
  }
}

/**
 * Sends a read ahead of the page that will make it; the page's own `httpRequest` for the same read
 * takes this reply instead of sending another. Nothing is shown for a reply no page claims.
 * Resolves with the reply as it came once it is in (undefined when none came): the page sorts it.
 */
export function sendEarly(desc: Pick<RequestDescription, 'url' | 'method' | 'data'>): Promise<HttpResult | undefined> {
  const params = requestParams(desc)
  const reply = request<unknown>(params)
  earlyReplies.put(readKey(params), reply)
  return reply.catch(() => undefined)
}

/** Sends one signed request to the main API (or takes the same read sent early) and sorts the reply; never retries. */
export function httpRequest<T = unknown>(desc: RequestDescription<T>): void {
  const general = desc as RequestDescription
  const params = requestParams(general)
  const reply = earlyReplies.take(readKey(params)) ?? request<unknown>(params)
  // `complete` comes last in every case, even when a caller's handler throws.
  reply.then(
    (raw) => {
      try {
        sortReply(general, raw)
      } finally {
        desc.complete?.(raw)
      }
    },
    (error: HttpError) => {
      try {
        desc.fail?.(error)
      } finally {
        desc.complete?.(error)
      }
    },
  )
}

function pagePath(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return ''
  // The page's query holds values as written in its address: decoded first, so they are encoded once.
  const query = Object.entries(top.options)
    .map(([name, value]) => `${name}=${encodeURIComponent(decodeQueryValue(value))}`)
    .join('&')
  return query ? `${top.route}?${query}` : top.route
}

function reportRecord(fields: ReportFields): ReportRecord {
  const info = getSystemInfoSync()
  const version = getAppVersion()
  const context = requestContext()
  const trace = context.trace()
  return {
    ...fields,
    deviceId: info.deviceId,
    brand: info.brand,
    model: info.model,
    screenWidth: info.screenWidth,
    screenHeight: info.screenHeight,
    language: context.language(),
    application: 'app',
    os: info.system,
    osVersion: info.osVersion,
    version: `v${version.name}\uff08${version.code}\uff09`,
    reportTime: Date.now(),
    sessionId: trace.sessionId,
    sourceId: trace.sourceId,
    sourceUser: trace.sourceUser,
    pagePath: pagePath(),
  }
}

/** Posts a usage report (page loads, clicks, shares); the record holds the values of the moment of the call. */
export function reportRequest(fields: ReportFields): void {
  const data = reportRecord(fields)
  const send = () => httpRequest({ url: DATA_REPORT.add.path, method: DATA_REPORT.add.method, data, success: () => undefined })
  const hold = requestContext().whenReportMayLeave
  if (hold) hold(send)
  else send()
}

/** Posts a content-viewing report. */
export function reportContentRequest(fields: ReportFields): void {
  httpRequest({
    url: DATA_REPORT.contentAdd.path,
    method: DATA_REPORT.contentAdd.method,
    data: reportRecord(fields),
    success: () => undefined,
  })
}
