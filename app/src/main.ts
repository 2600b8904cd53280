import { createApp, h, watch } from 'vue'
import './styles/base.css'
import { common, setShareMenuOpener } from './common/common'
import { routeTable } from './screens/routes'
import { screens } from './screens/loaders'
import { createBrowserPlatform, screenPlatform } from './platform/browser'
import { createConnectivity } from './platform/browser/connectivity'
import { earlyAnswers } from './platform/browser/early-answers'
import OfflineNotice from './platform/browser/OfflineNotice.vue'
import { createBrowserShare } from './platform/browser/share'
import { pauseVideosIn } from './platform/browser/video'
import { afterNextPaint } from './components/after-paint'
import { platformKey } from './platform/inject'
import { createHashHistory } from './platform/navigation/hash-history'
import { createNavigator, type Navigator } from './platform/navigation/navigator'
import Shell from './platform/navigation/Shell.vue'
import { retryUnavailableScreens } from './platform/navigation/unavailable-retry'

// A tap whose screen's code cannot be had leaves the visitor where they were, and says why.
const SCREEN_UNAVAILABLE = '页面加载失败，请检查网络后重试'

const history = createHashHistory()
let nav: Navigator
const connectivity = createConnectivity(window)
const early = earlyAnswers()
const options = {
  serviceBaseUrl: common.serviceBaseUrl,
  share: createBrowserShare(),
  nav: () => nav,
  connectivity,
  early,
}
const platform = createBrowserPlatform(options)
nav = createNavigator({
  table: routeTable,
  screens,
  platform: (scope) => screenPlatform(platform, scope, options),
  history,
  scroll: { get: () => window.scrollY, set: (y) => window.scrollTo(0, y) },
  setTitle: (t) => (document.title = t),
  // A web page cannot close itself; leaving means going back past the app's first entry.
  quit: () => window.history.length > 1 && window.history.back(),
  afterRender: (fn) => requestAnimationFrame(() => requestAnimationFrame(fn)),
  onHide: (entry) => pauseVideosIn(entry.scope.element),
  onUnavailable: () => platform.feedback.toast(SCREEN_UNAVAILABLE, { icon: 'none' }),
})
retryUnavailableScreens(nav, window)
history.listen((move) => void nav.historyMoved(move))
watch(
  () => nav.top()?.scope,
  (scope) => connectivity.showing(scope),
  { immediate: true },
)
// The connection is back (the notice has heard it first): the screen on show asks again, once,
// what failed for want of it.
window.addEventListener('online', () => nav.top()?.scope.retries.run())
// What the screens keep with their history entries is written as the page is left or put away
// (a reload, a phone freezing the tab), so that coming back puts them back as they were.
window.addEventListener('pagehide', () => nav.keepState())
document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && nav.keepState())
setShareMenuOpener(() => document.querySelector<HTMLButtonElement>('.share-menu__button')?.click())

const app = createApp({ render: () => [h(Shell, { nav, bases: common }), h(OfflineNotice, { connectivity })] })
app.provide(platformKey, platform)
app.mount('#app')

void nav.start(history.current(), history.saved(), history.savedKept()).finally(() => {
  // The splash closes as soon as the app is ready, not when the first screen has rendered.
  document.getElementById('splash')?.remove()
  // By its first frame the first screen has asked for what it needs; an early answer left over
  // was for an address it no longer asks (the position came first), and must not serve a later one.
  requestAnimationFrame(() => requestAnimationFrame(() => early.close()))
  // Asked a frame after the first screen has mounted: what it waits for is on the page by then.
  const shown = () => afterNextPaint(nameManifest)
  if (document.readyState === 'complete') shown()
  else window.addEventListener('load', shown, { once: true })
})

// The manifest is for installing the app; named in the page, the browser fetched it and its icon
// with the first requests, beside the first screen's own. It is named once the page has loaded and
// its first screen is shown.
function nameManifest() {
  if (document.querySelector('link[rel="manifest"]')) return
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = './manifest.webmanifest'
  document.head.append(link)
}

// The installed app's service worker. Its first install downloads the whole build; on a phone's
// network that would compete with the first screen's pictures, so it waits until the page has
// loaded and then been quiet for a while (the reads made meanwhile are handed to it). A build
// served by the development server has none.
const SETTLE_MS = 4000
if (import.meta.env.PROD) {
  const register = () =>
    void import('./offline/register').then(
      (m) => m.registerServiceWorker(),
      () => {},
    )
  const whenIdle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: 2000 }) : register()
  const settle = () => window.setTimeout(whenIdle, SETTLE_MS)
  if (document.readyState === 'complete') settle()
  else window.addEventListener('load', settle, { once: true })
}
