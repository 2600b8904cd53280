import { createHmac } from 'node:crypto'
import type { Db } from '../db'
import { prepared } from '../listings/query'

// One like per record per client address per day counts; further ones are answered like the first
// but change nothing. Which addresses liked what is kept only as a keyed hash of the address and
// the day, so the table names nobody and cannot link one day's likes to another's; yesterday's
// rows are dropped as a new day begins.

export interface LikeGate {
  /** True the first time today this client likes the record (then it counts); false after. */
  first(client: string, kind: string, recordId: number): boolean
}

/** The day number of a time on the portal's own calendar (its local time zone). */
function localDay(ms: number): number {
  return Math.floor((ms - new Date(ms).getTimezoneOffset() * 60_000) / 86_400_000)
}

export function likeGate(db: Db, key: Buffer, now: () => number = Date.now): LikeGate {
  const hashKey = createHmac('sha256', key).update('like-gate').digest()
  let pruned = -1
  return {
    first(client, kind, recordId) {
      const day = localDay(now())
      if (day !== pruned) {
        prepared(db, 'DELETE FROM like_seen WHERE day < ?').run(day)
        pruned = day
      }
      const who = createHmac('sha256', hashKey).update(`${day}\n${client}`).digest().subarray(0, 16)
      return (
        prepared(db, 'INSERT OR IGNORE INTO like_seen (day, who, kind, record) VALUES (?, ?, ?, ?)').run(
          day,
          who,
          kind,
          recordId,
        ).changes === 1
      )
    },
  }
}
