/**
 * Gateway client: unsigned requests with the caller headers, a callback and a promise form, named
 * event reports, and the toast, dialog and date/time formatters of the schedule pages.
 */
import type { GatewayRequestDescription } from '../types/api'
import type { HttpError, HttpResult } from '../platform/http'
import type { EventContent, EventReportBody } from '../api/contract/gateway'
import { GATEWAY, GATEWAY_UNCALLED } from '../api/gateway/paths'
import { config } from '../config'
import { usageStats } from '../platform/adapters'
import { request } from '../platform/http'
import { log } from '../platform/log'
import { getStorage, getStorageText } from '../platform/storage'
import { getSystemInfoSync } from '../platform/system'
import { showModal, showToast } from '../platform/ui'

/** Member profile (newer path). */
export const ClientApiInfo = GATEWAY.clientInfo.path
/** Member profile change. */
export const ClientApiEdit = GATEWAY_UNCALLED.clientEdit
/** Account cancellation. */
export const Unregister = GATEWAY_UNCALLED.unregister
/** Customer sign-in. */
export const CustomerApiLogin = GATEWAY_UNCALLED.customerLogin
/** Writes a lesson comment (newer path). */
export const CommentsApiSet = GATEWAY.commentsSet.path
/** Reads lesson comments (newer path). */
export const CommentsApiGet = GATEWAY.commentsGet.path

/** Header set of every gateway request, in the gateway's order. */
export function gatewayHeaders(): Record<string, string> {
  const info = getSystemInfoSync()
  const lang = getStorage<unknown>('lang')
  return {
    DIGITAL_FRONTEND_FUCK_TOKEN: getStorageText('token'),
    DIGITAL_HEADER_CALLER_BRAND: info.brand,
    DIGITAL_HEADER_CALLER_MODEL: info.model,
    DIGITAL_HEADER_CALLER_SCREEN_WIDTH: String(info.screenWidth),
    DIGITAL_HEADER_CALLER_SCREEN_HEIGHT: String(info.screenHeight),
    DIGITAL_HEADER_CALLER_LANGUAGE: lang === undefined || lang === null ? 'en' : String(lang),
    DIGITAL_HEADER_CALLER_SYSTEM_LANGUAGE: info.language,
    DIGITAL_HEADER_CALLER_APP_SOURCE: 'TAMIRO_APP',
    DIGITAL_HEADER_CALLER_APP_SYSTEM: info.platform + info.system,
  }
}

/** The address of a gateway path: full addresses unchanged, else under "/api" unless `newApi`. */
export function gatewayAddress(url: string, newApi?: boolean): string {
  if (url.includes('http')) return url
  return newApi ? config.gatewayBaseUrl + url : `${config.gatewayBaseUrl}/api${url}`
}

/** Sends one gateway request; `success` gets the whole HTTP result whatever its status. */
export function tamiroRequest<T = unknown>(desc: GatewayRequestDescription<T>): void {
  request<T>({ url: gatewayAddress(desc.url, desc.newApi), method: desc.method, data: desc.data, header: gatewayHeaders() }).then(
    // `complete` comes in every case, even when a caller's handler throws.
    (result: HttpResult<T>) => {
      try {
        desc.success?.(result)
      } finally {
        desc.complete?.(result)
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

type PromiseDescription = Omit<GatewayRequestDescription, 'success' | 'fail' | 'complete'>

/** A gateway reply that says the call failed: HTTP status 400 or above, or a `code` other than 0. */
export function isGatewayFailure(statusCode: number, body: unknown): boolean {
  if (statusCode >= 400) return true
  if (typeof body !== 'object' || body === null) return true
  const code = (body as { code?: unknown }).code
  return code !== undefined && code !== 0
}

function requestData<T>(desc: PromiseDescription, rejectFailures: boolean): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    tamiroRequest<unknown>({
      url: desc.url,
      method: desc.method,
      data: desc.data,
      newApi: desc.newApi,
      success: (result) => {
        const body = result.data
        if (rejectFailures && isGatewayFailure(result.statusCode, body)) reject(body)
        else resolve((typeof body === 'object' && body !== null ? (body as { data?: T }).data : undefined) as T)
      },
      fail: reject,
    })
  })
}

/** Sends one gateway request; resolves with the body's `data` field, rejects when no reply arrives. */
export function tamiroRequestAsync<T = unknown>(desc: PromiseDescription): Promise<T> {
  return requestData<T>(desc, false)
}

/**
 * Like `tamiroRequestAsync`, but a reply that says the call failed rejects too, with that reply's
 * body. For reads whose result is written back: an error must not pass for an empty file.
 */
export function tamiroRequestChecked<T = unknown>(desc: PromiseDescription): Promise<T> {
  return requestData<T>(desc, true)
}

/** Local date and time as "YYYY-M-D h:m:s" without zero padding. */
function createTime(now: Date): string {
  const date = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
  return `${date} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`
}

/** Reports a named event: stamps `content` itself, hands it to usage statistics and posts it to the gateway. */
export function tamiroReport(event: string, content: EventContent): void {
  const now = new Date()
  content.timestamp = now.getTime()
  content.createtime = createTime(now)
  usageStats.report(event, content)
  const data: EventReportBody = { ossPath: '/TAMIRO_APP/' + event, content }
  tamiroRequest({
    url: GATEWAY.eventReport.path,
    method: GATEWAY.eventReport.method,
    data,
    success: (result) => log('gateway event report', { event, statusCode: result.statusCode, body: result.data }),
    fail: (error) => log('gateway event report failed', { event, error: error.errMsg }),
  })
}

/** A toast without icon for the platform's default time. */
export function tamiroToast(text: string): void {
  showToast({ title: text, icon: 'none' })
}

/** Options of the gateway pages' confirmation dialog. */
export interface TamiroModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** Called when the user confirms; cancelling does nothing. */
  confirm?: () => void
}

/** A confirmation dialog in the retreat's colours; resolves once it is closed. */
export async function tamiroModal(options: TamiroModalOptions): Promise<void> {
  const { confirmColor = '#3f2b2f', cancelColor = '#d8d8d8' } = options
  const result = await showModal({
    title: options.title,
    content: options.content,
    confirmText: options.confirmText,
    cancelText: options.cancelText,
    confirmColor,
    cancelColor,
  })
  if (result.confirm) options.confirm?.()
}

/**
 * Rewrites a "year-month-day" text: `pad` puts "0" before a month or day of 9 or less (callers
 * pass unpadded numbers); otherwise month and day lose their leading zeros.
 */
export function dateFormat(text: string, pad = false): string {
  const [year, ...rest] = text.split('-')
  const parts = rest.map((part) => (pad ? (Number(part) <= 9 ? '0' + part : part) : String(parseInt(part, 10))))
  return [year, ...parts].join('-')
}

/** "hh:mm" or "hh:mm:ss" in 24-hour form as "h:mm AM" / "h:mm PM". */
export function timeFormat(text: string): string {
  const [hours, minutes] = text.split(':')
  const hour = parseInt(hours, 10)
  const suffix = hour >= 12 ? ' PM' : ' AM'
  return `${hour > 12 ? hour - 12 : hour}:${minutes}${suffix}`
}
