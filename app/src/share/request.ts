import type { AppShareRequest } from '../platform/types'

export const STANDARD_SUMMARY = '找岚澄房，当然上岚澄房产网！咨询：4001597264'

/** Builds the app share request with its fields in the service's order. */
export function appShareRequest(
  scene: 'chat' | 'moments',
  fields: { href: string; title: string; imageUrl: string; summary?: string },
): AppShareRequest {
  return {
    provider: 'weixin',
    scene: scene === 'chat' ? 'WXSceneSession' : 'WXSenceTimeline',
    type: 0,
    href: fields.href,
    title: fields.title,
    summary: fields.summary ?? STANDARD_SUMMARY,
    imageUrl: fields.imageUrl,
  }
}
