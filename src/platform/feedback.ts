import { allowMultipleToast, showToast as vantToast, showLoadingToast, showConfirmDialog, showDialog, closeToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// Toasts and the loading overlay are separate instances: a toast never hides the
// overlay, and hideLoading hides the overlay whoever showed it.
allowMultipleToast(true)

let messageToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  /** Blocks touches while the toast shows. */
  mask?: boolean
}

export function showToast(options: ToastOptions): void {
  messageToast?.close()
  const type = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : options.icon === 'loading' ? 'loading' : 'text'
  messageToast = vantToast({
    message: options.title,
    type,
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    className: 'app-toast',
  })
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  if (loadingToast) {
    loadingToast.message = options.title ?? ''
    return
  }
  loadingToast = showLoadingToast({
    message: options.title ?? '',
    forbidClick: options.mask ?? true,
    duration: 0,
    className: 'app-loading',
  })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

export function isLoadingShown(): boolean {
  return loadingToast !== null
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** Resolves with which button the user pressed; never rejects. */
export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: 'var(--color-primary)',
    // Left open by the browser's back button: closed that way it would never say which button.
    closeOnPopstate: false,
  }
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** Closes every toast and the overlay (used when the app relaunches). */
export function closeAllFeedback(): void {
  closeToast(true)
  messageToast = null
  loadingToast = null
}
