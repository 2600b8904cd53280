import { nextTick } from 'vue'
import type { Nav, Platform, Share } from '../types'
import type { Connectivity, Outcome } from './connectivity'
import type { EarlyAnswers } from './early-answers'
import type { ScreenScope } from '../navigation/screen-scope'
import { createBrowserDevice } from './device'
import { createBrowserFeedback } from './feedback'
import { createBrowserHttp } from './http'
import { createBrowserLocation } from './location'
import { createBrowserMeasure } from './measure'
import { createBrowserStore } from './store'
import { createBrowserVideo } from './video'

/** Retries waiting for the connection, for calls made outside any screen. */
function appRetries(): Platform['network'] {
  const waiting = new Set<() => void>()
  window.addEventListener('online', () => {
    const due = [...waiting]
    waiting.clear()
    due.forEach((retry) => retry())
  })
  return { whenBack: (retry) => void waiting.add(retry) }
}

export interface BrowserPlatformOptions {
  serviceBaseUrl: string
  share: Share
  /** The navigation stack, which is built with this platform and so handed over late. */
  nav: () => Nav
  /** Hears how each service call went, for the network notice. */
  connectivity?: Connectivity
  /** The first screen's requests, sent by the page's start script before the app ran. */
  early?: EarlyAnswers
}

export function createBrowserPlatform(o: BrowserPlatformOptions): Platform {
  const nav: Nav = {
    navigateTo: (url) => o.nav().navigateTo(url),
    switchTab: (url) => o.nav().switchTab(url),
    navigateBack: () => o.nav().navigateBack(),
    hideTabBar: () => o.nav().hideTabBar(),
    showTabBar: () => o.nav().showTabBar(),
  }
  return {
    http: createBrowserHttp(() => o.serviceBaseUrl, undefined, o.connectivity?.observe, o.early),
    store: createBrowserStore(),
    location: createBrowserLocation(),
    feedback: createBrowserFeedback(),
    device: createBrowserDevice(),
    measure: createBrowserMeasure(),
    video: createBrowserVideo(),
    share: o.share,
    nav,
    network: appRetries(),
    timers: {
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (h) => window.clearTimeout(h),
      now: () => Date.now(),
    },
    nextTick: (fn) => void nextTick(fn),
  }
}

/**
 * The platform one screen is handed: what it measures and plays is looked up inside its own
 * element, the picture previewer it opens is one of its sheets, what it asks again when the
 * connection is back waits in its scope, and the answers it gets are told as its own (`o`, the
 * options the base was made with).
 */
export function screenPlatform(base: Platform, scope: ScreenScope, o?: BrowserPlatformOptions): Platform {
  const root = () => scope.element
  const observe =
    o?.connectivity && ((outcome: Outcome, address: string) => o.connectivity!.observe(outcome, address, scope))
  return {
    ...base,
    http: o ? createBrowserHttp(() => o.serviceBaseUrl, undefined, observe || undefined, o.early) : base.http,
    network: { whenBack: (retry) => scope.retries.add(retry) },
    measure: createBrowserMeasure(root),
    video: createBrowserVideo(root),
    device: createBrowserDevice(scope.sheets),
  }
}
