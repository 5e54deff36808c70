/** Toast, modal dialog and loading indicator (Vant underneath). */
import { nextTick } from 'vue'
// From the components' own modules: the library's index reaches every component, and the start-up
// code would then count all of them as its own.
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast'
import { showDialog, showConfirmDialog } from 'vant/es/dialog'
// Styles of toast and dialog without Vant's icon font (a large inline font the app does not use):
// the two toast icons are small pictures of our own instead.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import './ui.css'
import { isOffline } from './offline'

const svg = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`)}`
const ICONS = { success: svg('<path d="M4 12.5l5 5L20 6.5"/>'), fail: svg('<path d="M6 6l12 12M18 6L6 18"/>') }

export interface ToastOptions {
  title: string
  /** "none" shows the text alone. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds; 1500 by default. */
  duration?: number
}

/** Shows a toast; offline, only a success shows: the offline notice stands for the failures. */
export function showToast(options: ToastOptions): void {
  const { title, icon = 'none', duration = 1500 } = options
  if (isOffline() && icon !== 'success' && icon !== 'loading') return
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  loadingShown = false
  const image = type === 'success' || type === 'fail' ? ICONS[type] : undefined
  vantToast({ message: title, type, icon: image, duration, forbidClick: false, className: 'platform-toast' })
  announceAsStatus('.platform-toast')
}

// Vant draws a toast as an unnamed dialog that takes focus; it is a passing status message, and
// is announced as one without moving the focus.
function announceAsStatus(selector: string): void {
  if (typeof document === 'undefined') return
  void nextTick(() => {
    for (const el of document.querySelectorAll(selector)) {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
      el.removeAttribute('tabindex')
    }
  })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

/** Shows a modal dialog; resolves with which button closed it. */
export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const { showCancel = true } = options
  const common = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText || '确定',
    confirmButtonColor: options.confirmColor,
    className: 'platform-modal',
  }
  try {
    if (showCancel) {
      await showConfirmDialog({ ...common, cancelButtonText: options.cancelText || '取消', cancelButtonColor: options.cancelColor })
    } else {
      await showDialog(common)
    }
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

// One toast shows at a time: a toast shown after the loading indicator replaces it, and hiding
// the indicator then must not close that toast.
let loadingShown = false

/** Shows the loading indicator with a text; it stays until `hideLoading` or another toast. */
export function showLoading(options: { title: string }): void {
  loadingShown = true
  showLoadingToast({ message: options.title, duration: 0, forbidClick: true, className: 'platform-loading' })
  announceAsStatus('.platform-loading')
}

/** Hides the loading indicator; a toast that replaced it stays. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}
