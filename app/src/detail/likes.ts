import type { Store } from '../platform/types'

// One like list serves every listing and content detail; entries name no category. The list is
// read afresh before each write so a like made on another open screen is never overwritten.

export const LIKES_KEY = 'dianzanList'
export const LIKE_TYPE = 'meishi'

export interface LikeEntry {
  id: string
  type: string
  [key: string]: unknown
}

/**
 * The stored list; anything that is not a JSON array counts as empty. Items this screen does not
 * understand are kept as they are, so writing the list back loses nobody's likes.
 */
export function readLikes(store: Store): unknown[] {
  const raw = store.get(LIKES_KEY)
  if (!raw) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return []
  }
  return Array.isArray(parsed) ? parsed : []
}

export function isLiked(list: readonly unknown[], id: string): boolean {
  return list.some((e) => {
    const entry = e as Partial<LikeEntry> | null
    return !!entry && typeof entry === 'object' && entry.id === id && entry.type === LIKE_TYPE
  })
}

/** Appends one like to the list as it is stored now and writes it back; returns the new list. */
export function appendLike(store: Store, id: string): unknown[] {
  const list = [...readLikes(store), { id, type: LIKE_TYPE }]
  store.set(LIKES_KEY, JSON.stringify(list))
  return list
}
