/*
 * Turns a listing record into display text by table lookup. Each category has an ordered list of
 * labels and readers, and a reader is a function built once from a field key that later takes the
 * record and returns a string. An empty string is the agreed sign for "nothing to show", which
 * `factRows` filters on. Prices and selling points bypass the table and go straight to the shared
 * field helpers.
 */
import { commaItems, fieldText, priceTags } from '../../service/fields'
import type { Field, ListingRecord } from '../../service/records'
import type { DetailCategory } from './rows'

// What a visitor reads under the title, per category: labelled rows and the price line. Rows whose
// value is empty are left out, so a sparse record shows fewer rows rather than blank ones.

export interface FactRow {
  label: string
  value: string
}

/**
 * Trimming here makes a value of only spaces count as empty, so its row is dropped too.
 */
const text = (value: unknown): string => fieldText(value).trim()

/** A comma list shown on one line: empty pieces dropped, the rest joined by a space. */
function spaced(value: Field): string {
  return commaItems(value).join(' ')
}

/**
 * A reader must return '' when it has no value; any placeholder would survive the filter and show
 * as a row.
 */
type Reader = (r: ListingRecord) => string

const field =
  (key: string): Reader =>
  (r) =>
    text(r[key])
const list =
  (key: string): Reader =>
  (r) =>
    spaced(r[key])
/**
 * The unit is added only to a present value: '89' gives '89㎡', while a lone '㎡' would pass as a
 * filled row.
 */
const area =
  (key: string): Reader =>
  (r) =>
    text(r[key]) ? `${text(r[key])}㎡` : ''
/**
 * With quyu '东城' and an inner field 'A,B' this gives '东城（A B）'. If just one of them is present it
 * stands without brackets.
 */
const regionWith =
  (inner: string): Reader =>
  (r) => {
    const quyu = text(r.quyu)
    const extra = spaced(r[inner])
    return quyu && extra ? `${quyu}（${extra}）` : quyu || extra
  }
/**
 * Empty parts count as 0 as long as one part is filled: shi 3, ting empty and wei 2 give '3室0厅2卫'.
 * With all of them empty the row disappears.
 */
const rooms =
  (parts: [string, string][]): Reader =>
  (r) =>
    parts.every(([k]) => !text(r[k])) ? '' : parts.map(([k, unit]) => `${text(r[k]) || 0}${unit}`).join('')

const REGION: [string, Reader] = ['区域', field('quyu')]
const FIT_OUT: [string, Reader] = ['装修', list('zhuangxiu')]
const TYPE: [string, Reader] = ['类型', list('wuyeleixing')]
const AREA: [string, Reader] = ['面积', area('mianji')]
const FLOOR: [string, Reader] = ['楼层', field('louceng')]
/**
 * Shared by both development categories, which put their own rows in front of it.
 */
const DEVELOPMENT: [string, Reader][] = [
  ['物业类型', list('wuyeleixing')],
  ['主力户型', list('zhulihuxing')],
  ['装修', list('zhuangxiu')],
  ['销售状态', list('xiaoshouzhuangtai')],
  ['套均价', field('taojunjia')],
  ['开发商', field('kaifashang')],
  ['地址', field('dizhi')],
  ['开盘时间', field('kaipanshijian')],
  ['交房时间', field('jiaofangshijian')],
]

/**
 * The order within each list is the order of the resulting rows. The Record type makes a category
 * without an entry a compile error.
 */
const ROWS: Record<DetailCategory, [string, Reader][]> = {
  loupan: [['区域', regionWith('pianqu')], ...DEVELOPMENT],
  wanquloupan: [['城市', field('quyu')], ['户型', list('huxing')], ...DEVELOPMENT],
  ershoufang: [
    ['区域', regionWith('xiaoqu')],
    [
      '户型',
      rooms([
        ['shi', '室'],
        ['ting', '厅'],
        ['wei', '卫'],
      ]),
    ],
    AREA,
    FLOOR,
    ['朝向', field('chaoxiang')],
    FIT_OUT,
    TYPE,
    ['建成年代', field('jianchengniandai')],
  ],
  zufang: [
    ['区域', regionWith('xiaoqu')],
    [
      '户型',
      rooms([
        ['shi', '室'],
        ['ting', '厅'],
        ['chu', '厨'],
        ['wei', '卫'],
      ]),
    ],
    AREA,
    FIT_OUT,
    TYPE,
    ['付款方式', field('fukuanfangshi')],
  ],
  xiezilouchushou: [REGION, ['楼盘', field('xiaoqu')], AREA, FLOOR, FIT_OUT, TYPE],
  xiezilouchuzu: [REGION, ['楼盘', field('xiaoqu')], AREA, FLOOR, FIT_OUT, TYPE],
  shangpuchushou: [REGION, ['地址', field('dizhi')], AREA, FIT_OUT, TYPE],
  shangpuchuzu: [REGION, ['地址', field('dizhi')], TYPE, AREA, FIT_OUT, ['转让费', field('zhuanrangfei')]],
  changfangchuzu: [
    REGION,
    TYPE,
    ['土地面积', area('mianji')],
    ['建筑面积', area('jianzhumianji')],
    ['层高', field('cenggao')],
    ['电量', field('dianliang')],
  ],
  tudichushou: [REGION, TYPE, AREA, ['使用年限', field('shiyongnianxian')]],
}

export function factRows(category: DetailCategory, record: ListingRecord): FactRow[] {
  // Only the empty string is dropped, so a text of '0' keeps its row.
  return ROWS[category].map(([label, read]) => ({ label, value: read(record) })).filter((row) => row.value !== '')
}

// Prices as the cards write them: each amount above the category's floor with its unit.
const PRICE_UNIT: Record<DetailCategory, { unit: string; above: number }> = {
  loupan: { unit: '元/平', above: 1000 },
  wanquloupan: { unit: '元/平', above: 1000 },
  ershoufang: { unit: '万', above: 10 },
  xiezilouchushou: { unit: '万', above: 10 },
  shangpuchushou: { unit: '万', above: 10 },
  tudichushou: { unit: '万', above: 10 },
  zufang: { unit: '元/月', above: 10 },
  xiezilouchuzu: { unit: '元/月', above: 10 },
  shangpuchuzu: { unit: '元/月', above: 10 },
  changfangchuzu: { unit: '元/平', above: 10 },
}

export function priceTexts(category: DetailCategory, jiage: Field): string[] {
  // Floor and unit come from the table as a pair; for `ershoufang` they are 10 and '万'.
  const { unit, above } = PRICE_UNIT[category]
  return priceTags(jiage, above, unit)
}

/** Selling points as tags: a leading or trailing comma adds none. */
export function sellingPoints(maidian: Field): string[] {
  return commaItems(maidian)
}
