/*
 * Makes the 'tudichushou-detail' screen from the common detail model and view.
 */
import { listingDetail } from '../listing-detail'

export default listingDetail('tudichushou-detail')
