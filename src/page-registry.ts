/**
 * The app's page registry: every path with its bar kind and initial title, the tab roots, the staff
 * screens, and one typed route builder per page. The only place that spells a page path.
 * It imports nothing, so any module (pure rules included) may take addresses from it without a cycle;
 * the page components are bound to these paths in `page-components.ts`.
 */

export type PageGroup = 'pages' | 'pagesMain' | 'pagesMe' | 'pagesBox' | 'pagesOp'

/** "own": the page draws its own bar; "system": the framework draws one with the page's title. */
export type BarKind = 'own' | 'system'

export interface RegisteredPage {
  path: string
  group: PageGroup
  tab: boolean
  bar: BarKind
  title: string
  /** The query parameters the page reads, in the order its address writes them. */
  query: readonly string[]
}

interface PageRow {
  path: string
  bar: BarKind
  title: string
  /** The query parameters the page reads, in the order its address writes them. */
  query?: readonly string[]
}

/** The app's own title: every page's default title and the share cards' fallback title. */
export const APP_TITLE = 'TAMIRO Journey'
const DEFAULT_TITLE = APP_TITLE

const TABLE = {
  home: { path: 'pages/index/index', bar: 'own', title: DEFAULT_TITLE },
  course: { path: 'pages/course/course', bar: 'own', title: DEFAULT_TITLE },
  journey: { path: 'pages/journey/journey', bar: 'own', title: DEFAULT_TITLE },
  webview: { path: 'pages/webview/webview', bar: 'system', title: DEFAULT_TITLE, query: ['src'] },
  me: { path: 'pages/me/me', bar: 'own', title: DEFAULT_TITLE },
  travelInformation: { path: 'pages/travelInformation/travelInformation', bar: 'system', title: DEFAULT_TITLE },
  facilities: { path: 'pages/facilities/facilities', bar: 'own', title: DEFAULT_TITLE },
  facilityDetail: { path: 'pages/facilities/detail', bar: 'system', title: DEFAULT_TITLE, query: ['order'] },
  moments: { path: 'pages/moments/moments', bar: 'own', title: DEFAULT_TITLE },
  momentDetail: { path: 'pages/moments/detail', bar: 'own', title: DEFAULT_TITLE, query: ['id'] },
  journeyPrivacy: { path: 'pages/journey/privacy', bar: 'own', title: DEFAULT_TITLE },
  livingHabitsGuide: { path: 'pages/features/livingHabits', bar: 'own', title: DEFAULT_TITLE },
  topList: { path: 'pages/journey/topList', bar: 'own', title: DEFAULT_TITLE },
  journeySub: { path: 'pages/journey/journeySub', bar: 'own', title: DEFAULT_TITLE },
  publicVideo: { path: 'pages/public/video', bar: 'own', title: DEFAULT_TITLE, query: ['url', 'title', 'fileID', 'isPublic'] },
  publicWeb: { path: 'pages/public/web', bar: 'own', title: DEFAULT_TITLE, query: ['url', 'title', 'me'] },
  dlna: { path: 'pagesMain/dlna/dlna', bar: 'system', title: 'DLNA投屏调试' },
  projectList: { path: 'pagesMain/project-list/project-list', bar: 'own', title: '' },
  projectDetail: { path: 'pagesMain/project-detail/project-detail', bar: 'system', title: '', query: ['id', 'scene'] },
  mentorList: { path: 'pagesMain/mentor-list/mentor-list', bar: 'own', title: '' },
  mentorDetail: { path: 'pagesMain/mentor-detail/mentor-detail', bar: 'system', title: '', query: ['id', 'scene'] },
  sevenDetail: { path: 'pagesMain/seven-detail/seven-detail', bar: 'own', title: '', query: ['id'] },
  space: { path: 'pagesMain/space/space', bar: 'own', title: '' },
  spaceList: { path: 'pagesMain/space-list/space-list', bar: 'own', title: '' },
  spaceDetail: { path: 'pagesMain/space-detail/space-detail', bar: 'system', title: '', query: ['id', 'scene'] },
  livingHabits: { path: 'pagesMain/living-habits/living-habits', bar: 'own', title: DEFAULT_TITLE },
  video: { path: 'pagesMain/video/video', bar: 'system', title: DEFAULT_TITLE, query: ['url', 'title', 'fileID', 'appID', 'courseCode'] },
  shoppingCart: { path: 'pagesMain/shopping-cart/shopping-cart', bar: 'system', title: DEFAULT_TITLE },
  orderConfirm: { path: 'pagesMain/order-confirm/order-confirm', bar: 'system', title: DEFAULT_TITLE },
  orderDetail: { path: 'pagesMain/order-detail/order-detail', bar: 'system', title: DEFAULT_TITLE },
  orderQrcode: { path: 'pagesMain/order-qrcode/order-qrcode', bar: 'system', title: DEFAULT_TITLE },
  orderList: { path: 'pagesMain/order-list/order-list', bar: 'system', title: DEFAULT_TITLE },
  activityList: { path: 'pagesMain/activity-list/activity-list', bar: 'own', title: DEFAULT_TITLE },
  journeyList: { path: 'pagesMain/journey-list/journey-list', bar: 'system', title: DEFAULT_TITLE },
  goodsDetail: { path: 'pagesMain/goods-detail/goods-detail', bar: 'system', title: DEFAULT_TITLE, query: ['id', 'scene'] },
  habitsDetail: { path: 'pagesMain/habits-detail/habits-detail', bar: 'own', title: DEFAULT_TITLE, query: ['id'] },
  nicknameForm: { path: 'pagesMe/account-info/nickname-form', bar: 'system', title: '' },
  phoneForm: { path: 'pagesMe/account-info/phone-form', bar: 'system', title: '' },
  emailForm: { path: 'pagesMe/account-info/email-form', bar: 'system', title: '' },
  passwordForm: { path: 'pagesMe/account-info/password-form', bar: 'system', title: '', query: ['phone'] },
  accountInfo: { path: 'pagesMe/account-info/account-info', bar: 'system', title: '' },
  accountCancel: { path: 'pagesMe/account-cancel/account-cancel', bar: 'system', title: '' },
  login: { path: 'pagesMe/login/login', bar: 'own', title: DEFAULT_TITLE, query: ['path'] },
  contactUs: { path: 'pagesMe/contact-us/contact-us', bar: 'system', title: '' },
  aboutUs: { path: 'pagesMe/about-us/about-us', bar: 'own', title: '' },
  travelInfo: { path: 'pagesMe/travel-info/travel-info', bar: 'system', title: '' },
  map: { path: 'pagesMe/map/map', bar: 'system', title: '' },
  privacy: { path: 'pagesMe/privacy/privacy', bar: 'system', title: '' },
  inbox: { path: 'pagesMe/inbox/inbox', bar: 'system', title: '' },
  vehicleCard: { path: 'pagesMe/vehicle-card/vehicle-card', bar: 'system', title: '', query: ['id'] },
  inroom: { path: 'pagesBox/inroom/inroom', bar: 'own', title: 'DaRari Vad' },
  lhc: { path: 'pagesBox/lhc/lhc', bar: 'own', title: 'LHC' },
  jmateHome: { path: 'pagesOp/jmate-home/jmate-home', bar: 'system', title: 'V-Azivedu daze' },
  jmateGuest: { path: 'pagesOp/jmate-guest/jmate-guest', bar: 'system', title: '', query: ['atoId', 'date'] },
  jmateMentor: { path: 'pagesOp/jmate-mentor/jmate-mentor', bar: 'system', title: '', query: ['id', 'date'] },
  jmateGuestInfo: { path: 'pagesOp/jmate-guest-info/jmate-guest-info', bar: 'system', title: '', query: ['atoId', 'id'] },
  jmateGuestEdit: { path: 'pagesOp/jmate-guest-edit/jmate-guest-edit', bar: 'system', title: '', query: ['atoId', 'id'] },
} as const satisfies Record<string, PageRow>

