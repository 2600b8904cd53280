import { computed, reactive } from 'vue'
import type { Bases } from '../../common/bases'
import { common } from '../../common/common'
import type { Platform, TimerHandle } from '../../platform/types'
import { createService } from '../../service'
import { changeMarks, type ChangeMarks } from '../../saved/changes'
import { keptCard } from '../../saved/cards'
import { SAVE_REFUSED, shortlist, type SavedRecord } from '../../saved/shortlist'
import { keptKind, snapshotOf, type Snapshot } from '../../saved/snapshot'
import { fixedShareData } from '../../share/payloads'
import type { RoutePath } from '../routes'

// The shortlist screen: the saved records newest first, drawn as their list cards. Each time it
// is shown it asks every saved record again, a few at a time and only while it is on show, and
// marks what changed since the visitor last saw it; the snapshot itself changes only when the
// visitor opens the record.

/** Requests under way at once while the shortlist asks its records again. */
export const AT_ONCE = 4
/**
 * Marks that arrive within this time are shown together: a hundred answers drawn one by one
 * would hold the screen a hundred times.
 */
export const MARKS_EVERY_MS = 48
export const CLEARED = '已清空'
export const REMOVED = '已取消收藏'
const ROUTE: RoutePath = '/pagesA/wode/shoucang'
/** Where the empty shortlist sends the visitor to find homes. */
export const FIND_HOMES: readonly { text: string; to: RoutePath }[] = [
  { text: '看二手房', to: '/pages/chushou/ershoufang-list' },
  { text: '看新房', to: '/pages/chushou/loupan-list' },
  { text: '看租房', to: '/pages/chuzu/zufang-list' },
]

const keyOf = (r: { route: string; id: string }) => r.route + '?' + r.id

export function createShortlistScreen(platform: Platform, bases: Bases = common) {
  const service = createService(platform, bases)
  const saves = shortlist(platform)
  const state = reactive({
    /** Per saved record (route?id), what changed since it was last seen. */
    marks: {} as Record<string, ChangeMarks>,
    /** A round of asking again is under way. */
    refreshing: false,
  })
  let shown = false
  let queue: SavedRecord[] = []
  let asking = 0
  let arrived: [string, ChangeMarks][] = []
  let flushing: TimerHandle | undefined

  function flushMarks() {
    flushing = undefined
    for (const [key, marks] of arrived) state.marks[key] = marks
    arrived = []
    if (!asking && !queue.length) state.refreshing = false
  }

  // The rows follow the list alone: an answer adds its record's marks and redraws nothing else.
  const rows = computed(() =>
    saves.items.flatMap((r) => {
      const card = keptCard(r.route, r.snapshot)
      return card ? [{ key: keyOf(r), record: r, card }] : []
    }),
  )
  const marksOf = (key: string): ChangeMarks | null => state.marks[key] ?? null
  /** Records with something to say since they were last seen. */
  const changed = computed(() => rows.value.filter((r) => (state.marks[r.key]?.marks.length ?? 0) > 0).length)

  /** What the service says of a record now: its snapshot, null when it is gone, undefined when unknown. */
  async function askAgain(r: SavedRecord): Promise<Snapshot | null | undefined> {
    const kept = keptKind(r.route)
    const found =
      kept?.kind === 'listing'
        ? await service.listings.find(kept.category, r.id)
        : kept?.kind === 'activity'
          ? await service.content.find('party', r.id)
          : await service.content.findVideo(r.id)
    return found ? snapshotOf(r.route, found) : found
  }

  function mark(r: SavedRecord, now: Snapshot | null) {
    const kept = keptKind(r.route)
    const marks: ChangeMarks =
      kept?.kind === 'listing'
        ? changeMarks(kept.category, r.snapshot, now)
        : now === null
          ? { marks: ['已下架'], direction: 'gone' }
          : { marks: [], direction: null }
    arrived.push([keyOf(r), marks])
    flushing ??= platform.timers.setTimeout(flushMarks, MARKS_EVERY_MS)
  }

  function next() {
    while (shown && asking < AT_ONCE && queue.length) {
      const r = queue.shift()!
      asking++
      askAgain(r).then(
        (now) => {
          asking--
          // The next request goes out first: this answer's reading can wait for it.
          next()
          // A record taken off meanwhile, or saved anew, is not marked against what it was.
          if (now !== undefined && saves.items.some((s) => keyOf(s) === keyOf(r) && s.at === r.at)) mark(r, now)
        },
        () => {
          asking--
          next()
        },
      )
    }
    if (!asking && !queue.length && !flushing) state.refreshing = false
  }

  function onShow() {
    shown = true
    // A round under way goes on; a new one starts once the last is done.
    if (!queue.length && !asking) queue = [...saves.items]
    state.refreshing = queue.length > 0 || asking > 0
    // The snapshots are drawn first: the answers would otherwise wait for that drawing anyway.
    platform.nextTick(next)
  }

  function onHide() {
    shown = false
  }

  const say = (text: string) => platform.feedback.toast(text, { icon: 'none' })

  function remove(r: SavedRecord) {
    say(saves.remove(r.route, r.id) ? REMOVED : SAVE_REFUSED)
  }

  /** A long press on a card: taking it off, once the visitor says so. */
  function confirmRemove(r: SavedRecord) {
    void platform.feedback
      .modal({ title: '提示', content: '从收藏中删除这一条？', showCancel: true, confirmText: '删除' })
      .then((yes) => yes && remove(r))
  }

  function clearAll() {
    if (!saves.items.length) return
    void platform.feedback
      .modal({ title: '提示', content: '清空全部收藏？', showCancel: true, confirmText: '清空' })
      .then((yes) => {
        if (!yes) return
        const ok = saves.clear()
        if (ok) state.marks = {}
        say(ok ? CLEARED : SAVE_REFUSED)
      })
  }

  return {
    state,
    rows,
    marksOf,
    changed,
    onShow,
    onHide,
    remove,
    confirmRemove,
    clearAll,
    findHomes: (to: RoutePath) => void platform.nav.navigateTo(to).catch(() => {}),
    toHistory: () => void platform.nav.navigateTo('/pagesA/wode/zuji').catch(() => {}),
    getShareData: (kind?: string) => fixedShareData(platform, ROUTE, kind),
  }
}

export type ShortlistScreen = ReturnType<typeof createShortlistScreen>
