/*
 * Turns a listing record into the texts of its card and carries out the card's tap. cardView looks
 * up the category's entry in the variants table, lets it build badge, title, tags and lines, then
 * adds the thumbnail and removes empty parts. Variants may therefore return '' for a missing field
 * in the detail and bottom lines, but must keep empty prices out themselves. cardTap is the one
 * function with an effect: it reads the category table for a route and navigates, or dials when
 * there is none.
 */
import type { Field, FiledPriceRecord, ListingRecord } from '../service/records'
import type { Platform } from '../platform/types'
import { q } from '../platform/url'
import { parseDecimal, shiftedShortest } from '../service/decimal'
import { commaPieces, commasAsSpaces, fieldText, priceTags, thumb200160, unitPrice } from '../service/fields'
import { categories, type ListingCategory } from './categories'

// What a listing card shows, as pure functions of the record. The card component only lays the
// result out, so every rule here is testable without a DOM.

/** The filed-price card has no detail screen; its tap rings the portal's hotline instead. */
export const HOTLINE = '4001597264'

/** The first `n` characters (not UTF-16 units, so an emoji is never cut in half). */
export function cutTitle(title: Field, n: number): string {
  // Array.from walks the string by code point, so a surrogate pair counts as one character.
  const chars = Array.from(fieldText(title))
  // A title of exactly n characters is returned whole, and a cut one gets no ellipsis.
  return chars.length > n ? chars.slice(0, n).join('') : chars.join('')
}

/** The selling points: one trailing, then one leading separator dropped, then the first `count`. */
export function tagPieces(maidian: Field, count: number): string[] {
  let t = fieldText(maidian)
  // Only one separator is taken from each end, and empty pieces inside the text are kept.
  // ',近地铁,带装修,' becomes two tags.
  if (t.endsWith(',')) t = t.slice(0, -1)
  if (t.startsWith(',')) t = t.slice(1)
  // Splitting an empty string gives one empty piece, which would show as a blank tag. A text of a
  // single comma also ends here.
  if (t === '') return []
  return t.split(',').slice(0, count)
}

/** The filed-price price in 万, in the shortest decimal form of the quotient. */
export function filedPrice(jiage: Field): string {
  // Tested before parsing, because this word is not a number and would otherwise come out as an
  // empty price.
  if (fieldText(jiage).trim() === '待定') return '价格待定'
  const d = parseDecimal(jiage)
  // The price is shifted by four decimal places, so no digit is rounded away: 1234567.8 gives
  // 123.45678万. Text that does not parse gives '' and no lone unit.
  return d ? shiftedShortest(d, 4) + '万' : ''
}

/**
 * A missing value yields '' without its unit or prefix, which cardView then filters out.
 * withUnit('3', 'm', '层高') gives 层高3m.
 */
const withUnit = (v: Field, unit: string, before = ''): string =>
  fieldText(v) === '' ? '' : before + fieldText(v) + unit
/**
 * Empty brackets are never shown: without an inner text the head stands alone.
 */
const inParens = (head: Field, inner: string): string => fieldText(head) + (inner ? '(' + inner + ')' : '')
/**
 * Each count carries its own unit, so a missing one drops out with it: 3, 2 and 1 give 3室2厅1卫, and
 * without the middle value 3室1卫.
 */
const rooms = (parts: [Field, string][]): string =>
  parts.some(([v]) => fieldText(v) !== '') ? parts.map(([v, u]) => withUnit(v, u)).join('') : ''
/**
 * The kind must match how the category states its price: for a sale jiage is a total in 万, for a
 * rent it is in 元. Mixing them up puts the result off by a factor of ten thousand.
 */
const unitPriceText = (r: ListingRecord, kind: 'sale' | 'rent') => withUnit(unitPrice(r.jiage, r.mianji, kind), '元/㎡')

export interface CardView {
  category: ListingCategory
  thumb: string
  badge: string
  title: string
  tags: string[]
  /** Parts of the detail line, shown with a space between them. */
  detail: string[]
  /** Parts of the bottom line's left side. */
  bottom: string[]
  /**
   * Not filtered by cardView, so a variant has to leave empty prices out.
   */
  prices: string[]
  /** The sales line of the two development cards. */
  sales: { pieces: string[]; offer: string } | null
}

