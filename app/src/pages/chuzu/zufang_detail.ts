/*
 * Ties the shared detail model and view to 'zufang_detail'.
 */
import { listingDetail } from '../listing-detail'

export default listingDetail('zufang_detail')
