/*
 * Compares parseTime with dayjs itself, so the expected texts hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { parseTime } from './parse-time'

describe('parseTime', () => {
  // Below 1e11, so read as seconds; t * 1000 passes it as milliseconds.
  const t = 1_700_000_000
  it.each([
    [t, 'YYYY-MM-DD', dayjs(t * 1000).format('YYYY-MM-DD')],
    [String(t), 'MM月DD日 HH:mm', dayjs(t * 1000).format('MM月DD日 HH:mm')],
    [t * 1000, 'YYYY', dayjs(t * 1000).format('YYYY')],
    ['', 'YYYY', ''],
    [null, 'YYYY', ''],
    ['明天', 'YYYY', ''],
  ])('%j with %s', (time, pattern, out) => {
    expect(parseTime(time, pattern)).toBe(out)
  })
})
