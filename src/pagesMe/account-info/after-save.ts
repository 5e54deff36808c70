/** What every account form does after the server took a change: leave, then confirm on the page below. */
import { routes } from '../../page-registry'
import { navigateBack, switchTab } from '../../platform/router'
import { showToast } from '../../platform/ui'
import { SUCCESS_TOAST_DELAY_MS } from './account-rules'

function toastLater(title: string): void {
  setTimeout(() => showToast({ title, icon: 'success' }), SUCCESS_TOAST_DELAY_MS)
}

/** Switches to the me tab, then shows the success toast there. */
export function toMeTabWithToast(title: string): void {
  switchTab({ url: routes.me(), success: () => toastLater(title) })
}

/** Goes back one page, then shows the success toast there. */
export function backWithToast(title: string): void {
  // Opened as the first page there is nothing below: the toast shows on this page then.
  navigateBack({ delta: 1, complete: () => toastLater(title) })
}
