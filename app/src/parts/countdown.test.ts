/*
 * Checks the countdown at two levels: the pure functions with plain numbers and texts, then whole
 * listing screens whose record brings both the deadline and the service's present time. No case
 * reads the machine's clock, so results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { calculateDiffTime, countdownFields } from './countdown'
import { listing, open } from './test-fixture'

describe('countdown', () => {
  // The column before the last is the whole time in minutes, not the minutes shown: 266706 seconds
  // give 3 * 1440 + 2 * 60 + 5 = 4445, with 6 seconds over.
  it.each([
    [266706, '3天2时5分6秒', 3, 2, 5, 4445, 6],
    [90061, '1天1时1分1秒', 1, 1, 1, 1501, 1],
    [172861, '2天1分1秒', 2, 0, 1, 2881, 1],
    [86400, '1天', 1, 0, 0, 1440, 0],
    [86399, '23时59分59秒', 0, 23, 59, 1439, 59],
    [7200, '2时', 0, 2, 0, 120, 0],
    [3600, '1时', 0, 1, 0, 60, 0],
    [60, '1分', 0, 0, 1, 1, 0],
    [59, '59秒', 0, 0, 0, 0, 59],
    [8640000, '100天', 100, 0, 0, 144000, 0],
  ])('%i seconds: %s', (d, textOut, day, hour, minu, minute, second) => {
    const now = 1_700_000_000
    expect(calculateDiffTime(now, now + d)).toBe(textOut)
    // digit texts count by their value
    expect(countdownFields(String(now + d), String(now))).toEqual({ day, hour, minu, minute, second, timeEnd: false })
  })

  it('gives the empty text for no difference', () => {
    expect(calculateDiffTime(5, 5)).toBe('')
  })

  it.each([
    ['equal to now', '1000', '1000'],
    ['one second before now', '999', '1000'],
    ['absent', undefined, '1000'],
    ['empty', '', '1000'],
    ['not a time', 'soon', '1000'],
    ['without a present time', '2000', undefined],
  ])('ends at once when the deadline is %s', (_n, deadline, now) => {
    expect(countdownFields(deadline, now)).toEqual({ day: 0, hour: 0, minu: 0, minute: 0, second: 0, timeEnd: true })
  })

  it('fills the screen fields on arrival, ending once when the display reports time-up', async () => {
    const { model } = await open('wanquloupan-detail', listing({ party_endtime: '1059', xianzai: '1000' }))
    expect(model.state.timeEnd).toBe(false)
    expect(model.state.second).toBe(59)
    expect(model.countdownMs.value).toBe(59000)
    // A repeated report must leave the ended state as it is.
    model.timeup()
    model.timeup()
    expect(model.state.timeEnd).toBe(true)
  })

  it('compares by value, not text', async () => {
    // As text "1000" sorts before "999", so a string comparison would end this countdown one
    // second early.
    const { model } = await open('zufang_detail', listing({ party_endtime: '1000', xianzai: '999' }))
    expect(model.state.timeEnd).toBe(false)
    expect(model.state.second).toBe(1)
  })
})
