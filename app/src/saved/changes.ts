import { parseDecimal, shiftedShortest, type Decimal } from '../service/decimal'
import { unitPrice } from '../service/fields'
import type { ListingCategory } from '../search/categories'
import type { Snapshot } from './snapshot'

// What changed in a kept listing since it was kept: its price down or up (the total, or the rent),
// its unit price where that follows, or the listing gone. Prices are compared on their decimal
// digits, as the cards show them.

export interface ChangeMarks {
  /** "降价 5 万", "涨价 200 元" or "已下架". */
  marks: string[]
  /** The price went down (the visitor's good news), up, or neither. */
  direction: 'down' | 'up' | 'gone' | null
}

interface PriceKind {
  /** The unit the total (or the rent) is counted in, as the marks say it. */
  unit: string
  /** The unit price that follows from it and the area, if any. */
  perArea?: 'sale' | 'rent'
}

/** Each category's price: a total in 万, a monthly rent in 元, or (developments) a price per ㎡. */
const PRICE_KINDS: Record<ListingCategory, PriceKind> = {
  loupan: { unit: '元/平' },
  wanquloupan: { unit: '元/平' },
  yishoubeian: { unit: '万' },
  ershoufang: { unit: '万', perArea: 'sale' },
  xiezilouchushou: { unit: '万', perArea: 'sale' },
  shangpuchushou: { unit: '万', perArea: 'sale' },
  tudichushou: { unit: '万', perArea: 'sale' },
  zufang: { unit: '元' },
  xiezilouchuzu: { unit: '元', perArea: 'rent' },
  shangpuchuzu: { unit: '元', perArea: 'rent' },
  changfangchuzu: { unit: '元/平' },
}

/** The first price of a `jiage` comma list (a development's lowest), or undefined. */
function firstPrice(jiage: string | undefined): Decimal | undefined {
  return parseDecimal((jiage ?? '').split(',')[0])
}

/** `b - a` as a sign and a magnitude, on the decimal digits. */
export function difference(a: Decimal, b: Decimal): { sign: -1 | 0 | 1; by: Decimal } {
  const scale = Math.max(a.scale, b.scale)
  const units = (d: Decimal) => d.units * 10n ** BigInt(scale - d.scale)
  const delta = units(b) - units(a)
  return { sign: delta < 0n ? -1 : delta > 0n ? 1 : 0, by: { units: delta < 0n ? -delta : delta, scale } }
}

/** The marks of a kept listing against the record asked for now; null: the record is gone. */
export function changeMarks(category: ListingCategory, kept: Snapshot, now: Snapshot | null): ChangeMarks {
  if (now === null) return { marks: ['已下架'], direction: 'gone' }
  const kind = PRICE_KINDS[category]
  const before = firstPrice(kept.jiage)
  const after = firstPrice(now.jiage)
  if (!before || !after) return { marks: [], direction: null }
  const { sign, by } = difference(before, after)
  if (sign === 0) return { marks: [], direction: null }
  const marks = [`${sign < 0 ? '降价' : '涨价'} ${shiftedShortest(by, 0)} ${kind.unit}`]
  if (kind.perArea) {
    const unit = unitPrice(now.jiage, now.mianji, kind.perArea)
    if (unit) marks.push(`单价 ${unit}元/㎡`)
  }
  return { marks, direction: sign < 0 ? 'down' : 'up' }
}
