/*
 * Pins the count-up's rounding and limits: 12 × 3999 / 4000 is 11.997 and shows 11, since 12 must
 * wait for the full run.
 */
import { describe, expect, it } from 'vitest'
import { countUpValue } from './count-up'

describe('count-up', () => {
  it.each([
    [12, 0, 0],
    [12, 1000, 3],
    [12, 2000, 6],
    [12, 3999, 11],
    [12, 4000, 12],
    [12, 9000, 12],
    [8021, 2000, 4010],
    [0, 2000, 0],
    [NaN, 2000, 0],
  ])('to %d after %d ms of 4000 shows %d', (target, elapsed, shown) => {
    expect(countUpValue(target, elapsed, 4000)).toBe(shown)
  })
})
