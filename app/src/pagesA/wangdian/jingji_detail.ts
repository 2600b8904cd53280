/*
 * Pairs the agent profile model with its view; the model is built from the platform, without the
 * route.
 */
import { defineScreen } from '../../platform/navigation/screen'
import { agentProfile } from '../../content/agent-profile'
import AgentProfileView from '../../components/agent-profile/AgentProfileView.vue'

export default defineScreen({
  create: (platform) => agentProfile(platform),
  view: AgentProfileView,
})
