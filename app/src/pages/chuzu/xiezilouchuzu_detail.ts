/*
 * Configures the common listing detail screen with the 'xiezilouchuzu_detail' row.
 */
import { listingDetail } from '../listing-detail'

export default listingDetail('xiezilouchuzu_detail')
