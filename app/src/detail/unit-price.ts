import type { ListingRecord } from '../service/records'

function amount(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined
  const t = String(value).trim()
  if (t === '') return undefined
  const n = Number(t)
  return Number.isFinite(n) ? n : undefined
}

/** One decimal, halves up, computed on the decimal text so 1.15 gives 1.2 and not 1.1. */
export function oneDecimal(x: number): string {
  const s = String(x)
  const rounded = s.includes('e') ? Math.round(x * 10) / 10 : Number(Math.round(Number(s + 'e1')) + 'e-1')
  return rounded.toFixed(1)
}

/**
 * Price per square metre in yuan. Sale prices count in ten thousands, rents in yuan. A price that is
 * not one number (pending, several amounts) or an area that is absent or zero gives no text.
 */
export function unitPrice(record: ListingRecord, kind: 'sale' | 'rent'): string {
  const price = amount(record.jiage)
  const area = amount(record.mianji)
  if (price === undefined || area === undefined || price < 0 || area <= 0) return ''
  const perMetre = (price / area) * (kind === 'sale' ? 10000 : 1)
  return Number.isFinite(perMetre) ? oneDecimal(perMetre) : ''
}
