import { defineScreen } from '../../platform/navigation/screen'
import { detailScreen } from './detail-screen'
import { detailScreens, segmentOf, type DetailRoute } from './rows'
import DetailScreenView from './DetailScreenView.vue'

/** Every listing detail: the shared model on its route's row, the shared view. */
export default defineScreen({
  create: (platform, route) => detailScreen(platform, detailScreens[segmentOf(route.path as DetailRoute)]),
  view: DetailScreenView,
})
