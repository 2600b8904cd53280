import { defineScreen } from '../platform/navigation/screen'
import type { ListRoute } from '../search/list-rows'
import { createListScreen } from '../search/list-screen'
import ListScreenView from './ListScreenView.vue'

/** Every list route is one screen, configured by its row. */
export function listScreen(path: ListRoute) {
  return defineScreen({
    create: (platform) => createListScreen(platform, path),
    view: ListScreenView,
  })
}
