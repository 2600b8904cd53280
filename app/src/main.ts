import { createApp } from 'vue'
import './styles/base.css'
import { common, setShareMenuOpener } from './common/common'
import { routeTable } from './common/routes'
import { screens } from './screens'
import { createBrowserPlatform, screenPlatform } from './platform/browser'
import { createBrowserShare } from './platform/browser/share'
import { pauseVideosIn } from './platform/browser/video'
import { platformKey } from './platform/inject'
import { createHashHistory } from './platform/navigation/hash-history'
import { createNavigator, type Navigator } from './platform/navigation/navigator'
import Shell from './platform/navigation/Shell.vue'

const history = createHashHistory()
let nav: Navigator
const platform = createBrowserPlatform({
  serviceBaseUrl: common.serviceBaseUrl,
  share: createBrowserShare(),
  nav: () => nav,
})
nav = createNavigator({
  table: routeTable,
  screens,
  platform: (scope) => screenPlatform(platform, scope),
  history,
  scroll: { get: () => window.scrollY, set: (y) => window.scrollTo(0, y) },
  setTitle: (t) => (document.title = t),
  // A web page cannot close itself; leaving means going back past the app's first entry.
  quit: () => window.history.length > 1 && window.history.back(),
  afterRender: (fn) => requestAnimationFrame(() => requestAnimationFrame(fn)),
  onHide: (entry) => pauseVideosIn(entry.scope.element),
})
history.listen((move) => void nav.historyMoved(move))
setShareMenuOpener(() => document.querySelector<HTMLButtonElement>('.share-menu__button')?.click())

const app = createApp(Shell, { nav, bases: common })
app.provide(platformKey, platform)
app.mount('#app')

void nav.start(history.current(), history.saved()).finally(() => {
  // The splash closes as soon as the app is ready, not when the first screen has rendered.
  document.getElementById('splash')?.remove()
})
