import { fieldText } from '../../service/fields'

/** A filed total in yuan as ten thousands, shortest form, no rounding: 1234567 → "123.4567万". */
export function priceYuanToWan(jiage: unknown): string {
  const t = fieldText(jiage).trim()
  if (t === '') return ''
  const n = Number(t)
  if (!Number.isFinite(n)) return ''
  // Dividing on the decimal text keeps 1234567 from becoming 123.45670000000001.
  const r = Number(String(n) + 'e-4')
  return (Number.isFinite(r) ? r : n / 10000) + '万'
}
