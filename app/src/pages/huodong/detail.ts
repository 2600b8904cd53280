/*
 * Exports the shared record detail screen, configured by the huodong detail route.
 */
import { recordDetailScreen } from '../record-detail'

export default recordDetailScreen('/pages/huodong/detail')
