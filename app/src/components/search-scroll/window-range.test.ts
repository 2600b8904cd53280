import { describe, expect, it } from 'vitest'
import { rowKeys, rowTops, visibleRange } from './window-range'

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
    // At offset 5000 with 100 px rows, rows 50 to 58 are in view; an overscan of 4 on both sides
    // gives 46 to 62, end excluded.
    expect(visibleRange(offset, viewport, row, count, overscan)).toEqual(range)
  })

  it('stays bounded however long the list grows', () => {
    for (const count of [30, 300, 3000]) {
      // The bound is 8 rows for the viewport, one more for a row cut at the edge, and 6 overscan
      // rows on either side.
      const r = visibleRange(count * 50, 844, 112, count, 6)
      expect(r.end - r.start).toBeLessThanOrEqual(Math.ceil(844 / 112) + 1 + 12)
    }
  })
})

describe('visibleRange over rows of their own heights', () => {
  it('finds the same rows as the one-height list when every row has that height', () => {
    const tops = rowTops(300, () => 100)
    for (const [offset, viewport, overscan] of [
      [0, 800, 4],
      [-500, 800, 4],
      [-900, 800, 0],
      [5000, 800, 4],
      [5050, 800, 0],
      [29500, 800, 4],
    ])
      expect(visibleRange(offset, viewport, tops, 300, overscan)).toEqual(
        visibleRange(offset, viewport, 100, 300, overscan),
      )
  })

  // Rows 0–9 of 100 px, then rows of 300 px (cards grown with their text) from 1000 px on.
  const tops = rowTops(40, (i) => (i < 10 ? 100 : 300))
  it.each([
    // offset, viewport, overscan → range
    [0, 800, 0, { start: 0, end: 8 }],
    [950, 100, 0, { start: 9, end: 11 }], // across the change of height
    [1000, 600, 0, { start: 10, end: 12 }], // edges on row boundaries: the rows between them
    [1000, 601, 0, { start: 10, end: 13 }],
    [4000, 844, 2, { start: 18, end: 25 }],
    [-200, 300, 0, { start: 0, end: 1 }],
    [8900, 844, 4, { start: 32, end: 40 }], // the list ends at 10000
  ])('offset %i, viewport %i, overscan %i', (offset, viewport, overscan, range) => {
    expect(visibleRange(offset, viewport, tops, 40, overscan)).toEqual(range)
  })

  it('sums the heights into the tops, the last one the list height', () => {
    expect([...rowTops(4, (i) => [130, 250, 130.5, 90][i])]).toEqual([0, 130, 380, 510.5, 600.5])
    expect([...rowTops(0, () => 100)]).toEqual([0])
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