/**
 * Gives an object even when the record has none of these fields; then pieces and offer are both
 * empty.
 */
const sales = (r: ListingRecord) => ({
  pieces: commaPieces(r.xiaoshouzhuangtai),
  offer: [fieldText(r.youhui), fieldText(r.taojunjia)].filter((s) => s !== '').join(' '),
})

/**
 * What a variant must supply. Category and thumb are set by cardView, and sales may be left out,
 * which becomes null there.
 */
type Variant = (r: ListingRecord) => Omit<CardView, 'category' | 'thumb' | 'sales'> & { sales?: CardView['sales'] }

const plain = { badge: '' }

/**
 * The Record type demands an entry for each category, so a new category does not compile until its
 * card is defined here.
 */
const variants: Record<ListingCategory, Variant> = {
  // Each layout is cut to 20 characters on its own, after the split, so a long first layout cannot
  // push out the second.
  loupan: (r) => ({
    badge: commasAsSpaces(r.wuyeleixing),
    title: fieldText(r.title),
    tags: tagPieces(r.maidian, 3),
    detail: [...commaPieces(r.zhulihuxing).map((p) => cutTitle(p, 20)), ...commaPieces(r.zhuangxiu)],
    bottom: [inParens(r.quyu, fieldText(r.pianqu))],
    prices: priceTags(r.jiage, 1000, '元/平'),
    sales: sales(r),
  }),
  // Unlike loupan, layouts are not cut here, and the brackets after the region hold the room types
  // instead of the sub-area.
  wanquloupan: (r) => ({
    badge: commasAsSpaces(r.wuyeleixing),
    title: fieldText(r.title),
    tags: tagPieces(r.maidian, 3),
    detail: [...commaPieces(r.zhulihuxing), ...commaPieces(r.zhuangxiu)],
    bottom: [inParens(r.quyu, commasAsSpaces(r.huxing))],
    prices: priceTags(r.jiage, 1000, '元/平'),
    sales: sales(r),
  }),
  ershoufang: (r) => ({
    badge: commasAsSpaces(r.wuyeleixing),
    title: cutTitle(r.title, 26),
    tags: tagPieces(r.maidian, 3),
    detail: [
      inParens(r.quyu, fieldText(r.xiaoqu)),
      rooms([
        [r.shi, '室'],
        [r.ting, '厅'],
        [r.wei, '卫'],
      ]),
    ],
    bottom: [withUnit(r.mianji, '㎡'), unitPriceText(r, 'sale'), fieldText(r.zhuangxiu)],
    prices: priceTags(r.jiage, 10, '万'),
  }),
  // The "!" is added after the cut, so it survives on long titles and the whole can reach 29
  // characters.
  zufang: (r) => ({
    badge: commasAsSpaces(r.wuyeleixing),
    title: cutTitle(r.title, 28) + '!',
    tags: tagPieces(r.maidian, 4),
    detail: [inParens(r.quyu, fieldText(r.xiaoqu)), fieldText(r.zhuangxiu)],
    bottom: [
      rooms([
        [r.shi, '室'],
        [r.ting, '厅'],
        [r.chu, '厨'],
        [r.wei, '卫'],
      ]),
      withUnit(r.mianji, '㎡'),
    ],
    prices: priceTags(r.jiage, 10, '元/月'),
  }),
  xiezilouchushou: (r) => ({
    ...plain,
    title: cutTitle(r.title, 28),
    tags: tagPieces(r.maidian, 3),
    detail: [inParens(r.quyu, fieldText(r.xiaoqu)), fieldText(r.zhuangxiu)],
    bottom: [withUnit(r.mianji, '㎡'), unitPriceText(r, 'sale')],
    prices: priceTags(r.jiage, 10, '万'),
  }),
  // Property types and decoration are joined into one part, so no space separates them on the
  // card.
  xiezilouchuzu: (r) => ({
    ...plain,
    title: cutTitle(r.title, 28) + '!',
    tags: tagPieces(r.maidian, 3),
    detail: [fieldText(r.quyu), fieldText(r.xiaoqu), commasAsSpaces(r.wuyeleixing) + fieldText(r.zhuangxiu)],
    bottom: [withUnit(r.mianji, '㎡'), unitPriceText(r, 'rent')],
    prices: priceTags(r.jiage, 10, '元/月'),
  }),
  // The brackets after the region hold the address here, where the office sale card has xiaoqu.
  shangpuchushou: (r) => ({
    ...plain,
    title: cutTitle(r.title, 26),
    tags: tagPieces(r.maidian, 3),
    detail: [inParens(r.quyu, fieldText(r.dizhi)), fieldText(r.zhuangxiu)],
    bottom: [withUnit(r.mianji, '㎡'), unitPriceText(r, 'sale')],
    prices: priceTags(r.jiage, 10, '万'),
  }),
  shangpuchuzu: (r) => ({
    ...plain,
    title: cutTitle(r.title, 28) + '!',
    tags: tagPieces(r.maidian, 3),
    detail: [fieldText(r.quyu), commasAsSpaces(r.wuyeleixing), fieldText(r.zhuangxiu)],
    bottom: [withUnit(r.mianji, '㎡'), unitPriceText(r, 'rent')],
    prices: priceTags(r.jiage, 10, '元/月'),
  }),
  // The full-width brackets are split between prefix and unit, so an empty area removes its label
  // and both brackets together. Here mianji is the land and jianzhumianji the building.
  changfangchuzu: (r) => ({
    ...plain,
    title: cutTitle(r.title, 28),
    tags: tagPieces(r.maidian, 3),
    detail: [withUnit(r.mianji, '㎡）', '土地（'), withUnit(r.jianzhumianji, '㎡）', '建筑（')],
    bottom: [fieldText(r.quyu), commasAsSpaces(r.wuyeleixing)],
    prices: priceTags(r.jiage, 10, '元/平'),
  }),
  tudichushou: (r) => ({
    ...plain,
    title: cutTitle(r.title, 28),
    tags: tagPieces(r.maidian, 3),
    detail: [inParens(r.quyu, commasAsSpaces(r.wuyeleixing)), unitPriceText(r, 'sale')],
    bottom: [withUnit(r.mianji, '㎡')],
    prices: priceTags(r.jiage, 10, '万'),
  }),
  // Either the building or the flat alone is enough to open the brackets. The price is filtered
  // here because filedPrice answers '' for unreadable text.
  yishoubeian: (r: FiledPriceRecord) => ({
    ...plain,
    title:
      fieldText(r.title) +
      (fieldText(r.donghao) || fieldText(r.fanghao) ? ' (' + fieldText(r.donghao) + fieldText(r.fanghao) + ')' : ''),
    tags: [],
    detail: [
      fieldText(r.quyu),
      fieldText(r.wuyeleixing),
      fieldText(r.huxing),
      withUnit(r.louceng, '楼'),
      fieldText(r.zhuangxiu),
      withUnit(r.cenggao, 'm', '层高'),
      withUnit(r.taonei, '㎡', '套内'),
    ],
    bottom: [withUnit(r.jianzhu, '㎡'), withUnit(r.danjia, '元/㎡')],
    prices: [filedPrice(r.jiage)].filter((t) => t !== ''),
  }),
}

export function cardView(category: ListingCategory, record: ListingRecord): CardView {
  // A missing record is read as an empty one, so variants can read fields without a check of their
  // own.
  const v = variants[category](record ?? {})
  return {
    category,
    thumb: category === 'yishoubeian' ? '' : thumb200160(record?.thumb),
    badge: v.badge,
    title: v.title,
    tags: v.tags,
    detail: v.detail.filter((p) => p !== ''),
    bottom: v.bottom.filter((p) => p !== ''),
    prices: v.prices,
    sales: v.sales ?? null,
  }
}

/** A card's tap: the category's detail route with the record's id, or the filed-price call. */
export function cardTap(platform: Platform, category: ListingCategory, record: ListingRecord): void {
  const route = categories[category].detailRoute
  // Decided before the id is looked at, so this card dials even when its record has no id.
  if (route === null) {
    platform.device.makePhoneCall(HOTLINE)
    return
  }
  const id = fieldText(record?.id)
  // Without an id the route would end in "?id=" and open a detail screen for nothing.
  if (id === '') return
  // The tap does not wait for the navigation, and a rejected one is swallowed here so that it does
  // not surface as an unhandled rejection.
  void platform.nav.navigateTo(route + q(id)).catch(() => {})
}
