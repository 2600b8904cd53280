import { reactive } from 'vue'
import type { Store } from '../platform/types'
import { jsonList } from '../service/fields'

// The like lists in the local store: entries {id, type}, written back whole as JSON, never
// shortened. Records and videos keep one list each; an entry names no category.

export interface LikeListSpec {
  /** The store key. */
  key: string
  /** The entry type this list's entries carry. */
  type: string
  /**
   * "fresh": read again before each like, so a like made meanwhile on another open screen stays.
   * "run": read once per run of the app and held in memory, one list for every screen using it.
   */
  kept: 'fresh' | 'run'
}

export const RECORD_LIKES: LikeListSpec = { key: 'dianzanList', type: 'meishi', kept: 'fresh' }
export const VIDEO_LIKES: LikeListSpec = { key: 'dianzanListshipin', type: 'shipin', kept: 'run' }

export interface LikeList {
  /** The list as it stands now. */
  entries(): unknown[]
  /** Appends one like and writes the whole list back; returns the list now held. */
  add(id: string): unknown[]
}

/**
 * The stored list; anything that is not a JSON array counts as empty. Items this screen does not
 * understand are kept as they are, so writing the list back loses nobody's likes.
 */
export function readLikes(store: Store, key: string): unknown[] {
  return jsonList(store.get(key)) ?? []
}

export function isLiked(list: readonly unknown[], id: string, type: string): boolean {
  return list.some((e) => {
    const entry = e as { id?: unknown; type?: unknown } | null
    return !!entry && typeof entry === 'object' && entry.id === id && entry.type === type
  })
}

// Lists kept per run, per store: one reactive list that every screen using it holds, so a like on
// one video screen shows on the other. A test's fresh platform starts anew.
const held = new WeakMap<Store, Map<string, unknown[]>>()

function runList(store: Store, key: string): unknown[] {
  let lists = held.get(store)
  if (!lists) held.set(store, (lists = new Map()))
  let list = lists.get(key)
  if (!list) lists.set(key, (list = reactive(readLikes(store, key))))
  return list
}

export function likeList(store: Store, spec: LikeListSpec): LikeList {
  const entry = (id: string) => ({ id, type: spec.type })
  const write = (list: unknown[]) => {
    store.set(spec.key, JSON.stringify(list))
    return list
  }
  if (spec.kept === 'run') {
    return {
      entries: () => runList(store, spec.key),
      add(id) {
        const list = runList(store, spec.key)
        list.push(entry(id))
        return write(list)
      },
    }
  }
  return {
    entries: () => readLikes(store, spec.key),
    add: (id) => write([...readLikes(store, spec.key), entry(id)]),
  }
}
