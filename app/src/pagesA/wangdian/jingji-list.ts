/*
 * Exports the list screen made for the path `/pagesA/wangdian/jingji-list`.
 */
import { listScreen } from '../../pages/list-screen'

export default listScreen('/pagesA/wangdian/jingji-list')
