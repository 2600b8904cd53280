import { describe, expect, it } from 'vitest'
import { rowKeys, visibleRange } from './window-range'

describe('visibleRange', () => {
  it.each([
    // offset, viewport, row, count, overscan → range
    [0, 800, 100, 300, 4, { start: 0, end: 12 }],
    [-500, 800, 100, 300, 4, { start: 0, end: 7 }], // list starts below the fold
    [-900, 800, 100, 300, 0, { start: 0, end: 0 }], // entirely below
    [5000, 800, 100, 300, 4, { start: 46, end: 62 }],
    [29500, 800, 100, 300, 4, { start: 291, end: 300 }], // near the end
    [99999, 800, 100, 300, 4, { start: 300, end: 300 }], // past the end
    [0, 800, 100, 0, 4, { start: 0, end: 0 }],
  ])('offset %i', (offset, viewport, row, count, overscan, range) => {
    expect(visibleRange(offset, viewport, row, count, overscan)).toEqual(range)
  })

  it('stays bounded however long the list grows', () => {
    for (const count of [30, 300, 3000]) {
      const r = visibleRange(count * 50, 844, 112, count, 6)
      expect(r.end - r.start).toBeLessThanOrEqual(Math.ceil(844 / 112) + 1 + 12)
    }
  })
})

describe('rowKeys', () => {
  it('keys by id, and keeps keys unique when the service repeats a record or sends none', () => {
    expect(rowKeys([{ id: '1' }, { id: '2' }, { id: '1' }, {}, { id: '' }, { id: 1 }])).toEqual([
      '1',
      '2',
      '1~1',
      '#3',
      '#4',
      '1~2',
    ])
  })
})
