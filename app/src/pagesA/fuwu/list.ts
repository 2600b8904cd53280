/*
 * Exports the list screen made for the path `/pagesA/fuwu/list`.
 */
import { listScreen } from '../../pages/list-screen'

export default listScreen('/pagesA/fuwu/list')
