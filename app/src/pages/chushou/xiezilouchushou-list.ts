/*
 * Sets up the common list screen for the xiezilouchushou-list route.
 */
import { listScreen } from '../list-screen'

export default listScreen('/pages/chushou/xiezilouchushou-list')
