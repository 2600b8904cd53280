/*
 * Checks the BD-09 to GCJ-02 conversion on one point, and its refusal of coordinates that are not
 * finite or out of range.
 */
import { describe, expect, it } from 'vitest'
import { bd09ToGcj02 } from './coords'

describe('bd09ToGcj02', () => {
  it('moves a Baidu point by the known offset of a few hundred metres', () => {
    const p = bd09ToGcj02(113.75, 23.02)!
    expect(p.longitude).toBeCloseTo(113.7435, 3)
    expect(p.latitude).toBeCloseTo(23.0142, 3)
  })

  it.each([
    [NaN, 23],
    [200, 23],
    [113, -91],
  ])('rejects (%d, %d)', (lng, lat) => {
    expect(bd09ToGcj02(lng, lat)).toBeUndefined()
  })
})
