import { reactive } from 'vue'
import type { Store } from '../platform/types'

// A list the visitor keeps (the shortlist, the viewing history) in the local store under a key of
// its own: JSON text `{ v, items }`. A value this version cannot read (not JSON, another shape, a
// version it does not know) counts as empty, and the next change writes a readable one in its
// place; an item it cannot read is left out. One list per store and key is held for the run, so
// every screen showing it shows the same, and a change in another window of the app is read in.

export interface KeptList<T> {
  /** The items as they stand, reactive. */
  readonly items: T[]
  /**
   * Writes `next` in place of the list. False where the store refuses it (full): the list keeps
   * what it held, in memory and in the store.
   */
  write(next: T[]): boolean
}

export interface KeptListSpec<T> {
  key: string
  version: number
  /** One stored item as this version reads it; undefined for one it cannot. */
  read(item: unknown): T | undefined
  /** The most items kept; the list is cut from its end. */
  cap?: number
}

/** The items a stored text holds for this spec; none when the text is not a list of this version. */
export function readKept<T>(text: string | null, spec: KeptListSpec<T>): T[] {
  if (!text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (typeof parsed !== 'object' || parsed === null) return []
  const { v, items } = parsed as { v?: unknown; items?: unknown }
  if (v !== spec.version || !Array.isArray(items)) return []
  const read = items.flatMap((item) => {
    const t = spec.read(item)
    return t === undefined ? [] : [t]
  })
  return spec.cap === undefined ? read : read.slice(0, spec.cap)
}

const held = new WeakMap<Store, Map<string, KeptList<unknown>>>()

export function keptList<T>(store: Store, spec: KeptListSpec<T>): KeptList<T> {
  let lists = held.get(store)
  if (!lists) held.set(store, (lists = new Map()))
  const known = lists.get(spec.key)
  if (known) return known as KeptList<T>

  const items = reactive(readKept(store.get(spec.key), spec)) as T[]
  const replace = (next: T[]) => items.splice(0, items.length, ...next)
  // For the run of the app: a window's lists live as long as the window.
  store.watch(spec.key, () => replace(readKept(store.get(spec.key), spec)))
  const list: KeptList<T> = {
    items,
    write(next) {
      const kept = spec.cap === undefined ? next : next.slice(0, spec.cap)
      if (!store.trySet(spec.key, JSON.stringify({ v: spec.version, items: kept }))) return false
      replace(kept)
      return true
    },
  }
  lists.set(spec.key, list as KeptList<unknown>)
  return list
}
