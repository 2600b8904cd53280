/*
 * Binds the shared detail model and view to 'shangpuchushou-detail'.
 */
import { listingDetail } from '../listing-detail'

export default listingDetail('shangpuchushou-detail')
