import type { DataItemProps } from '../components/data-item/data-item'
import { activityCard } from '../search/content-cards'
import type { ListingCategory } from '../search/categories'
import { q } from '../platform/url'
import { fieldText, videoFrame } from '../service/fields'
import { keptKind, type Snapshot } from './snapshot'

// How a kept record is drawn: a listing as its category's list card, an activity as its card, a
// video by its cover, title and publisher, each opening its screen.

export type KeptCard =
  { kind: 'listing'; category: ListingCategory; record: Snapshot } | { kind: 'content'; card: DataItemProps }

export function keptCard(route: string, snapshot: Snapshot): KeptCard | undefined {
  const kept = keptKind(route)
  if (!kept) return undefined
  if (kept.kind === 'listing') return { kind: 'listing', category: kept.category, record: snapshot }
  if (kept.kind === 'activity') return { kind: 'content', card: activityCard(snapshot) }
  return {
    kind: 'content',
    card: {
      thumb: videoFrame(snapshot.shipin) || fieldText(snapshot.icon),
      title: snapshot.title ?? '',
      line: snapshot.nicheng ? '发布者 ' + snapshot.nicheng : '视频',
      to: `/pages/shipin/detail?id=${q(snapshot.id ?? '')}`,
    },
  }
}
