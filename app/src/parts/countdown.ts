import { computed, reactive } from 'vue'
import { seconds } from '../service/fields'

// The time left until a record's deadline, measured on the service's clock (`xianzai`), never the
// phone's: a wrong phone clock must not reopen a closed offer.

export interface CountdownFields {
  day: number
  hour: number
  minu: number
  minute: number
  second: number
  timeEnd: boolean
}

const UNITS = ['天', '时', '分', '秒'] as const

/** "3天2时5分6秒" for 266706 seconds; counts of zero are left out, 0 gives "". */
export function calculateDiffTime(start: number, end: number): string {
  const d = end - start
  const counts = [
    Math.trunc(d / 86400),
    Math.trunc((d % 86400) / 3600),
    Math.trunc(((d % 86400) % 3600) / 60),
    Math.trunc(((d % 86400) % 3600) % 60),
  ]
  return counts.map((n, i) => (n ? `${n}${UNITS[i]}` : '')).join('')
}

function numberBefore(text: string, unit: string): number {
  const m = new RegExp(`(\\d+)${unit}`).exec(text)
  return m ? Number(m[1]) : 0
}

export function initialCountdown(): CountdownFields {
  return { day: 0, hour: 0, minu: 0, minute: 0, second: 0, timeEnd: false }
}

/** The countdown fields for a deadline and the service's present; no or a passed deadline ends it. */
export function countdownFields(deadline: unknown, now: unknown): CountdownFields {
  const end = seconds(deadline)
  const start = seconds(now)
  const fields = initialCountdown()
  if (end === undefined || start === undefined || !(end > start)) return { ...fields, timeEnd: true }
  const text = calculateDiffTime(start, end)
  fields.day = numberBefore(text, '天')
  fields.hour = numberBefore(text, '时')
  fields.minu = numberBefore(text, '分')
  fields.second = numberBefore(text, '秒')
  fields.minute = fields.day * 1440 + fields.hour * 60 + fields.minu
  return fields
}

export interface CountdownOptions {
  /** The record field holding the deadline: an offer's end, or an activity's start. */
  deadline: 'party_endtime' | 'party_begintime'
}

/**
 * The countdown fields of a screen, worked out once when its record arrives. The display counts
 * down by itself and reports the end through `timeup`.
 */
export function countdownPart(options: CountdownOptions) {
  const state = reactive(initialCountdown())
  /** Remaining time for the countdown display, in milliseconds. */
  const countdownMs = computed(() => (state.minute * 60 + state.second) * 1000)

  function start(record: Record<string, unknown>) {
    Object.assign(state, countdownFields(record[options.deadline], record.xianzai))
  }

  function timeup() {
    state.timeEnd = true
  }

  return { state, countdownMs, start, timeup, calculateDiffTime }
}
