/*
 * Uses the shared list screen for the huodong list route.
 */
import { listScreen } from '../list-screen'

export default listScreen('/pages/huodong/list')
