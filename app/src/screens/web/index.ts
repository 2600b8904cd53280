import { defineScreen } from '../../platform/navigation/screen'
import { createWebScreen } from './web-screens'
import WebScreenView from './WebScreenView.vue'

/** The one screen module of the seven embedded web pages; the route says which page. */
export default defineScreen({
  create: (platform, route) => createWebScreen(platform, route),
  view: WebScreenView,
})
