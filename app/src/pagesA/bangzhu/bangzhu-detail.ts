/*
 * Exports the record detail screen made for the path `/pagesA/bangzhu/bangzhu-detail`.
 */
import { recordDetailScreen } from '../../pages/record-detail'

export default recordDetailScreen('/pagesA/bangzhu/bangzhu-detail')
