/*
 * Exports the shared listing detail screen, configured by the 'ershoufang-detail' row.
 */
import { listingDetail } from '../listing-detail'

export default listingDetail('ershoufang-detail')
