/*
 * Default-exports the detail screen whose model reads the 'loupan-detail' row.
 */
import { listingDetail } from '../listing-detail'

export default listingDetail('loupan-detail')
