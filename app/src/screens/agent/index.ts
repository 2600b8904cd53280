/*
 * Pairs the agent profile's model, built with its default bases, with its view.
 */
import { defineScreen } from '../../platform/navigation/screen'
import { agentProfile } from './agent-profile'
import AgentProfileView from './AgentProfileView.vue'

export default defineScreen({
  create: (platform) => agentProfile(platform),
  view: AgentProfileView,
})
