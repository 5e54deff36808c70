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
  updateClientInfo: { path: 'passport/updateClientInfo', method: 'POST' },
  changePassword: { path: 'passport/changePassword', method: 'POST' },
  unregister: { path: 'passport/unregister', method: 'POST' },
} as const

/** The member's inbox. */
export const INBOX = {
  inboxList: { path: 'inbox/inboxList', method: 'GET' },
} as const

/** Verification codes. */
export const SMS = {
  captchaCode: { path: 'sms/captchaCode', method: 'POST' },
} as const

/** Settings, app version, the me page's menu and the home tab's content. */
export const ORGANIZER = {
  settings: { path: 'organizer/settings', method: 'GET' },
  appInfo: { path: 'organizer/appInfo', method: 'GET' },
  menu: { path: 'organizer/menu', method: 'GET' },
  home: { path: 'organizer/home', method: 'GET' },
  suggestionList: { path: 'organizer/suggestionList', method: 'GET' },
} as const

/** The journey content record, share pictures, the in-room web app's version and the programs tab's content. */
export const TAMIRO = {
  journey: { path: 'tamiro/tamiroJourney', method: 'GET' },
  qrList: { path: 'tamiro/tamiroQrList', method: 'POST' },
  poster: { path: 'tamiro/tamiroPoster', method: 'POST' },
  padWebVersion: { path: 'tamiro/padWebVersion', method: 'GET' },
  getCarPassport: { path: 'tamiro/getCarPassport', method: 'GET' },
  setCarPassport: { path: 'tamiro/setCarPassport', method: 'POST' },
  course: { path: 'tamiro/tamiroCourse', method: 'GET' },
  suggestionCourse: { path: 'tamiro/suggestionCourse', method: 'GET' },
  demoOffline: { path: 'tamiro/demoOffline', method: 'GET' },
  facilities: { path: 'tamiro/tamiroFacilities', method: 'GET' },
} as const

/** The native video page's resume position. */
export const LEARNING = {
  videoPlayRecord: { path: 'learning/tencentVideoPlayRecord', method: 'POST' },
} as const

/** The living-habits schedule, its banners and the seven habits. */
export const LIVING_HABITS = {
  banner: { path: 'organizer/banner', method: 'GET' },
  habitList: { path: 'organizer/habitList', method: 'GET' },
  habitInfo: { path: 'organizer/habitInfo', method: 'GET' },
  lhcSchedule: { path: 'tamiro/lhcSchedule', method: 'GET' },
} as const

/** The guide's spaces. */
export const PLACES = {
  placeList: { path: 'organizer/placeList', method: 'GET' },
  placeInfo: { path: 'organizer/placeInfo', method: 'GET' },
} as const

/** The guide's practitioners. */
export const PRACTITIONERS = {
  practitionerList: { path: 'organizer/practitionerList', method: 'GET' },
  practitionerInfo: { path: 'organizer/practitionerInfo', method: 'GET' },
} as const

/** The guide's programs and activities. */
export const ELEMENTS = {
  suggestionInfo: { path: 'organizer/suggestionInfo', method: 'GET' },
  scheduleList: { path: 'organizer/scheduleList', method: 'GET' },
  tagInfo: { path: 'organizer/tagInfo', method: 'GET' },
} as const

/** The guide's moments. */
export const MOMENTS = {
  momentList: { path: 'organizer/momentList', method: 'GET' },
  momentInfo: { path: 'organizer/momentInfo', method: 'GET' },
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

/** The journey-mate desk: guests, practitioners, bookings and guest notes (desk staff only). */
export const JOURNEY_MATE = {
  index: { path: 'journeyMate/index', method: 'GET' },
  clientNameList: { path: 'journeyMate/clientNameList', method: 'POST' },
  providerNameList: { path: 'journeyMate/providerNameList', method: 'POST' },
  clientActiveDateList: { path: 'journeyMate/clientActiveDateList', method: 'POST' },
  providerActiveDateList: { path: 'journeyMate/providerActiveDateList', method: 'POST' },
  favorite: { path: 'journeyMate/favorite', method: 'POST' },
  clientArrive: { path: 'journeyMate/clientArrive', method: 'POST' },
  clientBookingSchedule: { path: 'journeyMate/clientBookingSchedule', method: 'POST' },
  providerBookingSchedule: { path: 'journeyMate/providerBookingSchedule', method: 'POST' },
  msgList: { path: 'journeyMate/getClientCustomizeMsgList', method: 'GET' },
  msgFavorite: { path: 'journeyMate/customizeMsgFavorite', method: 'POST' },
  msg: { path: 'journeyMate/getClientCustomizeMsg', method: 'GET' },
  setMsg: { path: 'journeyMate/setClientCustomizeMsg', method: 'POST' },
} as const
