/*
 * Supplies the 'xiezilouchushou-detail' segment to the shared listing detail screen.
 */
import { listingDetail } from '../listing-detail'

export default listingDetail('xiezilouchushou-detail')
