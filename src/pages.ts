/** The app's page registry: every path with its group, tab flag, bar kind and initial title. */
import type { Component } from 'vue'
import type { PageDefinition } from './platform/router'
import PendingPage from './components/pending-page/pending-page.vue'

/**
 * Each name is also the top folder its pages sit in, and the glob patterns below name the same
 * five folders. A new group needs a pattern there too, or its pages find no component and open the
 * pending page.
 */
export type PageGroup = 'pages' | 'pagesMain' | 'pagesMe' | 'pagesBox' | 'pagesOp'

export interface RegisteredPage {
  /**
   * Written without a leading "/" and without ".vue", since the lookups put "./" before it and
   * ".vue" after it: "pages/course/course" becomes "./pages/course/course.vue". A path spelled
   * otherwise matches no glob key, and the page then opens as pending without an error.
   */
  path: string
  /**
   * Equal to the part of the path before the first "/" in every row. When a page's code loads
   * depends on the folder in its path, not on this field, so changing the group alone moves
   * nothing between chunks.
   */
  group: PageGroup
  /**
   * True for the five paths that `TAB_ITEMS` lists, so a change to one must be made in the other.
   * The order of the tabs comes from that list: here "me" stands before "moments", there it comes
   * after it.
   */
  tab: boolean
  bar: 'own' | 'system'
  /**
   * The title the page starts with; it may be empty, as for the project, mentor and space detail
   * pages.
   */
  title: string
}

/** The entry page. */
export const ENTRY_PAGE = 'pages/index/index'

