import { defineScreen } from '../platform/navigation/screen'
import { detailScreen } from '../detail/detail-screen'
import { detailScreens, type DetailSegment } from '../detail/config'
import DetailScreenView from '../components/detail-screen/DetailScreenView.vue'

/** The screen module of one listing detail: the shared model on its table row, the shared view. */
export function listingDetail(segment: DetailSegment) {
  return defineScreen({
    create: (platform) => detailScreen(platform, detailScreens[segment]),
    view: DetailScreenView,
  })
}
