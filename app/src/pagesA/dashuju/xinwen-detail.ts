/*
 * Exports the record detail screen made for the path `/pagesA/dashuju/xinwen-detail`.
 */
import { recordDetailScreen } from '../../pages/record-detail'

export default recordDetailScreen('/pagesA/dashuju/xinwen-detail')
