/*
 * Exports the record detail screen made for the path `/pagesA/fuwu/fuwu-detail`.
 */
import { recordDetailScreen } from '../../pages/record-detail'

export default recordDetailScreen('/pagesA/fuwu/fuwu-detail')
