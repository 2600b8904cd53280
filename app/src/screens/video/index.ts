import { defineScreen } from '../../platform/navigation/screen'
import type { RoutesOf } from '../routes'
import { videoFeed, type VideoScreenName } from './video-feed'
import VideoFeedView from './VideoFeedView.vue'

/** Which feed each video route runs. */
const FEEDS: Record<RoutesOf<'video'>, VideoScreenName> = {
  '/pages/shipin/detail': 'detail',
  '/pages/shipin/detail-rand': 'rand',
}

/** The two video screens: the feed model on the route's row, the one view. */
export default defineScreen({
  create: (platform, route) => videoFeed(platform, FEEDS[route.path as RoutesOf<'video'>]),
  view: VideoFeedView,
})
