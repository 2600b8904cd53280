import { defineScreen } from '../../platform/navigation/screen'
import { videoFeed, type VideoScreenName } from '../../content/video-feed'
import VideoFeedView from './VideoFeedView.vue'

/** The screen module of one video screen: the feed model on its row, the one view. */
export function videoScreen(name: VideoScreenName) {
  return defineScreen({
    create: (platform) => videoFeed(platform, name),
    view: VideoFeedView,
  })
}
