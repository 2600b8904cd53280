import type { ListingRecord } from '../../service/records'
import { isEmptyField } from '../../service/fields'

export interface SectionTab {
  name: string
}

// The tabs follow the record's raw fields, never the lists built from them: a fallback picture
// stands in the gallery but must not announce a section the development does not have.
const RULES: { name: string; shown: (r: ListingRecord, filed: unknown[]) => boolean }[] = [
  { name: '详情', shown: (r) => !isEmptyField(r.content) },
  { name: '备案价', shown: (_r, filed) => filed.length > 0 },
  { name: '户型', shown: (r) => !isEmptyField(r.huxingtu) },
  { name: '效果图', shown: (r) => !isEmptyField(r.xiangce) },
  { name: '样板房', shown: (r) => !isEmptyField(r.yangbanfang) },
  { name: '动态', shown: (r) => !isEmptyField(r.zuixindongtai) },
]

export function sectionTabs(record: ListingRecord, filedPrices: unknown[]): SectionTab[] {
  return RULES.filter((rule) => rule.shown(record, filedPrices)).map((rule) => ({ name: rule.name }))
}
