// Prices arrive as decimal texts. Binary floating point cannot hold most of them exactly (2.25 is
// fine, 12345.65 is not), so rounding and shifting are done on the decimal digits themselves.

export interface Decimal {
  /** The digits as one integer: value = units / 10^scale. */
  units: bigint
  scale: number
}

const DECIMAL = /^\+?(\d+)(?:\.(\d*))?$|^\+?\.(\d+)$/

/** A non-negative decimal text (surrounding spaces ignored), or undefined. */
export function parseDecimal(value: unknown): Decimal | undefined {
  if (value === null || value === undefined) return undefined
  const text =
    typeof value === 'number' ? (Number.isFinite(value) && value >= 0 ? numberText(value) : '') : String(value).trim()
  const m = DECIMAL.exec(text)
  if (!m) return undefined
  const whole = m[1] ?? '0'
  const frac = m[2] ?? m[3] ?? ''
  return { units: BigInt(whole + frac), scale: frac.length }
}

// A number value (the service may send numbers) in plain decimal notation, never "1e+21".
function numberText(n: number): string {
  const s = String(n)
  if (!/e/i.test(s)) return s
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
}

const ten = (n: number) => 10n ** BigInt(n)

/** numerator / denominator × factor, written with one decimal, halves rounded up. */
export function quotientOneDecimal(numerator: Decimal, denominator: Decimal, factor: number): string | undefined {
  if (denominator.units === 0n) return undefined
  // (a/10^s) / (b/10^t) × f × 10 = a·f·10·10^t / (b·10^s)
  const p = numerator.units * BigInt(factor) * 10n * ten(denominator.scale)
  const q = denominator.units * ten(numerator.scale)
  const tenths = (2n * p + q) / (2n * q)
  const whole = tenths / 10n
  return `${whole}.${tenths % 10n}`
}

/** value / 10^shift in its shortest decimal form, without rounding. */
export function shiftedShortest(value: Decimal, shift: number): string {
  const scale = value.scale + shift
  let digits = value.units.toString()
  if (scale > 0) {
    digits = digits.padStart(scale + 1, '0')
    const int = digits.slice(0, digits.length - scale)
    const frac = digits.slice(digits.length - scale).replace(/0+$/, '')
    return frac ? `${int}.${frac}` : int
  }
  return digits
}
