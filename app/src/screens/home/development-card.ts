import { commaItems, fieldText } from '../../service/fields'

/** The items of a comma list on one line; empty items drop out. */
const itemsLine = (value: unknown): string => commaItems(value).join(' ')
import { DEVELOPMENT_DETAIL } from './menus'
import { q } from '../../platform/url'

export const YOUHUI_FALLBACK = '5000元平台额外独家优惠补贴'

/** What one development card shows, line by line. */
export interface DevelopmentCard {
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
  const id = fieldText(record.id)
  const quyu = fieldText(record.quyu)
  const pianqu = fieldText(record.pianqu)
  const jiage = fieldText(record.jiage).trim()
  const status = [
    itemsLine(record.xiaoshouzhuangtai),
    fieldText(record.youhui) || YOUHUI_FALLBACK,
    fieldText(record.taojunjia),
  ]
  return {
    key: id || `#${index}`,
    url: DEVELOPMENT_DETAIL + q(id),
    thumb: fieldText(record.thumb),
    typeTag: itemsLine(record.wuyeleixing),
    title: fieldText(record.title),
    maidian: commaItems(record.maidian),
    zhulihuxing: fieldText(record.zhulihuxing),
    place: pianqu ? `${quyu}(${pianqu})` : quyu,
    // A price not fixed yet ("待定") is no amount per square metre.
    price: !jiage ? '' : /\d/.test(jiage) ? jiage + '元/㎡' : jiage,
    status: status.join('  '),
  }
}
