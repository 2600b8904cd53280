import type { Platform } from '../platform/types'

/** Hands a downloaded picture to the photo album; resolves once it is saved, rejects otherwise. */
export function saveImagePath(platform: Platform, path: string): Promise<void> {
  if (!path) return Promise.reject(new Error('saveImagePath: no file'))
  return platform.device.saveImageToPhotosAlbum(path)
}
