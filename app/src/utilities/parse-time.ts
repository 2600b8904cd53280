import dayjs from 'dayjs'

// Service times are Unix seconds, often as digit texts. Values large enough to be milliseconds
// are taken as such, so a caller holding a JavaScript time gets the same answer.
const MS_THRESHOLD = 1e11

/** Formats a service time with a dayjs pattern ("YYYY-MM-DD HH:mm"); "" for an absent or bad time. */
export function parseTime(time: unknown, pattern = 'YYYY-MM-DD HH:mm'): string {
  if (time === null || time === undefined) return ''
  const text = String(time).trim()
  if (!/^-?\d+(\.\d+)?$/.test(text)) return ''
  const n = Number(text)
  const ms = Math.abs(n) >= MS_THRESHOLD ? n : n * 1000
  const d = dayjs(ms)
  return d.isValid() ? d.format(pattern || 'YYYY-MM-DD HH:mm') : ''
}
