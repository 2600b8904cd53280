import type { Plugin } from 'vite'
import { familyModule, routesByModule } from './routes.ts'

// The automatic split cut what the screens share into a chunk per set of screens sharing it: a
// list opened some twenty chunks and ten style sheets, each a round trip before its first frame. So
// what many screens share is grouped, by the families that use it: what only the lists use (with the
// list family itself) is one chunk, what they share with other screens that are no record screen
// nor home (the help index's paged list, the saved lists' cards) another, what only the record
// screens share (the details and the agent profile) a third, and what more screens share than one
// family has is the shared chunk. One shared chunk for all of it made home load the details' and
// the lists' code, and a list the details': 11 and 6 KB gzipped of their first load; one chunk for
// the lists and all they share made the help index load the lists' menus and pager (7 KB), and the
// agent profile those and the paged list for the lists' cards (11 KB, and a style sheet). What the
// entry loads anyway stays with the entry: moved into a group, it would make every page load that
// chunk, and its style sheet would hold the first paint.

export type Group = 'lists' | 'lists-shared' | 'records' | 'shared'

/** Who reaches a module: the dynamic entries (family modules and later parts) and the routes they stand for. */
export interface Users {
  /** The dynamic entries whose imports reach the module. */
  entries: string[]
  /** Routes reaching it: a family module counts its routes, a part loaded later counts one. */
  routes: number
}

export interface Kinds {
  /** A screen family's module (not a part loaded later). */
  family: (entry: string) => boolean
  listFamily: (entry: string) => boolean
  /** The list family and the parts of it that come later. */
  lists: (entry: string) => boolean
  records: (entry: string) => boolean
  home: (entry: string) => boolean
}

/** Modules that this many routes share go to the shared chunk. */
export const SHARED_BY = 16

/** The group a module goes to, if any. */
export function groupOf(users: Users, kinds: Kinds): Group | undefined {
  const used = (kind: (e: string) => boolean) => users.entries.some(kind)
  // Screens that are no record detail nor home may load a chunk of the lists' for what they share
  // with the lists; a part of another screen loaded later must not (a sign-up sheet loading the lists).
  if (
    used(kinds.listFamily) &&
    !used(kinds.records) &&
    !used(kinds.home) &&
    users.entries.every((e) => kinds.family(e) || kinds.lists(e))
  )
    return users.entries.every(kinds.lists) ? 'lists' : 'lists-shared'
  // A module of one detail family alone stays in that family's chunk.
  if (users.entries.length >= 2 && used(kinds.records) && !used(kinds.lists) && !used(kinds.home)) return 'records'
  if (users.routes >= SHARED_BY) return 'shared'
  return undefined
}

/** A family's module and the parts in its folder that come later (their own dynamic chunks). */
const inFolderOf = (family: 'home' | 'lists') => {
  const folder = familyModule(family).replace(/index\.ts$/, '')
  return (e: string) => e.startsWith(folder)
}

const familyModules = new Set(routesByModule().keys())
/** The screens of one record each, made of the same parts: the details and the agent profile. */
const recordFamilies = new Set(
  (['listing-details', 'record-details', 'agent'] as const).map((family) => familyModule(family)),
)

const KINDS: Kinds = {
  family: (e) => familyModules.has(e),
  listFamily: (e) => e === familyModule('lists'),
  lists: inFolderOf('lists'),
  records: (e) => recordFamilies.has(e),
  home: inFolderOf('home'),
}

export function sharedChunks() {
  const byModule = routesByModule()
  const decided = new Map<string, Group>()
  /** What the entry loads anyway, and every module some screen's chunk reaches. */
  const initial = new Set<string>()
  const reachedByScreens = new Set<string>()
  const plugin: Plugin = {
    name: 'shared-chunks',
    apply: 'build',
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id)
      const walk = (id: string) => {
        if (initial.has(id)) return
        initial.add(id)
        for (const dep of info(id)?.importedIds ?? []) walk(dep)
      }
      for (const id of this.getModuleIds()) if (info(id)?.isEntry) walk(id)
      const users = new Map<string, Users>()
      for (const entry of this.getModuleIds()) {
        if (!info(entry)?.dynamicImporters.length) continue
        const weight = byModule.get(entry.replace(/\\/g, '/'))?.length ?? 1
        const reached = new Set<string>()
        const down = (id: string) => {
          if (reached.has(id) || initial.has(id)) return
          reached.add(id)
          for (const dep of info(id)?.importedIds ?? []) down(dep)
        }
        down(entry)
        for (const id of reached) {
          const u = users.get(id) ?? { entries: [], routes: 0 }
          u.entries.push(entry.replace(/\\/g, '/'))
          u.routes += weight
          users.set(id, u)
        }
      }
      for (const [id, u] of users) {
        reachedByScreens.add(id)
        // A family's module keeps a chunk of its own: the chunk its routes open.
        if (familyModules.has(id.replace(/\\/g, '/'))) continue
        const group = groupOf(u, KINDS)
        if (group) decided.set(id, group)
      }
    },
  }
  // What no module imports (the bundler's own helpers) goes with what the screens share, as long
  // as the entry does not need it.
  const unseen = (id: string) => !reachedByScreens.has(id) && !initial.has(id)
  const group = (name: Group, priority: number) => ({
    name,
    test: (id: string) => decided.get(id) === name || (name === 'shared' && unseen(id)),
    priority,
    includeDependenciesRecursively: false,
  })
  return {
    plugin,
    groups: [group('lists', 3), group('lists-shared', 3), group('records', 3), group('shared', 2)],
  }
}
