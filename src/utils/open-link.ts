/** The link opener of the guide's pages and widgets: pushes or replaces, never encodes, never switches tabs. */
import type { LinkItem } from '../types/user'
import { wechat } from '../platform/adapters'
import { log } from '../platform/log'
import { navigateTo, redirectTo } from '../platform/router'
import { showToast } from '../platform/ui'
import { linkTarget } from './link-target'

/** How an opened page joins the stack. */
export type OpenMode = 'push' | 'replace'

/** Opens a page address by pushing it or in place of the current page. */
export function openPage(url: string, mode: OpenMode = 'push'): void {
  const fail = () => log('openPage: refused', url)
  if (mode === 'push') navigateTo({ url, fail })
  else redirectTo({ url, fail })
}

/** Opens a link item; a tab root as "path" is refused quietly by the stack. */
export function openLink(item: Pick<LinkItem, 'type' | 'link' | 'appletId'>, mode: OpenMode = 'push'): void {
  const target = linkTarget(item)
  if (target.kind === 'page') openPage(target.url, mode)
  else if (target.kind === 'applet') {
    wechat.openMiniProgram({ appletId: target.appletId, path: target.path }).catch((err: unknown) => {
      // The browser has no mini programs: the adapter's message says so to the user.
      const message = err instanceof Error ? err.message : String(err)
      log('openLink: mini program failed', message)
      showToast({ title: message, icon: 'none' })
    })
  }
}
