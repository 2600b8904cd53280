/*
 * Exports the shared video feed screen, created under the name 'rand'.
 */
import { videoScreen } from './video-screen'

export default videoScreen('rand')