/** All registered pages, in registry order. */
export const PAGES: readonly RegisteredPage[] = [
  { path: 'pages/index/index', group: 'pages', tab: true, bar: 'own', title: 'TAMIRO Journey' },
  { path: 'pages/course/course', group: 'pages', tab: true, bar: 'own', title: 'TAMIRO Journey' },
  { path: 'pages/journey/journey', group: 'pages', tab: true, bar: 'own', title: 'TAMIRO Journey' },
  { path: 'pages/webview/webview', group: 'pages', tab: false, bar: 'system', title: 'TAMIRO Journey' },
  { path: 'pages/me/me', group: 'pages', tab: true, bar: 'own', title: 'TAMIRO Journey' },
  { path: 'pages/travelInformation/travelInformation', group: 'pages', tab: false, bar: 'system', title: 'TAMIRO Journey' },
  { path: 'pages/facilities/facilities', group: 'pages', tab: false, bar: 'own', title: 'TAMIRO Journey' },
  { path: 'pages/facilities/detail', group: 'pages', tab: false, bar: 'system', title: 'TAMIRO Journey' },
  { path: 'pages/moments/moments', group: 'pages', tab: true, bar: 'own', title: 'TAMIRO Journey' },
  { path: 'pages/moments/detail', group: 'pages', tab: false, bar: 'own', title: 'TAMIRO Journey' },
  { path: 'pages/journey/privacy', group: 'pages', tab: false, bar: 'own', title: 'TAMIRO Journey' },
  { path: 'pages/features/livingHabits', group: 'pages', tab: false, bar: 'own', title: 'TAMIRO Journey' },
  { path: 'pages/journey/topList', group: 'pages', tab: false, bar: 'own', title: 'TAMIRO Journey' },
  { path: 'pages/journey/journeySub', group: 'pages', tab: false, bar: 'own', title: 'TAMIRO Journey' },
  { path: 'pages/public/video', group: 'pages', tab: false, bar: 'own', title: 'TAMIRO Journey' },
  { path: 'pages/public/web', group: 'pages', tab: false, bar: 'own', title: 'TAMIRO Journey' },
  { path: 'pagesMain/dlna/dlna', group: 'pagesMain', tab: false, bar: 'system', title: 'DLNA投屏调试' },
  { path: 'pagesMain/project-list/project-list', group: 'pagesMain', tab: false, bar: 'own', title: '' },
  { path: 'pagesMain/project-detail/project-detail', group: 'pagesMain', tab: false, bar: 'system', title: '' },
  { path: 'pagesMain/mentor-list/mentor-list', group: 'pagesMain', tab: false, bar: 'own', title: '' },
  { path: 'pagesMain/mentor-detail/mentor-detail', group: 'pagesMain', tab: false, bar: 'system', title: '' },
  { path: 'pagesMain/seven-detail/seven-detail', group: 'pagesMain', tab: false, bar: 'own', title: '' },
  { path: 'pagesMain/space/space', group: 'pagesMain', tab: false, bar: 'own', title: '' },
  { path: 'pagesMain/space-list/space-list', group: 'pagesMain', tab: false, bar: 'own', title: '' },
  { path: 'pagesMain/space-detail/space-detail', group: 'pagesMain', tab: false, bar: 'system', title: '' },
  { path: 'pagesMain/living-habits/living-habits', group: 'pagesMain', tab: false, bar: 'own', title: 'TAMIRO Journey' },
  { path: 'pagesMain/video/video', group: 'pagesMain', tab: false, bar: 'system', title: 'TAMIRO Journey' },
  { path: 'pagesMain/shopping-cart/shopping-cart', group: 'pagesMain', tab: false, bar: 'system', title: 'TAMIRO Journey' },
  { path: 'pagesMain/order-confirm/order-confirm', group: 'pagesMain', tab: false, bar: 'system', title: 'TAMIRO Journey' },
  { path: 'pagesMain/order-detail/order-detail', group: 'pagesMain', tab: false, bar: 'system', title: 'TAMIRO Journey' },
  { path: 'pagesMain/order-qrcode/order-qrcode', group: 'pagesMain', tab: false, bar: 'system', title: 'TAMIRO Journey' },
  { path: 'pagesMain/order-list/order-list', group: 'pagesMain', tab: false, bar: 'system', title: 'TAMIRO Journey' },
  { path: 'pagesMain/activity-list/activity-list', group: 'pagesMain', tab: false, bar: 'own', title: 'TAMIRO Journey' },
  { path: 'pagesMain/journey-list/journey-list', group: 'pagesMain', tab: false, bar: 'system', title: 'TAMIRO Journey' },
  { path: 'pagesMain/goods-detail/goods-detail', group: 'pagesMain', tab: false, bar: 'system', title: 'TAMIRO Journey' },
  { path: 'pagesMain/habits-detail/habits-detail', group: 'pagesMain', tab: false, bar: 'own', title: 'TAMIRO Journey' },
  { path: 'pagesMe/account-info/nickname-form', group: 'pagesMe', tab: false, bar: 'system', title: '' },
  { path: 'pagesMe/account-info/phone-form', group: 'pagesMe', tab: false, bar: 'system', title: '' },
  { path: 'pagesMe/account-info/email-form', group: 'pagesMe', tab: false, bar: 'system', title: '' },
  { path: 'pagesMe/account-info/password-form', group: 'pagesMe', tab: false, bar: 'system', title: '' },
  { path: 'pagesMe/account-info/account-info', group: 'pagesMe', tab: false, bar: 'system', title: '' },
  { path: 'pagesMe/account-cancel/account-cancel', group: 'pagesMe', tab: false, bar: 'system', title: '' },
  { path: 'pagesMe/login/login', group: 'pagesMe', tab: false, bar: 'own', title: 'TAMIRO Journey' },
  { path: 'pagesMe/contact-us/contact-us', group: 'pagesMe', tab: false, bar: 'system', title: '' },
  { path: 'pagesMe/about-us/about-us', group: 'pagesMe', tab: false, bar: 'own', title: '' },
  { path: 'pagesMe/travel-info/travel-info', group: 'pagesMe', tab: false, bar: 'system', title: '' },
  { path: 'pagesMe/map/map', group: 'pagesMe', tab: false, bar: 'system', title: '' },
  { path: 'pagesMe/privacy/privacy', group: 'pagesMe', tab: false, bar: 'system', title: '' },
  { path: 'pagesMe/inbox/inbox', group: 'pagesMe', tab: false, bar: 'system', title: '' },
  { path: 'pagesMe/vehicle-card/vehicle-card', group: 'pagesMe', tab: false, bar: 'system', title: '' },
  { path: 'pagesBox/inroom/inroom', group: 'pagesBox', tab: false, bar: 'own', title: 'DaRari Vad' },
  { path: 'pagesBox/lhc/lhc', group: 'pagesBox', tab: false, bar: 'own', title: 'LHC' },
  { path: 'pagesOp/jmate-home/jmate-home', group: 'pagesOp', tab: false, bar: 'system', title: 'V-Azivedu daze' },
  { path: 'pagesOp/jmate-guest/jmate-guest', group: 'pagesOp', tab: false, bar: 'system', title: '' },
  { path: 'pagesOp/jmate-mentor/jmate-mentor', group: 'pagesOp', tab: false, bar: 'system', title: '' },
  { path: 'pagesOp/jmate-guest-info/jmate-guest-info', group: 'pagesOp', tab: false, bar: 'system', title: '' },
  { path: 'pagesOp/jmate-guest-edit/jmate-guest-edit', group: 'pagesOp', tab: false, bar: 'system', title: '' },
]

