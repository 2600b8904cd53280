/*
 * Pairs the help index model with its view; the model is built from the platform, without the
 * route.
 */
import { defineScreen } from '../../platform/navigation/screen'
import { helpIndex } from '../../content/help-index'
import HelpIndexView from '../../components/help-index/HelpIndexView.vue'

export default defineScreen({
  create: (platform) => helpIndex(platform),
  view: HelpIndexView,
})
