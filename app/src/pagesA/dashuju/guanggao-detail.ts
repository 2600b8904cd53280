/*
 * Exports the record detail screen made for the path `/pagesA/dashuju/guanggao-detail`.
 */
import { recordDetailScreen } from '../../pages/record-detail'

export default recordDetailScreen('/pagesA/dashuju/guanggao-detail')
