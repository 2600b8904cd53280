import { defineScreen } from '../platform/navigation/screen'
import PlaceholderView from './PlaceholderView.vue'

// Routes whose screens are not built yet open this honest stand-in with their own title and bar.
export default defineScreen({
  create: (_platform, route) => ({ route }),
  view: PlaceholderView,
  // The stand-in's own header is as high as the system bar.
  topBar: 44,
})
