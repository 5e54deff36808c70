/** What a tap on a portal shortcut does. */
import type { PortalEntry } from '../../types/service'
import { routes } from '../../page-registry'

/** The action of one portal entry. */
export type PortalAction =
  { kind: 'applet'; appletId: string; path: string } | { kind: 'navigate'; url: string } | { kind: 'share' } | { kind: 'none' }

/** "web" opens the web view with the link appended as it is; "path" pushes the page; "share" opens the share sheet. */
export function portalAction(entry: Pick<PortalEntry, 'type' | 'link' | 'appletId'>): PortalAction {
  switch (entry.type) {
    case 'applet':
      return { kind: 'applet', appletId: entry.appletId ?? '', path: entry.link }
    case 'web':
      return { kind: 'navigate', url: routes.webview({ src: entry.link }) }
    case 'path':
      return { kind: 'navigate', url: entry.link }
    case 'share':
      return { kind: 'share' }
    default:
      return { kind: 'none' }
  }
}
