import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

// Service times are Unix seconds, often as digit texts. Values large enough to be milliseconds
// are taken as such, so a caller holding a JavaScript time gets the same answer.
const MS_THRESHOLD = 1e11

// Every time the service sends is the portal's city time, and is shown as such whatever zone the
// browser is set to. The city keeps +08:00 all year (no summer time since 1991), so a fixed offset
// says it without the time-zone tables.
const CITY_OFFSET_MINUTES = 8 * 60

/** What the city's time is called where a visitor abroad could read it as their own. */
export const CITY_TIME = '北京时间'

/**
 * Formats a service time with a dayjs pattern ("YYYY-MM-DD HH:mm") in the portal's city time; ""
 * for an absent or bad time.
 */
export function parseTime(time: unknown, pattern = 'YYYY-MM-DD HH:mm'): string {
  if (time === null || time === undefined) return ''
  const text = String(time).trim()
  if (!/^-?\d+(\.\d+)?$/.test(text)) return ''
  const n = Number(text)
  const ms = Math.abs(n) >= MS_THRESHOLD ? n : n * 1000
  const d = dayjs.utc(ms).utcOffset(CITY_OFFSET_MINUTES)
  return d.isValid() ? d.format(pattern || 'YYYY-MM-DD HH:mm') : ''
}
