import type { ScreenLoader } from '../platform/navigation/navigator'
import { entries } from './entries'
import type { FamilyName } from './entry'
import type { RoutePath } from './routes'

// Each family is one module (`screens/<family>/index.ts`) loaded on first use, so each is a chunk
// of its own; every route of the family is served by it. The build finds a route's chunk by the
// same rule (build/routes.ts).
const families: Record<FamilyName, ScreenLoader> = {
  home: () => import('./home'),
  lists: () => import('./lists'),
  'listing-details': () => import('./listing-details'),
  'record-details': () => import('./record-details'),
  agent: () => import('./agent'),
  video: () => import('./video'),
  web: () => import('./web'),
  'help-index': () => import('./help-index'),
  shortlist: () => import('./shortlist'),
  history: () => import('./history'),
}

/** Route path → the module of the screen that serves it. */
export const screens = Object.fromEntries(
  Object.entries(entries).map(([path, entry]) => [path, families[entry.family]]),
) as Record<RoutePath, ScreenLoader>
