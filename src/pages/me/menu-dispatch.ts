/** What a tap on a me-page menu row does, tested in the menu's order of rules. */
import type { MenuEntry } from '../../types/menu'
import { routes } from '../../page-registry'

/** The outcome of a tap. */
export type MenuAction =
  | { kind: 'login'; url: string }
  | { kind: 'applet'; appletId: string; path: string }
  | { kind: 'navigate'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'upgrade' }
  | { kind: 'none' }

/** What the dispatch needs to know about the user and the settings. */
export interface MenuContext {
  signedIn: boolean
  /** The user's phone number, "" when none. */
  phone: string
  /** Marker of online-form links. */
  formServiceWord: string
  /** Address that a link relative to the server's root ("/site/web/") resolves against: the main API's. */
  serverBase?: string
}

/** A link written relative to the server's root, made absolute on the server's origin; others stay. */
export function absoluteLink(link: string, serverBase: string | undefined): string {
  if (!serverBase || !link.startsWith('/') || link.startsWith('//')) return link
  try {
    return new URL(link, serverBase).toString()
  } catch {
    return link
  }
}

/**
 * Online-form links get the user's phone number appended, with no separator, when the marker
 * stands anywhere after the first character; a link that starts with the marker stays as it is.
 */
export function withFormPhone(link: string, phone: string, formServiceWord: string): string {
  if (!phone || !formServiceWord) return link
  return link.indexOf(formServiceWord) > 0 ? link + phone : link
}

/** Decides a tap: sign-in first when needed, then by the entry's type. */
export function menuAction(entry: MenuEntry, ctx: MenuContext): MenuAction {
  // The link is the return path as it stands, not encoded.
  if (entry.needLogin && !ctx.signedIn) return { kind: 'login', url: routes.login({ path: entry.link }) }
  switch (entry.type) {
    case 'applet':
      return { kind: 'applet', appletId: entry.appletId, path: entry.link }
    case 'path':
      // A plain push: unlike the shared link opener, the menu never switches to a tab root.
      return { kind: 'navigate', url: entry.link }
    case 'web': {
      const link = withFormPhone(absoluteLink(entry.link, ctx.serverBase), ctx.phone, ctx.formServiceWord)
      return { kind: 'web', url: routes.webview({ src: encodeURIComponent(link) }) }
    }
    case 'upgrade':
      return { kind: 'upgrade' }
    default:
      return { kind: 'none' }
  }
}
