/**
 * Signed client of the main API: address, header set and signature of every request, one HTTP
 * request per call, and the sorting of replies into success, error message, ended session or
 * malformed reply. Also the session-token accessors and the usage reports.
 */
import type { ReportFields, ReportRecord, RequestDescription, RequestParams, ResponseEnvelope } from '../types/api'
import type { HttpError, HttpResult } from '../platform/http'
import { config } from '../config'
import { pagePath as registeredPath } from '../pages'
import { request } from '../platform/http'
import { getCurrentPages, navigateTo } from '../platform/router'
import { getAppVersion } from '../platform/runtime'
import { getStorageText, removeStorage, setStorage } from '../platform/storage'
import { getSystemInfoSync } from '../platform/system'
import { showToast } from '../platform/ui'
import { useStore } from '../store'
import { getPureCurrentPath } from './app'
import { decodeQueryValue } from './query-value'
import { signData } from './signature'

const TOKEN_KEY = 'token'
const SIGN_IN_ROUTE = registeredPath('login')

let tokenCache = ''
let signInPushPending = false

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
    lang: getStorageText('lang') || useStore().lang.value || 'en',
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

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && Object.prototype.hasOwnProperty.call(body, 'status')
}

/**
 * Opens the sign-in page with the top page as its return path, encoded as one query value so the
 * page's own query survives. Replies of concurrent requests open it once.
 */
function openSignIn(): void {
  const pages = getCurrentPages()
  if (pages[pages.length - 1]?.route === SIGN_IN_ROUTE) {
    signInPushPending = false
    return
  }
  if (signInPushPending) return
  signInPushPending = true
  const settle = (): void => {
    signInPushPending = false
  }
  try {
    navigateTo({ url: `/${SIGN_IN_ROUTE}?path=${encodeURIComponent(getPureCurrentPath())}`, success: settle, fail: settle })
  } catch (error) {
    settle()
    throw error
  }
}

function sortReply(desc: RequestDescription, raw: HttpResult): void {
  const body = raw.data
  if (!isEnvelope(body)) {
    showToast({ title: desc.url + ' 接口返回异常', icon: 'none', duration: 5000 })
    return
  }
  if (body.status === 401) {
    delToken()
    openSignIn()
  } else if (body.status > 0) {
    if (desc.fail) desc.fail(body)
    else showToast({ title: body.msg, icon: 'none', duration: 2000 })
  } else {
    desc.success?.(body)
  }
}

/** Sends one signed request to the main API and sorts the reply; never retries. */
export function httpRequest<T = unknown>(desc: RequestDescription<T>): void {
  const general = desc as RequestDescription
  const { url, method, data, header } = requestParams(general)
  // `complete` comes last in every case, even when a caller's handler throws.
  request<unknown>({ url, method, data, header }).then(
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
  const store = useStore()
  return {
    ...fields,
    deviceId: info.deviceId,
    brand: info.brand,
    model: info.model,
    screenWidth: info.screenWidth,
    screenHeight: info.screenHeight,
    language: store.lang.value,
    application: 'app',
    os: info.system,
    osVersion: info.osVersion,
    version: `v${version.name}\uff08${version.code}\uff09`,
    reportTime: Date.now(),
    sessionId: store.sessionId.value,
    sourceId: store.sourceId.value,
    sourceUser: store.sourceUser.value,
    pagePath: pagePath(),
  }
}

/** Posts a usage report (page loads, clicks, shares) to "dataReport/add". */
export function reportRequest(fields: ReportFields): void {
  httpRequest({ url: 'dataReport/add', method: 'POST', data: reportRecord(fields), success: () => undefined })
}

/** Posts a content-viewing report to "dataReport/contentAdd". */
export function reportContentRequest(fields: ReportFields): void {
  httpRequest({ url: 'dataReport/contentAdd', method: 'POST', data: reportRecord(fields), success: () => undefined })
}
