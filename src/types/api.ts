/** Records of the two server clients: the main API's envelope and request descriptions, the gateway's. */
import type { HttpError, HttpResult } from '../platform/http'

/** A main API reply body: `status` 0 success, 401 session ended, any other number an error whose `msg` is shown. */
export interface ResponseEnvelope<T = unknown> {
  status: number
  msg: string
  data: T
}

/** One call of the signed client. */
export interface RequestDescription<T = unknown> {
  /** Endpoint path relative to the main API base without a leading "/", or a full address. */
  url: string
  /** "get" or "post" in any letter case; sent upper-cased. */
  method: string
  /** GET: query fields; POST: JSON body. Receives the `sign` field. */
  data?: Record<string, unknown>
  /** Called with the envelope when `status` is the number 0. */
  success?: (envelope: ResponseEnvelope<T>) => void
  /**
   * Called with the envelope of an error reply, the raw result of a malformed reply (no envelope,
   * or a `status` that is not a number), or the HTTP layer's error when no reply arrived.
   */
  fail?: (error: ResponseEnvelope<T> | HttpResult | HttpError) => void
  /** Called last after every request with the HTTP layer's raw result (or its error). */
  complete?: (raw: HttpResult | HttpError) => void
}

/** What the signed client sends for one description. */
export interface RequestParams {
  url: string
  method: string
  data?: Record<string, unknown>
  header: Record<string, string>
}

/** The caller's part of a usage report (`eventType`, `eventId`, `eventCategory`, ...). */
export interface ReportFields {
  eventType?: string
  eventId?: string
  eventCategory?: string
  eventValue?: string | number
  pageTitle?: string
  [field: string]: unknown
}

/** A usage report as posted: the caller's fields, then the device, version and trace fields. */
export interface ReportRecord extends ReportFields {
  deviceId: string
  brand: string
  model: string
  screenWidth: number
  screenHeight: number
  language: string
  application: 'app'
  os: string
  osVersion: string
  version: string
  reportTime: number
  sessionId: string
  sourceId: string
  sourceUser: string
  pagePath: string
}

/** A gateway reply body: `code` 0 success, -1 or 403 session ended. */
export interface GatewayReply<T = unknown> {
  code: number
  success: boolean
  data: T
}

/** One call of the gateway client (callbacks in the callback form only). */
export interface GatewayRequestDescription<T = unknown> {
  /** A path beginning with "/", or a full address. */
  url: string
  /** Sent unchanged ("GET", "POST"). */
  method: string
  data?: unknown
  /** The newer paths: no "/api" between the gateway base and the path. */
  newApi?: boolean
  /** Called with the whole HTTP result, whatever its status. */
  success?: (result: HttpResult<T>) => void
  /** Called when no reply arrived. */
  fail?: (error: HttpError) => void
  /** Called in every case. */
  complete?: (result: HttpResult<T> | HttpError) => void
}
