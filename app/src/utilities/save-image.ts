import type { Platform } from '../platform/types'

/**
 * Hands a downloaded picture to the photo album, under `fileName` when given (a record's title);
 * resolves once it is saved, rejects otherwise (no file, not a picture, the album refused).
 */
export function saveImagePath(platform: Platform, path: string, fileName?: string): Promise<void> {
  if (!path) return Promise.reject(new Error('saveImagePath: no file'))
  return platform.device.saveImageToPhotosAlbum(path, fileName)
}
