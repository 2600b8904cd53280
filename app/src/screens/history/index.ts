/*
 * Joins the history model to its view; the route goes unused here.
 */
import { defineScreen } from '../../platform/navigation/screen'
import { createHistoryScreen } from './history-screen'
import HistoryView from './HistoryView.vue'

export default defineScreen({ create: (platform) => createHistoryScreen(platform), view: HistoryView })
