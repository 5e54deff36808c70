/**
 * Paths and methods of the main API's endpoints, below `apiBaseUrl`. Plain data: the call modules
 * import it without the schemas, and the reference server registers its routes from it.
 */

/** Sign-in and the signed-in user's record. */
export const PASSPORT = {
  loginByPhone: { path: 'passport/loginByPhone', method: 'POST' },
  loginByPassword: { path: 'passport/loginByPassword', method: 'POST' },
  loginByWxPhone: { path: 'passport/loginByWxPhone', method: 'POST' },
  userInfo: { path: 'passport/userInfo', method: 'GET' },
  /** Ends the session of the request's token (reference server; others may answer 404). */
  logout: { path: 'passport/logout', method: 'POST' },
} as const

/** Verification codes. */
export const SMS = {
  captchaCode: { path: 'sms/captchaCode', method: 'POST' },
} as const

/** Settings, app version and the me page's menu. */
export const ORGANIZER = {
  settings: { path: 'organizer/settings', method: 'GET' },
  appInfo: { path: 'organizer/appInfo', method: 'GET' },
  menu: { path: 'organizer/menu', method: 'GET' },
} as const

/** The journey content record, share pictures and the in-room web app's version. */
export const TAMIRO = {
  journey: { path: 'tamiro/tamiroJourney', method: 'GET' },
  qrList: { path: 'tamiro/tamiroQrList', method: 'POST' },
  poster: { path: 'tamiro/tamiroPoster', method: 'POST' },
  padWebVersion: { path: 'tamiro/padWebVersion', method: 'GET' },
  demoOffline: { path: 'tamiro/demoOffline', method: 'GET' },
} as const

/** The native video page's resume position. */
export const LEARNING = {
  videoPlayRecord: { path: 'learning/tencentVideoPlayRecord', method: 'POST' },
} as const

/** Usage reports. */
export const DATA_REPORT = {
  add: { path: 'dataReport/add', method: 'POST' },
  contentAdd: { path: 'dataReport/contentAdd', method: 'POST' },
} as const

/** A main API endpoint: its path below the API base and its method. */
export interface ApiEndpoint {
  readonly path: string
  readonly method: 'GET' | 'POST'
}
