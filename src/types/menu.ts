/** Kinds of a me-page menu entry: the link kinds plus the update check. */
export type MenuEntryType = 'applet' | 'web' | 'path' | 'upgrade'

/** An entry of the me page's menu ("organizer/menu"), texts in the request's language. */
export interface MenuEntry {
  /** The row's label. */
  title: string
  /** The row's icon address. */
  image: string
  /** A server may send kinds this app does not know; they do nothing. */
  type: MenuEntryType | (string & {})
  /** Mini-program path, web address or page path (not used by "upgrade"). */
  link: string
  /** WeChat mini-program id for "applet". */
  appletId: string
  /** The entry requires a signed-in user. */
  needLogin: boolean
}
