import { closeToast, showConfirmDialog, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/image-preview/style/index'
import type { ModalOptions } from '../types'

export function toast(message: string, duration: number) {
  showToast({ message, duration, forbidClick: false })
}

export function loading(message: string) {
  showLoadingToast({ message, duration: 0, forbidClick: true })
}

export function closeLoading() {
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
