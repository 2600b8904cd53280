import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/image-preview/style/index'
import './waiting.css'
import './image-preview.css'
import type { ModalOptions } from '../types'

/**
 * A wait the visitor cannot end closes itself after this long, whatever it waits for: the bars'
 * controls (back, home, share) stay tappable meanwhile, so nobody is held longer than this.
 */
export const LOADING_LIMIT_MS = 15000

// Toasts and the loading indicator share Vant's one toast, so closing "the loading" must not close
// a message that has taken its place.
let loadingOpen = false

export function toast(message: string, duration: number) {
  loadingOpen = false
  showToast({ message, duration, forbidClick: false })
}

export function loading(message: string) {
  loadingOpen = true
  // forbidClick stops taps on the screen's content; waiting.css lets the bars' controls through.
  showLoadingToast({
    message,
    duration: LOADING_LIMIT_MS,
    forbidClick: true,
    onClose: () => {
      loadingOpen = false
    },
  })
}

export function closeLoading() {
  if (!loadingOpen) return
  loadingOpen = false
  closeToast()
}

export function modal(o: ModalOptions): Promise<boolean> {
  const options = {
    title: o.title,
    message: o.content,
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
  }
  const shown = o.showCancel === false ? showDialog(options) : showConfirmDialog(options)
  return shown.then(
    () => true,
    () => false,
  )
}

/** Back closes the previewer through the screen's sheets, not by itself on every history move. */
export function preview(images: string[], startPosition: number, onClose?: () => void) {
  return showImagePreview({ images, startPosition, showIndex: true, closeable: true, closeOnPopstate: false, onClose })
}
