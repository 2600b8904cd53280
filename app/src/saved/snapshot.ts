import type { RoutePath } from '../screens/routes'
import { detailScreens } from '../screens/listing-details/rows'
import type { DetailCategory } from '../service/categories'
import { fieldText } from '../service/fields'

// What the shortlist and the history keep of a record: the fields its card shows and its prices
// are read from, never a name or a phone number. A kept record names its route and its id; the
// route says what kind of record it is and so how it is drawn and asked for again.

/** The fields kept, as texts; anything else of the record is left out. */
export type Snapshot = Record<string, string>

const LISTING_FIELDS = [
  'id',
  'title',
  'thumb',
  'jiage',
  'mianji',
  'jianzhumianji',
  'quyu',
  'pianqu',
  'xiaoqu',
  'dizhi',
  'wuyeleixing',
  'maidian',
  'zhuangxiu',
  'huxing',
  'zhulihuxing',
  'shi',
  'ting',
  'chu',
  'wei',
  'xiaoshouzhuangtai',
  'youhui',
  'taojunjia',
] as const
const ACTIVITY_FIELDS = [
  'id',
  'title',
  'thumb',
  'party_begintime',
  'xianzai',
  'quyu',
  'dizhi',
  'fenlei',
  'feiyong',
  'maidian',
] as const
const VIDEO_FIELDS = ['id', 'title', 'icon', 'shipin', 'uid', 'nicheng'] as const

/** What kind of record a route shows, for the routes whose records can be kept. */
export type Kept = { kind: 'listing'; category: DetailCategory } | { kind: 'activity' } | { kind: 'video' }

const ACTIVITY: RoutePath = '/pages/huodong/detail'
export const VIDEO_ROUTE: RoutePath = '/pages/shipin/detail'

const listingRoutes = new Map(Object.values(detailScreens).map((c) => [c.route as string, c.category]))

/** The kind of record a route's screen shows; undefined for a route whose records are not kept. */
export function keptKind(route: string): Kept | undefined {
  const category = listingRoutes.get(route)
  if (category) return { kind: 'listing', category }
  if (route === ACTIVITY) return { kind: 'activity' }
  if (route === VIDEO_ROUTE) return { kind: 'video' }
  return undefined
}

const FIELDS = { listing: LISTING_FIELDS, activity: ACTIVITY_FIELDS, video: VIDEO_FIELDS } as const

/** The kept fields of a record shown on `route`. */
export function snapshotOf(route: string, record: Record<string, unknown>): Snapshot {
  const kind = keptKind(route)?.kind ?? 'listing'
  const out: Snapshot = {}
  for (const field of FIELDS[kind]) {
    const value = fieldText(record[field])
    if (value !== '') out[field] = value
  }
  return out
}

/** A stored snapshot as this version reads it: texts only, and only the fields it keeps. */
export function readSnapshot(route: string, value: unknown): Snapshot | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  return snapshotOf(route, value as Record<string, unknown>)
}

/** A kept record: the route it opens on, its id, what it showed, and when (ms since the epoch). */
export interface KeptRecord {
  route: string
  id: string
  snapshot: Snapshot
  at: number
}

/** One stored kept record as this version reads it; undefined for one it cannot. */
export function readKeptRecord(item: unknown): KeptRecord | undefined {
  if (typeof item !== 'object' || item === null) return undefined
  const { route, id, snapshot, at } = item as Record<string, unknown>
  if (typeof route !== 'string' || !keptKind(route) || typeof id !== 'string' || !/^[0-9]+$/.test(id)) return undefined
  const kept = readSnapshot(route, snapshot)
  if (!kept || typeof at !== 'number' || !Number.isFinite(at)) return undefined
  return { route, id, snapshot: kept, at }
}