type Table = typeof TABLE

/** The name of a registered page (the key of its route builder). */
export type PageName = keyof Table

/** The route of a registered page, without leading "/". */
export type PagePath = Table[PageName]['path']

type QueryKey<N extends PageName> = Table[N] extends { query: readonly (infer K extends string)[] } ? K : never

/** The query a page takes; values are written as given, so a caller encodes where the page decodes. */
export type RouteQuery<N extends PageName> = Partial<Record<QueryKey<N>, string | number>>

type RouteBuilder<N extends PageName> = [QueryKey<N>] extends [never] ? () => string : (query?: RouteQuery<N>) => string

/** The tab roots in tab order, with the configured Chinese texts and icon names. */
export const TABS = [
  { page: 'home', text: '蓝溪境', icon: 'Features' },
  { page: 'course', text: '课程', icon: 'Programs' },
  { page: 'journey', text: '学习之旅', icon: 'Journey' },
  { page: 'moments', text: '时光', icon: 'Scenarios' },
  { page: 'me', text: '我的', icon: 'Spaces' },
] as const satisfies readonly { page: PageName; text: string; icon: string }[]

type TabName = (typeof TABS)[number]['page']

/** A tab root's address ("/" + route, no query). */
export type TabPath = `/${Table[TabName]['path']}`

