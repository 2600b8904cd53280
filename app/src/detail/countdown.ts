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

function seconds(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined
  const t = String(value).trim()
  if (t === '') return undefined
  const n = Number(t)
  return Number.isFinite(n) ? n : undefined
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
