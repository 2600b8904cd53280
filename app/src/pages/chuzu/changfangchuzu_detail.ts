/*
 * Exports the shared detail screen under the underscored key 'changfangchuzu_detail'.
 */
import { listingDetail } from '../listing-detail'

export default listingDetail('changfangchuzu_detail')
