/** One line of the facts under a record's title. */
export interface FactRow {
  label: string
  value: string
}

/**
 * Characters of label and value that still fit half a card's width beside another pair at the
 * narrowest phone (320 px, 14 px text); a longer pair takes the whole line.
 */
export const HALF_LINE_CHARS = 12

export const isWideFact = (row: FactRow): boolean => row.label.length + row.value.length > HALF_LINE_CHARS
