import type { SharePayload } from '../types'
import { mirrorLink } from '../navigation/hash-history'
import type { ShareLink } from './share'

/**
 * What the platform's share menu sends for a screen's payload: the web mirror address of the
 * route it names, with its title. Timeline payloads of fixed-title screens carry the route in
 * `query`; record screens in `path`. Pictures are given relative to the route and are resolved
 * against the route's place in the mirror.
 */
export function linkOfPayload(payload: SharePayload | undefined, baseUrl: string): ShareLink | undefined {
  if (!payload) return undefined
  const path = payload.path ?? (typeof payload.query === 'string' ? payload.query : undefined)
  if (!path) return undefined
  const link: ShareLink = { url: mirrorLink(baseUrl, path), title: payload.title }
  if (payload.imageUrl) {
    try {
      link.imageUrl = new URL(payload.imageUrl, baseUrl + path.replace(/^\//, '').replace(/\?.*$/, '')).href
    } catch {
      /* a picture that cannot be placed is left out */
    }
  }
  return link
}
