import type { Video } from '../types'

/**
 * Video players by id, looked up inside `root` (a screen's own element): two stacked screens may
 * both hold a "video0".
 */
export function createBrowserVideo(root: () => ParentNode | undefined = () => document): Video {
  const find = (id: string) => {
    const el = root()?.querySelector('#' + CSS.escape(id))
    return el instanceof HTMLVideoElement ? el : undefined
  }
  return {
    play(id) {
      // Autoplay without a gesture may be refused; the visitor can still tap play.
      find(id)
        ?.play()
        .catch(() => {})
    },
    pause(id) {
      find(id)?.pause()
    },
  }
}

/** A screen out of sight plays nothing. */
export function pauseVideosIn(root: ParentNode | undefined): void {
  root?.querySelectorAll('video').forEach((v) => {
    if (!v.paused) v.pause()
  })
}
