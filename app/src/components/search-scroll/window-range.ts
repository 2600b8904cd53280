// Which rows of a list are near the viewport. Rows outside stay out of the DOM, so a list of many
// pages costs what one screenful costs. Rows grow with their text (a narrow or zoomed screen, large
// text), so where each one starts comes from the heights measured so far.

export interface Range {
  start: number
  end: number
}

/** Where each row starts: `tops[i]` for row i, and `tops[count]` is the list's whole height. */
export type RowTops = ArrayLike<number>

/** The tops of `count` rows of the heights given. */
export function rowTops(count: number, height: (index: number) => number): Float64Array {
  const tops = new Float64Array(count + 1)
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i] + height(i)
  return tops
}

/** The first index i in 0…count whose top lies at or below `y` (count + 1 when none does). */
function firstFrom(tops: RowTops, count: number, y: number): number {
  let lo = 0
  let hi = count + 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (tops[mid] >= y) hi = mid
    else lo = mid + 1
  }
  return lo
}

/**
 * @param offset how far the viewport's top edge is below the list's top edge (negative: above it)
 * @param viewport the viewport's height
 * @param rows the rows' one height, or where each row starts
 */
export function visibleRange(
  offset: number,
  viewport: number,
  rows: number | RowTops,
  count: number,
  overscan: number,
): Range {
  if (count <= 0 || (typeof rows === 'number' && rows <= 0)) return { start: 0, end: 0 }
  const top = Math.max(0, offset)
  const bottom = Math.max(0, offset + viewport)
  // The row the top edge falls in, and the first row wholly below the bottom edge.
  const first = typeof rows === 'number' ? Math.floor(top / rows) : firstFrom(rows, count, top + 1e-6) - 1
  const last = typeof rows === 'number' ? Math.ceil(bottom / rows) : firstFrom(rows, count, bottom)
  const start = Math.min(count, Math.max(0, first - overscan))
  const end = Math.min(count, Math.max(start, last + overscan))
  return { start, end }
}

/**
 * How many rows the first screenful can show, whatever lies above the list: the rows whose
 * pictures are fetched at once and first, the rest waiting until they come near.
 */
export function firstScreenful(viewport: number, rowHeight: number): number {
  return rowHeight > 0 && viewport > 0 ? Math.ceil(viewport / rowHeight) : 0
}

/** Keys by record id; a record the service repeats on a later page still gets its own row. */
export function rowKeys(records: readonly Record<string, unknown>[], idKey = 'id'): string[] {
  const seen = new Map<string, number>()
  return records.map((r, i) => {
    const id = r?.[idKey]
    const base = id === null || id === undefined || id === '' ? `#${i}` : String(id)
    const n = seen.get(base) ?? 0
    seen.set(base, n + 1)
    return n === 0 ? base : `${base}~${n}`
  })
}
