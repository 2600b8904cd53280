import type { TimelineImage } from '../screens/entry'
import { entryOf } from '../screens/routes'
import { paintOrgId } from '../frame/load-hooks'
import type { Platform, SharePayload } from '../platform/types'
import { fieldText, videoFrame } from '../service/fields'

export { fieldText }

// What each screen answers when the platform asks what to share. Screens do not build payloads
// themselves: they name their route and, on record screens, hand over what they show; the share
// rows of their entries (screens/entries.ts) say the rest.

/** The app's own picture, relative to a route (every route is two levels deep). */
export const LOCAL_SHARE_IMAGE = '../../static/fang.png'

interface FixedRow {
  title: string
  path: string
  /** The stored attribution is appended as "?id=" when present. */
  attribution: boolean
}

interface RecordRow {
  suffix: string
  path: string
  image: TimelineImage
}

function fixedRow(route: string): FixedRow | undefined {
  const share = entryOf(route)?.share
  return share?.kind === 'fixed'
    ? { title: share.title, path: share.path ?? route, attribution: share.attribution }
    : undefined
}

function recordRow(route: string): RecordRow | undefined {
  const share = entryOf(route)?.share
  return share?.kind === 'record' ? { suffix: share.suffix, image: share.image, path: share.path ?? route } : undefined
}

export type ShareKind = 'chat' | 'timeline'

function kindOf(kind?: string): ShareKind {
  return kind === 'timeline' ? 'timeline' : 'chat'
}

/** The one shape every payload takes; the rows only decide the values. */
function build(
  kind: ShareKind,
  p: { title: string; path: string; imageUrl?: string; query?: Record<string, string>; chatImage?: boolean },
): SharePayload {
  if (kind === 'chat')
    return p.chatImage ? { title: p.title, path: p.path, imageUrl: p.imageUrl } : { title: p.title, path: p.path }
  // Record screens reopen through `path` and name the record in `query`; fixed-title screens put
  // their path text in `query`.
  if (p.query) return { title: p.title, imageUrl: p.imageUrl, path: p.path, query: p.query }
  return { title: p.title, imageUrl: p.imageUrl, query: p.path }
}

/** A fixed-title screen's payload; the attribution is read afresh on every call. */
export function fixedShareData(platform: Platform, routePath: string, kind?: string): SharePayload {
  // A route without a row (none of the app's screens) still gets a sensible payload: the app's
  // name and its own route.
  const row = fixedRow(routePath) ?? { title: '岚澄房产网', path: routePath, attribution: false }
  const attribution = row.attribution ? paintOrgId(platform) : ''
  const path = attribution ? row.path + '?id=' + encodeURIComponent(attribution) : row.path
  return build(kindOf(kind), { title: row.title, path, imageUrl: LOCAL_SHARE_IMAGE })
}

export interface ShareableRecord {
  id?: unknown
  title?: unknown
  thumb?: unknown
  /** Videos: the video address, whose first frame is the video detail's picture. */
  shipin?: unknown
  /** Videos: the picture the random feed shares. */
  icon?: unknown
}

function pictureOf(
  row: RecordRow,
  record: ShareableRecord | undefined,
  extra?: { imageUrl?: string },
): string | undefined {
  if (extra?.imageUrl) return extra.imageUrl
  switch (row.image) {
    case 'video-frame':
      return videoFrame(record?.shipin) || undefined
    case 'video-icon':
      return fieldText(record?.icon) || undefined
    case 'local':
      return LOCAL_SHARE_IMAGE
    default:
      // Before the record has arrived there is no picture of it yet; the app's own stands in.
      return fieldText(record?.thumb) || LOCAL_SHARE_IMAGE
  }
}

/**
 * A record screen's payload from the record (on the video screens: the video on show) as it is
 * now. `undefined` where the screen offers nothing: the bay-area development's timeline, and a
 * video screen whose feed has no video on show yet.
 */
export function recordShareData(
  routePath: string,
  record: ShareableRecord | undefined,
  kind?: string,
  extra?: { imageUrl?: string },
): SharePayload | undefined {
  const row = recordRow(routePath)
  if (!row) return undefined
  const k = kindOf(kind)
  if (k === 'timeline' && row.image === 'none') return undefined
  const video = row.image === 'video-frame' || row.image === 'video-icon'
  if (video && !record) return undefined
  const id = fieldText(record?.id)
  const path = id ? row.path + '?id=' + encodeURIComponent(id) : row.path
  return build(k, {
    title: fieldText(record?.title) + row.suffix,
    path,
    imageUrl: pictureOf(row, record, extra),
    query: id ? { id } : {},
    chatImage: video,
  })
}
