import { defineScreen } from '../../platform/navigation/screen'
import { createAgentList } from '../../search/agent-list'
import JingjiListView from './JingjiListView.vue'

export default defineScreen({
  create: (platform) => createAgentList(platform),
  view: JingjiListView,
})
