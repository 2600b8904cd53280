import { defineScreen } from '../platform/navigation/screen'
import type { ListingCategory } from '../search/categories'
import { createListScreen } from '../search/list-screen'
import ListScreenView from './ListScreenView.vue'

/** The eleven list routes are one screen, configured by category. */
export function listScreen(category: ListingCategory) {
  return defineScreen({
    create: (platform, route) => createListScreen(platform, route, category),
    view: ListScreenView,
  })
}
