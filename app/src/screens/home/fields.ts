// Readers of the home screen's record fields. Values arrive as texts or numbers; anything else
// (a missing key, null, a nested object from a broken answer) reads as empty.
import { fieldText } from '../../service/fields'

/**
 * The whole number a counter field starts with ("1234", "1234套", 56 → 1234, 1234, 56). A field
 * with no leading number (empty, "暂无", "-3") counts as 0, so its counter stays at 0 rather than
 * showing a made-up figure.
 */
export function leadingWholeNumber(value: unknown): number {
  const match = /^\s*(\d+)/.exec(fieldText(value))
  if (!match) return 0
  const n = Number(match[1])
  return Number.isSafeInteger(n) ? n : Number.MAX_SAFE_INTEGER
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
