/** Where a page's own link opener goes: it hands web addresses on unencoded and never switches tabs. */
import type { LinkItem } from '../types/user'
import { routes } from '../page-registry'

/** A mini program, an app page address, or nothing. */
export type LinkTarget = { kind: 'applet'; appletId: string; path: string } | { kind: 'page'; url: string } | { kind: 'none' }

/** "applet" opens the mini program, "web" the web view with the link appended as it is, "path" the page; others nothing. */
export function linkTarget(item: Pick<LinkItem, 'type' | 'link' | 'appletId'>): LinkTarget {
  if (item.type === 'applet') return { kind: 'applet', appletId: item.appletId ?? '', path: item.link }
  if (item.type === 'web') return { kind: 'page', url: routes.webview({ src: item.link }) }
  if (item.type === 'path' && item.link) return { kind: 'page', url: item.link }
  return { kind: 'none' }
}
