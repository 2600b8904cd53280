import { watch } from 'vue'
import type { Navigator } from './navigator'

// A screen whose code could not be had is asked for again by itself: at once when the browser says
// the network is back or the page comes back into view (the visitor went to sign in to a Wi-Fi),
// and meanwhile every so often, less often the longer it lasts, since a login page answering in
// the service's place or a server away tells the browser nothing.

export const FIRST_RETRY_MS = 3000
const LAST_RETRY_MS = 60000

export interface RetryWindow {
  addEventListener(type: 'online', listener: () => void): void
  document: { hidden: boolean; addEventListener(type: 'visibilitychange', listener: () => void): void }
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(handle: number): void
}

export function retryUnavailableScreens(nav: Pick<Navigator, 'live' | 'retryUnavailable'>, win: RetryWindow): void {
  let delay = FIRST_RETRY_MS
  let timer: number | undefined
  const waiting = () => nav.live().some((e) => e.unavailable)

  function schedule() {
    if (timer !== undefined) win.clearTimeout(timer)
    timer = undefined
    if (!waiting()) {
      delay = FIRST_RETRY_MS
      return
    }
    timer = win.setTimeout(attempt, delay)
    delay = Math.min(delay * 2, LAST_RETRY_MS)
  }
  function attempt() {
    void nav.retryUnavailable().then(schedule, schedule)
  }
  function now() {
    delay = FIRST_RETRY_MS
    attempt()
  }

  win.addEventListener('online', now)
  win.document.addEventListener('visibilitychange', () => void (!win.document.hidden && now()))
  watch(waiting, (yes) => yes && schedule())
}
