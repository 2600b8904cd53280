import type { Platform } from '../platform/types'
import { keptList, type KeptList } from './kept-list'
import { readKeptRecord, type KeptRecord, type Snapshot } from './snapshot'

// The viewing history ("浏览记录"): every listing or activity the visitor opened, newest first, one
// row per record (a second visit moves it to the top), the oldest dropping out past HISTORY_CAP.

export const HISTORY_KEY = 'zuji'
export const HISTORY_CAP = 200

/** A record opened: `at` is when it was last opened. */
export type SeenRecord = KeptRecord

export interface History {
  readonly items: readonly SeenRecord[]
  seen(route: string, id: string, snapshot: Snapshot): boolean
  clear(): boolean
}

export function historyOf(store: Platform['store'], now: () => number): History {
  const list: KeptList<SeenRecord> = keptList(store, {
    key: HISTORY_KEY,
    version: 1,
    read: readKeptRecord,
    cap: HISTORY_CAP,
  })
  return {
    get items() {
      return list.items
    },
    seen: (route, id, snapshot) =>
      list.write([
        { route, id, snapshot, at: now() },
        ...list.items.filter((r) => !(r.route === route && r.id === id)),
      ]),
    clear: () => list.write([]),
  }
}

export const history = (platform: Pick<Platform, 'store' | 'timers'>) =>
  historyOf(platform.store, () => platform.timers.now())

export interface DayGroup<T> {
  /** "今天", "昨天", or the date ("12月20日", with the year when it is not this one). */
  day: string
  items: T[]
}

/** The portal's city keeps one offset from UTC all year (no summer time). */
const CITY_OFFSET_MS = 8 * 3600_000
const DAY_MS = 86400_000

/** The day number and the calendar date of a moment, in the portal's city. */
function cityDay(ms: number) {
  const shifted = new Date(ms + CITY_OFFSET_MS)
  return {
    n: Math.floor((ms + CITY_OFFSET_MS) / DAY_MS),
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    date: shifted.getUTCDate(),
  }
}

/**
 * Items newest first, grouped by the day they were seen in the portal's city's calendar, whatever
 * the phone's own zone: "今天", "昨天", then "12月20日" (with the year when it is not this one).
 */
export function groupByDay<T extends { at: number }>(items: readonly T[], now: number): DayGroup<T>[] {
  const today = cityDay(now)
  const groups: DayGroup<T>[] = []
  for (const item of [...items].sort((a, b) => b.at - a.at)) {
    const d = cityDay(item.at)
    const ago = today.n - d.n
    const day =
      ago === 0 ? '今天' : ago === 1 ? '昨天' : (d.year === today.year ? '' : `${d.year}年`) + `${d.month}月${d.date}日`
    const last = groups[groups.length - 1]
    if (last?.day === day) last.items.push(item)
    else groups.push({ day, items: [item] })
  }
  return groups
}
