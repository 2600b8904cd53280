/*
 * Flattens one raw service record into the strings a development card shows, with a fallback where
 * a field is empty.
 */
import { commaItems, commasAsSpaces, text } from './fields'
import { DEVELOPMENT_DETAIL } from './menus'
import { q } from '../platform/url'

export const YOUHUI_FALLBACK = '5000元平台额外独家优惠补贴'

/** What one development card shows, line by line. */
export interface DevelopmentCard {
  /**
   * A record without an id is keyed by its position, so index 2 gives "#2".
   */
  key: string
  url: string
  thumb: string
  typeTag: string
  title: string
  maidian: string[]
  zhulihuxing: string
  place: string
  price: string
  status: string
}

export function developmentCard(record: Record<string, unknown>, index: number): DevelopmentCard {
  const id = text(record.id)
  const quyu = text(record.quyu)
  const pianqu = text(record.pianqu)
  // Trimmed first, so a price of blanks counts as none and shows nothing; "12000" becomes
  // "12000元/㎡".
  const jiage = text(record.jiage).trim()
  // The middle part is never empty, since the fallback offer replaces a missing youhui.
  const status = [
    commasAsSpaces(record.xiaoshouzhuangtai),
    text(record.youhui) || YOUHUI_FALLBACK,
    text(record.taojunjia),
  ]
  return {
    key: id || `#${index}`,
    url: DEVELOPMENT_DETAIL + q(id),
    thumb: text(record.thumb),
    typeTag: commasAsSpaces(record.wuyeleixing),
    title: text(record.title),
    maidian: commaItems(record.maidian),
    zhulihuxing: text(record.zhulihuxing),
    place: pianqu ? `${quyu}(${pianqu})` : quyu,
    // A price not fixed yet ("待定") is no amount per square metre.
    price: !jiage ? '' : /\d/.test(jiage) ? jiage + '元/㎡' : jiage,
    status: status.join('  '),
  }
}
