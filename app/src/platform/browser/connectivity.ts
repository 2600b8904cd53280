import { reactive } from 'vue'
import { readKey } from './offline-copy'

// What the visitor should know about the network: whether it answers, and whether the screen on
// show holds answers from the copies the service worker kept. Service answers and the browser's
// own online/offline events feed it. An answer belongs to the screen that asked for it, which may
// have been left by the time it comes (a slow answer for home while a list is on show). A screen is
// marked while any read it was answered from a copy has not been answered afresh since: its related
// list coming fresh says nothing of its record.

export type Outcome = 'fresh' | 'copy' | 'failed'

export interface ConnectivityState {
  /** The last request got no answer, or the browser reports no connection. */
  offline: boolean
  /** The screen on show holds an answer kept from an earlier visit, which may be out of date. */
  copies: boolean
}

export interface Connectivity {
  readonly state: Readonly<ConnectivityState>
  /** How the call for `address` went; `screen` is the one that asked, the screen on show by default. */
  observe(outcome: Outcome, address: string, screen?: unknown): void
  /** Another screen came to the front; `screen` tells one screen from another. */
  showing(screen: unknown): void
}

export const OFFLINE = '网络不可用，请检查网络设置'
export const OFFLINE_COPIES = '网络不可用，正在显示您看过的内容，可能不是最新'
export const COPIES = '正在显示您看过的内容，可能不是最新'

/** The notice for the state, or "" for none. */
export function noticeText(state: ConnectivityState): string {
  if (state.copies) return state.offline ? OFFLINE_COPIES : COPIES
  return state.offline ? OFFLINE : ''
}

/** What the notice needs of the window. */
export interface NetworkEvents {
  navigator: { onLine: boolean }
  addEventListener(type: 'online' | 'offline', listener: () => void): void
}

export function createConnectivity(win?: NetworkEvents): Connectivity {
  const state = reactive<ConnectivityState>({ offline: win ? !win.navigator.onLine : false, copies: false })
  // Per screen, the reads (by the key their copies are kept under) answered from a copy.
  const copied = new Map<unknown, Set<string>>()
  let current: unknown
  const marked = () => (copied.get(current)?.size ?? 0) > 0
  win?.addEventListener('offline', () => void (state.offline = true))
  // The connection is back; what a screen shows stays a copy until the service answers it afresh.
  win?.addEventListener('online', () => void (state.offline = false))
  return {
    state,
    observe(outcome, address, screen = current) {
      state.offline = outcome !== 'fresh'
      const key = readKey(address)
      const reads = copied.get(screen)
      if (outcome === 'copy') {
        if (reads) reads.add(key)
        else copied.set(screen, new Set([key]))
      }
      if (outcome === 'fresh' && reads?.delete(key) && reads.size === 0) copied.delete(screen)
      state.copies = marked()
    },
    showing(screen) {
      current = screen
      state.copies = marked()
    },
  }
}
