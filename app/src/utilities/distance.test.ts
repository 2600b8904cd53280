/*
 * Runs getDistance on number and text positions, pinning both how the result is rounded and the
 * empty answer for unusable input.
 */
import { describe, expect, it } from 'vitest'
import { getDistance } from './distance'

describe('getDistance', () => {
  // 0.0077° of latitude is about 856 m, under 1000 and so whole metres; at 104 km the decimal
  // goes, as from 100 km on.
  it.each([
    // same point
    [23.02, 113.75, '23.02', '113.75', '0m'],
    // about 0.01° of latitude ≈ 1.11 km
    [23.02, 113.75, '23.03', '113.75', '1.1km'],
    [23.02, 113.75, '23.0277', '113.75', '856m'],
    // Guangzhou to Shenzhen centre, roughly 104 km
    [23.1291, 113.2644, '22.5431', '114.0579', '104km'],
  ])('(%d, %d) to (%s, %s) is %s', (a1, o1, a2, o2, text) => {
    expect(getDistance(a1, o1, a2, o2)).toBe(text)
  })

  it.each([
    [undefined, undefined, '23.02', '113.75'],
    [23, 113, undefined, ''],
    [23, 113, '', '113.75'],
    [23, 113, 'abc', '113.75'],
    [23, 113, '95', '113.75'],
    [NaN, 113, '23', '113'],
  ])('is empty while a position is absent or bad: %j %j %j %j', (a1, o1, a2, o2) => {
    expect(getDistance(a1, o1, a2, o2)).toBe('')
  })
})
