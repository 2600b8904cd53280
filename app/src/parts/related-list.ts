import { computed, reactive } from 'vue'
import type { Platform, TimerHandle } from '../platform/types'
import type { ContentRecord } from '../service/content'

// The short list of other records under a record detail: fetched once the shown record is known
// (it names what they are related by), on arrival, or tied to a timer started at load.

/**
 * When the list is asked for:
 * - 'arrival': once, when the record arrives;
 * - `{ alsoAfter: ms }`: on arrival, and once more when a timer started at load fires, if the
 *   record is there by then (the later answer stays);
 * - `{ notBefore: ms }`: once, when both the timer has fired and the record has arrived.
 */
export type RelatedTiming = 'arrival' | { alsoAfter: number } | { notBefore: number }

export type RelatedListName = 'tuijianList' | 'newsList'

export interface RelatedListOptions {
  /** The list's name in the screen state. */
  list: RelatedListName
  when: RelatedTiming
  /** The request, from the record shown; rejects when nothing arrived. */
  fetch: (record: ContentRecord) => Promise<ContentRecord[]>
}

export function relatedListPart(platform: Platform, options: RelatedListOptions, record: () => ContentRecord) {
  const state = reactive({ [options.list]: [] as ContentRecord[] }) as Partial<Record<RelatedListName, ContentRecord[]>>
  const items = computed(() => state[options.list] ?? [])
  const when = options.when
  let arrived = false
  let timerFired = false
  let timer: TimerHandle | undefined

  /** Asks for the list by the record shown; never before the record is known. */
  function getOtherList() {
    if (!arrived) return
    options.fetch(record()).then(
      (list) => {
        state[options.list] = list
      },
      // A lost answer keeps the list there was, and is asked again once the connection is back.
      () => platform.network.whenBack(getOtherList),
    )
  }

  /** At load: starts the timer of a timed list. */
  function start() {
    if (typeof when !== 'object' || timer !== undefined) return
    const ms = 'alsoAfter' in when ? when.alsoAfter : when.notBefore
    timer = platform.timers.setTimeout(() => {
      timer = undefined
      timerFired = true
      if (arrived) getOtherList()
    }, ms)
  }

  /** The record has arrived. */
  function recordArrived() {
    const first = !arrived
    arrived = true
    if (!first) return
    if (typeof when !== 'object' || 'alsoAfter' in when || timerFired) getOtherList()
  }

  /** The screen is closed: a timer still running asks for nothing more. */
  function stop() {
    if (timer !== undefined) platform.timers.clearTimeout(timer)
    timer = undefined
  }

  return { state, items, getOtherList, start, recordArrived, stop }
}
