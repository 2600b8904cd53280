import { createHome } from './home-model'
import { defineScreen } from '../../platform/navigation/screen'
import HomeView from './HomeView.vue'

export default defineScreen({
  create: (platform, route) => createHome(platform, route),
  view: HomeView,
  // Its own header is as high as the system bar.
  topBar: 44,
})
