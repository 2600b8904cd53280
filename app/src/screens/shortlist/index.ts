/*
 * Pairs the shortlist model, built per platform with the default bases, with its view.
 */
import { defineScreen } from '../../platform/navigation/screen'
import { createShortlistScreen } from './shortlist-screen'
import ShortlistView from './ShortlistView.vue'

export default defineScreen({ create: (platform) => createShortlistScreen(platform), view: ShortlistView })
