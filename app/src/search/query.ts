import type { FilterMenu } from './filter-menus'

// How a filter selection becomes the query record a loader sends. The record is rebuilt on every
// filter change, but the keyword and the position are copied from the record it replaces, so
// neither is lost across rebuilds.

export type Selection = number[][]

export type QueryRecordValue = string | number
/** A list's query record; which keys it has beyond `page` and `title` is its layout's business. */
export interface QueryRecord {
  page: number
  title: string
  [key: string]: QueryRecordValue
}

/** Where each key of a record comes from: the page counter, the record it replaces, or menu k. */
export type QueryLayout = readonly (readonly [key: string, source: 'page' | 'copy' | number])[]

/** The layout of the listing lists: key order is the wire order the service expects. */
export function listingLayout(priceKey: 'jiagejibie' | 'maidian'): QueryLayout {
  return [
    ['page', 'page'],
    ['title', 'copy'],
    ['wuyeleixing', 1],
    ['quyu', 0],
    ['mianjijibie', 2],
    [priceKey, 3],
    ['paixu', 4],
    ['jingdu', 'copy'],
    ['weidu', 'copy'],
  ]
}

export function emptySelection(menus: number): Selection {
  return Array.from({ length: menus }, () => [])
}

/** The chosen index of menu k: only the first index counts, and anything unusable means entry 0. */
export function chosenIndex(menus: FilterMenu[], selected: Selection, k: number): number {
  const first = selected[k]?.[0]
  const size = menus[k]?.submenu.length ?? 0
  return Number.isInteger(first) && first >= 0 && first < size ? first : 0
}

export function menuValue(menus: FilterMenu[], selected: Selection, k: number): string {
  return menus[k]?.submenu[chosenIndex(menus, selected, k)]?.value ?? ''
}

export function setAjax(
  menus: FilterMenu[],
  selected: Selection,
  current: Partial<QueryRecord>,
  layout: QueryLayout,
): QueryRecord {
  const record: Record<string, QueryRecordValue> = {}
  for (const [key, source] of layout) {
    if (source === 'page') record[key] = 1
    else if (source === 'copy') record[key] = current[key] ?? ''
    else record[key] = menuValue(menus, selected, source)
  }
  return record as QueryRecord
}

/**
 * The type page to start on: the entry of the pager menu whose label (not value) equals the text
 * exactly. The text is matched as it arrives; it is never decoded here (the navigator did, once).
 */
export function preselect(menus: FilterMenu[], name: string | undefined, pager = 1): number {
  if (!name) return 0
  const index = menus[pager]?.submenu.findIndex((entry) => entry.name === name) ?? -1
  return index < 0 ? 0 : index
}

/**
 * A dropdown's answer made whole: one index list per menu, in range, so a malformed delivery can
 * never select a page that does not exist.
 */
export function normaliseSelection(menus: FilterMenu[], delivered: unknown): Selection {
  const lists = Array.isArray(delivered) ? delivered : []
  return menus.map((_, k) => {
    const list = lists[k]
    if (!Array.isArray(list) || list.length === 0) return []
    const first = list[0]
    return Number.isInteger(first) && first >= 0 && first < menus[k].submenu.length ? [first as number] : []
  })
}
