import type { Feedback } from '../types'

// Vant's imperative messages are loaded on first use so they stay out of the start-up bundle.
type VantFeedback = typeof import('./vant-feedback')
let vant: Promise<VantFeedback> | undefined
const load = () => (vant ??= import('./vant-feedback'))

export function createBrowserFeedback(): Feedback {
  let loadingShown = false
  return {
    toast(title, options) {
      void load().then((v) => v.toast(title, options?.duration ?? 2000))
    },
    showLoading(title) {
      loadingShown = true
      void load().then((v) => loadingShown && v.loading(title))
    },
    hideLoading() {
      loadingShown = false
      // Nothing can be on show before the messages have loaded; closing loads nothing.
      void vant?.then((v) => v.closeLoading())
    },
    modal(options) {
      return load().then((v) => v.modal(options))
    },
    alert(content, title) {
      return load()
        .then((v) => v.modal({ content, title, showCancel: false }))
        .then(() => undefined)
    },
  }
}
