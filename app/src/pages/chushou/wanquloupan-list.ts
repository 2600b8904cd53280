/*
 * Exports the shared list screen, configured by the wanquloupan-list route.
 */
import { listScreen } from '../list-screen'

export default listScreen('/pages/chushou/wanquloupan-list')
