import type { Platform } from '../platform/types'
import { keptList, type KeptList } from './kept-list'
import { readKeptRecord, type KeptRecord, type Snapshot } from './snapshot'

// The visitor's shortlist ("我的收藏"): records they saved, newest first, each with what its card
// showed when saved (or when last opened), so the shortlist can draw at once and say what changed.

export const SHORTLIST_KEY = 'shoucang'
export const SAVE_REFUSED = '保存失败，存储空间不足'

/** A saved record: `at` is when it was saved, or its snapshot last refreshed by opening it. */
export type SavedRecord = KeptRecord

export interface Shortlist {
  readonly items: readonly SavedRecord[]
  has(route: string, id: string): boolean
  /** Saves the record first in the list (a second save moves it up); false when the store refused it. */
  save(route: string, id: string, snapshot: Snapshot): boolean
  remove(route: string, id: string): boolean
  clear(): boolean
  /** A saved record opened again: its snapshot becomes what is shown now. Nothing for one not saved. */
  refresh(route: string, id: string, snapshot: Snapshot): boolean
}

const same = (route: string, id: string) => (r: SavedRecord) => r.route === route && r.id === id

export function shortlistOf(store: Platform['store'], now: () => number): Shortlist {
  const list: KeptList<SavedRecord> = keptList(store, { key: SHORTLIST_KEY, version: 1, read: readKeptRecord })
  const others = (route: string, id: string) => list.items.filter((r) => !same(route, id)(r))
  return {
    get items() {
      return list.items
    },
    has: (route, id) => list.items.some(same(route, id)),
    save: (route, id, snapshot) => list.write([{ route, id, snapshot, at: now() }, ...others(route, id)]),
    remove: (route, id) => list.write(others(route, id)),
    clear: () => list.write([]),
    refresh(route, id, snapshot) {
      const at = list.items.findIndex(same(route, id))
      if (at < 0) return true
      const next = [...list.items]
      next[at] = { ...next[at], snapshot, at: now() }
      return list.write(next)
    },
  }
}

/** The shortlist of a screen's platform: the store's, on the platform's clock. */
export const shortlist = (platform: Pick<Platform, 'store' | 'timers'>) =>
  shortlistOf(platform.store, () => platform.timers.now())
