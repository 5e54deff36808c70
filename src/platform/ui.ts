/** Toast, modal dialog and loading indicator (Vant underneath). */
import { closeToast, showDialog, showConfirmDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  title: string
  /** "none" shows the text alone. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds; 1500 by default. */
  duration?: number
}

/** Shows a toast. */
export function showToast(options: ToastOptions): void {
  const { title, icon = 'none', duration = 1500 } = options
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  loadingShown = false
  vantToast({ message: title, type, duration, forbidClick: false, className: 'platform-toast' })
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
}

/** Hides the loading indicator; a toast that replaced it stays. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}
