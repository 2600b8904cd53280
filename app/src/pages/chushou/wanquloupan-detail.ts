/*
 * Selects the 'wanquloupan-detail' row for the shared listing detail screen.
 */
import { listingDetail } from '../listing-detail'

export default listingDetail('wanquloupan-detail')
