/*
 * Exports the common list screen for the zufang-list route.
 */
import { listScreen } from '../list-screen'

export default listScreen('/pages/chuzu/zufang-list')
