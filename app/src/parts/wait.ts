import type { Platform, TimerHandle } from '../platform/types'

// A wait the visitor cannot end from the screen's content (the code image, its download): the
// loading indicator holds the content, so the wait has a limit of its own, far below the requests'
// 60 s. When the limit passes the indicator goes and the screen says the step did not work; the
// answer, should it still come, is too late and does nothing.

/** As long as the loading indicator shows at most (see `Feedback.showLoading`). */
export const WAIT_LIMIT_MS = 15000

export function waitPart(platform: Platform, limitMs = WAIT_LIMIT_MS) {
  const { feedback, timers } = platform
  let current: { timer: TimerHandle } | undefined

  function finish(wait: typeof current): boolean {
    if (!wait || current !== wait) return false
    current = undefined
    timers.clearTimeout(wait.timer)
    feedback.hideLoading()
    return true
  }

  /**
   * Shows the indicator under `title` until the returned `end` is called, or until the limit,
   * which runs `timedOut`. `end` answers whether the wait was still on: false means the answer came
   * too late (or the wait was given up) and must do nothing.
   */
  function start(title: string, timedOut: () => void): () => boolean {
    finish(current)
    feedback.showLoading(title)
    const wait = { timer: 0 as TimerHandle }
    wait.timer = timers.setTimeout(() => {
      if (finish(wait)) timedOut()
    }, limitMs)
    current = wait
    return () => finish(wait)
  }

  /** Gives the wait up with nothing said: the visitor closed what it was for, or left the screen. */
  function abandon() {
    finish(current)
  }

  return { start, abandon }
}
