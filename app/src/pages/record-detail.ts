import { defineScreen } from '../platform/navigation/screen'
import { recordDetail } from '../content/record-detail'
import { recordDetailRows, type RecordDetailRoute } from '../content/record-detail-rows'
import RecordDetailView from '../components/record-detail/RecordDetailView.vue'

/** The screen module of one record detail: the shared model on its table row, the shared view. */
export function recordDetailScreen(route: RecordDetailRoute) {
  return defineScreen({
    create: (platform) => recordDetail(platform, recordDetailRows[route]),
    view: RecordDetailView,
  })
}
