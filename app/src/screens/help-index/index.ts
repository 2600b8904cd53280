/*
 * Pairs the help index model with its view, so a screen is built from a platform alone.
 */
import { defineScreen } from '../../platform/navigation/screen'
import { helpIndex } from './help-index'
import HelpIndexView from './HelpIndexView.vue'

export default defineScreen({
  create: (platform) => helpIndex(platform),
  view: HelpIndexView,
})
