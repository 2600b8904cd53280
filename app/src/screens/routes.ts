// The route table as the navigation stack reads it, derived from the screens' entries in their
// order; the first is the entry route.
import { createRouteTable, type RouteRecord } from '../platform/navigation/route-table'
import { entries } from './entries'
import type { Entry, FamilyName } from './entry'

export type { RouteRecord }

type Entries = typeof entries

/** A path of the table: a misspelt path in any table keyed by route fails the type check. */
export type RoutePath = keyof Entries
/** A route as screens navigate to it: its path, optionally followed by its query. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

/** The paths of one family's screens: the keys its table of rows must hold, no more, no fewer. */
export type RoutesOf<F extends FamilyName> = { [P in RoutePath]: Entries[P]['family'] extends F ? P : never }[RoutePath]

const SHARE_BUTTON = { buttons: [{ type: 'share' as const }] }

function routeRecord(path: string, e: Entry): RouteRecord {
  const common = {
    path,
    meta: e.tab ? { isTabBar: true as const, isQuit: true as const } : {},
    navigationBarTitleText: e.title,
    enablePullDownRefresh: false as const,
  }
  if (e.bar === 'own') return { ...common, navigationStyle: 'custom' }
  if (e.bar === 'black') return { ...common, navigationStyle: 'default', navigationBarBackgroundColor: '#000' }
  if (e.bar === 'back') return { ...common, navigationStyle: 'default' }
  return { ...common, navigationStyle: 'default', titleNView: SHARE_BUTTON }
}

export const routes: readonly RouteRecord[] = Object.entries(entries).map(([path, e]) => routeRecord(path, e))

/** A screen's entry by its path; undefined for a path outside the table. */
export function entryOf(path: string): Entry | undefined {
  return Object.prototype.hasOwnProperty.call(entries, path) ? (entries as Record<string, Entry>)[path] : undefined
}

export const routeTable = createRouteTable(routes)