/**
 * Both kinds of page are brought to this shape, a promise of a module with a default component, so
 * whoever calls it need not know whether the code is already there.
 */
type Loader = () => Promise<{ default: Component }>

// The "pages" group ships with the app; the other groups are chunks of their own, loaded on first use.
const eager = import.meta.glob<{ default: Component }>('./pages/**/*.vue', { eager: true })
/**
 * Without `eager`, each value is a function that imports its module when called, so building this
 * map loads none of these pages. The keys are file paths relative to this module, in the same form
 * as those of `eager`.
 */
const lazy = import.meta.glob<{ default: Component }>(['./pagesMain/**/*.vue', './pagesMe/**/*.vue', './pagesBox/**/*.vue', './pagesOp/**/*.vue'])

/** Pages that are registered but not built yet open an empty page with their title. */
export function isBuilt(path: string): boolean {
  // Must be spelled as in `loaderOf`, otherwise this answer and the component that really opens
  // could disagree.
  const file = `./${path}.vue`
  // Looks at the keys and calls no loader, so asking fetches no chunk. The registry is not
  // consulted: a path with a component file counts as built even if `PAGES` has no row for it.
  return file in eager || file in lazy
}

/**
 * Picks the source of a page's component in a fixed order: the module already loaded, then the
 * chunk's importer, then the pending page. Choosing starts no download; that happens when the
 * returned function is called.
 */
function loaderOf(page: RegisteredPage): Loader {
  const file = `./${page.path}.vue`
  // Undefined for a page outside the "pages" folder, and for one inside it that has no file yet.
  const ready = eager[file]
  // Wrapped in a resolved promise to fit `Loader`; the caller still gets the component
  // asynchronously, though nothing is fetched.
  if (ready) return () => Promise.resolve(ready)
  // The pending page stands in just for a missing file. If a chunk exists but fails to load, the
  // importer's rejection reaches the caller, so a network failure does not pass for an unbuilt
  // page.
  return lazy[file] ?? (() => Promise.resolve({ default: PendingPage }))
}

/** The registry in the form the page framework takes. */
export function pageDefinitions(): PageDefinition[] {
  // Keeps the registry's order and settles each page's loader now, while the loading itself waits
  // for `load` to be called. The group is not handed on.
  return PAGES.map((p) => ({ path: p.path, tab: p.tab, bar: p.bar, title: p.title, load: loaderOf(p) }))
}

/** Tab bar items in order, with the configured Chinese texts. */
export const TAB_ITEMS = [
  { pagePath: 'pages/index/index', text: '蓝溪境', icon: 'Features' },
  { pagePath: 'pages/course/course', text: '课程', icon: 'Programs' },
  { pagePath: 'pages/journey/journey', text: '学习之旅', icon: 'Journey' },
  { pagePath: 'pages/moments/moments', text: '时光', icon: 'Scenarios' },
  { pagePath: 'pages/me/me', text: '我的', icon: 'Spaces' },
] as const
