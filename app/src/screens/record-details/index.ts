import { defineScreen } from '../../platform/navigation/screen'
import { recordDetail } from './record-detail'
import { recordDetailRows, type RecordDetailRoute } from './rows'
import RecordDetailView from './RecordDetailView.vue'

/** Every record detail that is not a listing: the shared model on its route's row, the shared view. */
export default defineScreen({
  create: (platform, route) => recordDetail(platform, recordDetailRows[route.path as RecordDetailRoute]),
  view: RecordDetailView,
})
