// Which rows of a fixed-height list are near the viewport. Rows outside stay out of the DOM, so a
// list of many pages costs what one screenful costs.

export interface Range {
  start: number
  end: number
}

/**
 * @param offset how far the viewport's top edge is below the list's top edge (negative: above it)
 * @param viewport the viewport's height
 */
export function visibleRange(
  offset: number,
  viewport: number,
  rowHeight: number,
  count: number,
  overscan: number,
): Range {
  if (count <= 0 || rowHeight <= 0) return { start: 0, end: 0 }
  const first = Math.floor(Math.max(0, offset) / rowHeight)
  const last = Math.ceil(Math.max(0, offset + viewport) / rowHeight)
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
