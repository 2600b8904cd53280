/*
 * Builds the shared detail screen from the 'shangpuchuzu_detail' table row.
 */
import { listingDetail } from '../listing-detail'

export default listingDetail('shangpuchuzu_detail')
