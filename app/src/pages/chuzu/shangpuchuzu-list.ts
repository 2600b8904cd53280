/*
 * Default-exports the shared list screen, created with the key 'shangpuchuzu'.
 */
import { listScreen } from '../list-screen'

export default listScreen('shangpuchuzu')
