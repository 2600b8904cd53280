import { computed } from 'vue'
import type { Platform } from '../platform/types'
import { history } from '../saved/history'
import { SAVE_REFUSED, shortlist } from '../saved/shortlist'
import { snapshotOf } from '../saved/snapshot'

// Keeping a record screen's record: the "收藏" control, which saves it to the shortlist or takes it
// off, and the history, which notes every record opened. Opening a saved record refreshes what the
// shortlist shows of it (what the visitor has seen is no longer news).

export const UNSAVED = '已取消收藏'
export const SAVED = '已收藏'

export interface SaveOptions {
  /** The screen's route: the record is kept under it and opened on it again. */
  route: string
  /** The id the screen was opened with. */
  id: () => string
  record: () => Record<string, unknown>
  /** Why there is nothing to save now (no record yet, or none at all); undefined when there is. */
  blocked?: () => string | undefined
}

export function savePart(platform: Platform, o: SaveOptions) {
  const saves = shortlist(platform)
  const isSaved = computed(() => saves.has(o.route, o.id()))
  const say = (text: string) => platform.feedback.toast(text, { icon: 'none' })

  function toggleSave() {
    const why = o.blocked?.()
    if (why) return say(why)
    if (isSaved.value) say(saves.remove(o.route, o.id()) ? UNSAVED : SAVE_REFUSED)
    else say(saves.save(o.route, o.id(), snapshotOf(o.route, o.record())) ? SAVED : SAVE_REFUSED)
  }

  /**
   * The record is on show: noted in the history, and its shortlist snapshot brought up to date. A
   * store that refuses these says nothing: the visitor asked for neither.
   */
  function seen() {
    const snapshot = snapshotOf(o.route, o.record())
    history(platform).seen(o.route, o.id(), snapshot)
    saves.refresh(o.route, o.id(), snapshot)
  }

  return { isSaved, toggleSave, seen }
}
