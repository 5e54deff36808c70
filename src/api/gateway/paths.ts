/**
 * Paths and methods of the gateway's endpoints. `newApi` endpoints sit at the gateway base, the
 * others below its "/api". Plain data, like the main API's path table.
 */

/** A gateway endpoint: path, method, and whether it is one of the newer paths. */
export interface GatewayEndpoint {
  readonly path: string
  readonly method: 'GET' | 'POST'
  readonly newApi: boolean
}

/** Account data, notices, learning storage, comments and event reports. */
export const GATEWAY = {
  clientInfo: { path: '/authorized/auth/client/info', method: 'GET', newApi: true },
  commentsSet: { path: '/authorized/elearning/courses/comments/set', method: 'POST', newApi: true },
  commentsGet: { path: '/authorized/elearning/courses/comments/get', method: 'GET', newApi: true },
  unreadNotices: { path: '/authorized/auth/notice/unread/count', method: 'GET', newApi: false },
  ossCurd: { path: '/authorized/elearning/oss/curd', method: 'POST', newApi: true },
  eventReport: { path: '/auth/app/event/report', method: 'POST', newApi: false },
  programOrder: { path: '/authorized/auth/bms/program/order/new', method: 'GET', newApi: false },
  programBookDetail: { path: '/authorized/auth/bms/program/client/book/detail', method: 'GET', newApi: false },
  classSchedule: { path: '/auth/class/schedule', method: 'GET', newApi: false },
} as const satisfies Record<string, GatewayEndpoint>

/** Gateway paths the app names but no page calls yet: their methods and fields are not settled. */
export const GATEWAY_UNCALLED = {
  clientEdit: '/authorized/auth/client/edit',
  unregister: '/authorized/auth/client/unregister',
  customerLogin: '/auth/customer/login',
} as const

/** Longest comment a member may post, in characters (the app checks it, the server enforces it). */
export const MAX_COMMENT_LENGTH = 500
