import { computed, reactive } from 'vue'
import type { Platform } from '../platform/types'
import { fieldText } from '../service/fields'
import { isLiked, likeList, type LikeListSpec } from './like-list'

// Liking a record: the like request, the count that goes up by one and the entry in the like list.

/** A record with a like count: a number, or a digit text as the service sends it. */
export interface Countable {
  haopingshu?: unknown
}

export interface LikeTarget {
  id: string
  record: Countable
}

export interface LikeOptions {
  list: LikeListSpec
  /** The like request of this screen's endpoint; rejects when the like was not made. */
  send: (id: string) => Promise<void>
  /** What `clickLove` likes: the screen's id and the record whose count goes up. */
  target: () => LikeTarget
  /**
   * A second like of a liked id only thanks and sends nothing. The video feed sends every like
   * it is given and turns this off.
   */
  thanksWhenLiked?: boolean
  /** Why there is nothing to like now (no record yet, or none at all); undefined when there is. */
  blocked?: () => string | undefined
}

/** The like control's text: the count once there is one. */
export function likeCountLabel(count: unknown): string {
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? String(n) : '点赞'
}

/** Counts one like more on the record; an absent or unreadable count counts from zero. */
export function countUp(record: Countable) {
  const count = Number(fieldText(record.haopingshu).trim() || 0)
  record.haopingshu = (Number.isFinite(count) ? count : 0) + 1
}

export function likePart(platform: Platform, options: LikeOptions) {
  const list = likeList(platform.store, options.list)
  const state = reactive({ dianzanList: list.entries() })
  // One like per id at a time: a double tap must not like twice.
  const inFlight = new Set<string>()

  const liked = (id: string) => isLiked(state.dianzanList, id, options.list.type)
  const isDianzan = computed(() => liked(options.target().id))
  const likeLabel = computed(() => likeCountLabel(options.target().record.haopingshu))

  /** Sends the like of `id`; on success counts it on `record` and stores the entry. */
  function like(id: string, record: Countable) {
    if (!id || inFlight.has(id)) return
    inFlight.add(id)
    options.send(id).then(
      () => {
        inFlight.delete(id)
        countUp(record)
        state.dianzanList = list.add(id)
      },
      () => {
        inFlight.delete(id)
      },
    )
  }

  function clickLove() {
    const why = options.blocked?.()
    if (why) return platform.feedback.toast(why, { icon: 'none' })
    const { id, record } = options.target()
    if (options.thanksWhenLiked !== false && liked(id)) {
      platform.feedback.toast('感谢已点赞', { icon: 'none' })
      return
    }
    like(id, record)
  }

  return { state, isDianzan, likeLabel, liked, like, clickLove }
}
