import { nextTick } from 'vue'
import type { Nav, Platform, Share } from '../types'
import type { Connectivity } from './connectivity'
import type { EarlyAnswers } from './early-answers'
import type { ScreenScope } from '../navigation/screen-scope'
import { createBrowserDevice } from './device'
import { createBrowserFeedback } from './feedback'
import { createBrowserHttp } from './http'
import { createBrowserLocation } from './location'
import { createBrowserMeasure } from './measure'
import { createBrowserStore } from './store'
import { createBrowserVideo } from './video'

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
 * element, and the picture previewer it opens is one of its sheets.
 */
export function screenPlatform(base: Platform, scope: ScreenScope): Platform {
  const root = () => scope.element
  return {
    ...base,
    measure: createBrowserMeasure(root),
    video: createBrowserVideo(root),
    device: createBrowserDevice(scope.sheets),
  }
}
