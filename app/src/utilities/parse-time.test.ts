import { afterEach, describe, expect, it } from 'vitest'
import { parseTime } from './parse-time'

describe('parseTime', () => {
  // 2023-11-14 22:13:20 UTC, which is already the 15th in the portal's city.
  const t = 1_700_000_000
  it.each([
    [t, 'YYYY-MM-DD', '2023-11-15'],
    [String(t), 'MM月DD日 HH:mm', '11月15日 06:13'],
    [t * 1000, 'YYYY', '2023'],
    [t, '[北京时间] HH:mm', '北京时间 06:13'],
    ['', 'YYYY', ''],
    [null, 'YYYY', ''],
    ['明天', 'YYYY', ''],
  ])('%j with %s', (time, pattern, out) => {
    expect(parseTime(time, pattern)).toBe(out)
  })
})

describe('the city time, whatever zone the browser is set to', () => {
  const zone = process.env.TZ
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  // An activity that starts at 12:30 in the city, and an article of the city's New Year's morning.
  const START = 1_775_104_200
  const NEWS = 1_767_198_600
  it.each([
    ['UTC', 4],
    ['America/New_York', 0],
    ['Asia/Shanghai', 12],
    ['Pacific/Kiritimati', 18],
  ])('in %s (where the start is at %i o’clock) reads as in the city', (tz, localHour) => {
    process.env.TZ = tz
    // The zone is the browser's own: its clock reads the start in its own hours.
    expect(new Date(START * 1000).getHours()).toBe(localHour)
    expect(parseTime(START, 'YYYY-MM-DD HH:mm')).toBe('2026-04-02 12:30')
    expect(parseTime(String(START), 'MM-DD HH:mm')).toBe('04-02 12:30')
    expect(parseTime(NEWS, 'YYYY-MM-DD')).toBe('2026-01-01')
  })
})
