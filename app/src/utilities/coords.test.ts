import gcoord from 'gcoord'
import { describe, expect, it } from 'vitest'
import { bd09ToGcj02 } from './coords'

describe('bd09ToGcj02', () => {
  it('moves a Baidu point by the known offset of a few hundred metres', () => {
    const p = bd09ToGcj02(113.75, 23.02)!
    expect(p.longitude).toBeCloseTo(113.7435, 3)
    expect(p.latitude).toBeCloseTo(23.0142, 3)
  })

  it.each([
    [113.75, 23.02],
    [116.404, 39.915],
    [-73.97, 40.78],
    [0, 0],
    [179.99, -89.99],
  ])('agrees with the reference conversion at (%d, %d)', (lng, lat) => {
    const [refLng, refLat] = gcoord.transform([lng, lat], gcoord.BD09, gcoord.GCJ02)
    const p = bd09ToGcj02(lng, lat)!
    expect(p.longitude).toBeCloseTo(refLng, 12)
    expect(p.latitude).toBeCloseTo(refLat, 12)
  })

  it.each([
    [NaN, 23],
    [200, 23],
    [113, -91],
  ])('rejects (%d, %d)', (lng, lat) => {
    expect(bd09ToGcj02(lng, lat)).toBeUndefined()
  })
})