const TAB_NAMES: readonly PageName[] = TABS.map((t) => t.page)

/** The route of a registered page, without leading "/". */
export function pagePath(name: PageName): PagePath {
  return TABLE[name].path
}

/** Writes "/route?a=1&b=2": the page's own parameters in its order, leaving out those not given. */
function address(row: PageRow, query: Record<string, string | number | undefined> = {}): string {
  const pairs = (row.query ?? []).filter((k) => query[k] !== undefined).map((k) => `${k}=${query[k]}`)
  return `/${row.path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

function buildRoutes(): { [N in PageName]: RouteBuilder<N> } {
  const out: Record<string, (query?: Record<string, string | number | undefined>) => string> = {}
  for (const [name, row] of Object.entries(TABLE) as [PageName, PageRow][]) out[name] = (query) => address(row, query)
  return out as { [N in PageName]: RouteBuilder<N> }
}

/** One address builder per registered page: `routes.mentorDetail({ id: 12 })` is "/pagesMain/mentor-detail/mentor-detail?id=12". */
export const routes = buildRoutes()

/** The entry page. */
export const ENTRY_PAGE: PagePath = TABLE.home.path

/** The pages a launch most often shows first: the build splits its chunks for them, and the page preloads their code. */
export const FIRST_SCREENS: readonly PageName[] = [...TAB_NAMES, 'login', 'spaceDetail', 'projectDetail']

/** The five tab roots' addresses, in tab order. */
export const TAB_PATHS = TABS.map((t) => routes[t.page]()) as readonly TabPath[]

/** True when the address is exactly one of the tab roots (a query makes it an ordinary page). */
export function isTabPath(path: string): path is TabPath {
  return (TAB_PATHS as readonly string[]).includes(path)
}

/** The screens staff accounts open instead of the member pages, by account type. */
export const STAFF_SCREENS: Readonly<Record<number, string>> = {
  2: routes.inroom(),
  3: routes.lhc(),
}

/** The screen of a staff account type, if it has one. */
export function staffScreen(accountType: number | undefined): string | undefined {
  return accountType === undefined ? undefined : STAFF_SCREENS[accountType]
}

/** All registered pages, in registry order. */
export const PAGES: readonly RegisteredPage[] = (Object.entries(TABLE) as [PageName, PageRow][]).map(([name, row]) => ({
  path: row.path,
  group: row.path.slice(0, row.path.indexOf('/')) as PageGroup,
  tab: TAB_NAMES.includes(name),
  bar: row.bar,
  title: row.title,
  query: row.query ?? [],
}))
