import type { Video } from '../types'

export function createBrowserVideo(): Video {
  const find = (id: string) => {
    const el = document.getElementById(id)
    return el instanceof HTMLVideoElement ? el : undefined
  }
  return {
    play(id) {
      // Autoplay without a gesture may be refused; the visitor can still tap play.
      find(id)?.play().catch(() => {})
    },
    pause(id) {
      find(id)?.pause()
    },
  }
}
