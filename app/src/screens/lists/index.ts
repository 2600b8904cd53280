import { defineScreen } from '../../platform/navigation/screen'
import type { ListRoute } from './rows'
import { createListScreen } from './list-screen'
import ListScreenView from './ListScreenView.vue'

/** Every list route is one screen, configured by its row. */
export default defineScreen({
  create: (platform, route) => createListScreen(platform, route.path as ListRoute),
  view: ListScreenView,
})
