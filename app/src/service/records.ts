// Records of the listing service, keyed by the service's own pinyin words. Values arrive as texts
// or numbers; a missing key and an empty text mean the same. Only keys the app reads are listed.

export type Field = string | number | null | undefined

/** What every record a screen shows by its id holds: who published it, its title and picture, its counts. */
interface ShownRecord {
  id?: Field
  uid?: Field
  title?: Field
  thumb?: Field
  content?: Field
  haopingshu?: Field
  /** Number of visits; the local portal's popularity order. */
  liulan?: Field
  [key: string]: Field
}

/** A record with an offer that ends (`party_endtime`, on the service's clock `xianzai`) at a Baidu map point. */
interface PlacedOfferRecord extends ShownRecord {
  xiangce?: Field
  party_endtime?: Field
  xianzai?: Field
  baiduzuobiao?: Field
}

/** A listing of any of the eleven categories. */
export interface ListingRecord extends PlacedOfferRecord {
  logo?: Field
  wuyeleixing?: Field
  quyu?: Field
  pianqu?: Field
  huxing?: Field
  xiaoqu?: Field
  dizhi?: Field
  maidian?: Field
  zhuangxiu?: Field
  zhulihuxing?: Field
  xiaoshouzhuangtai?: Field
  youhui?: Field
  taojunjia?: Field
  shi?: Field
  ting?: Field
  chu?: Field
  wei?: Field
  mianji?: Field
  jianzhumianji?: Field
  jiage?: Field
  xiangce?: Field
  yangbanfang?: Field
  huxingtu?: Field
  shipin?: Field
  zuixindongtai?: Field
  lianxidianhua?: Field
}

/** A filed-price record (one flat of a new development). */
export interface FiledPriceRecord {
  id?: Field
  title?: Field
  donghao?: Field
  fanghao?: Field
  quyu?: Field
  wuyeleixing?: Field
  huxing?: Field
  louceng?: Field
  zhuangxiu?: Field
  cenggao?: Field
  taonei?: Field
  jianzhu?: Field
  danjia?: Field
  jiage?: Field
  [key: string]: Field
}

export interface ActivityRecord extends ShownRecord {
  picurl?: Field
  party_begintime?: Field
  xianzai?: Field
  map?: Field
  lianxidianhua?: Field
}

export interface VideoRecord {
  id?: Field
  title?: Field
  icon?: Field
  shipin?: Field
  uid?: Field
  haopingshu?: Field
  /** Number of visits; the local portal's popularity order. */
  liulan?: Field
  [key: string]: Field
}

export interface NewsRecord extends ShownRecord {
  icon?: Field
  picurl?: Field
  lianxidianhua?: Field
}

export interface RecommendationRecord {
  id?: Field
  title?: Field
  thumb?: Field
  fenlei?: Field
  content?: Field
  [key: string]: Field
}

export interface AgentRecord extends PlacedOfferRecord {
  icon?: Field
  mobphone?: Field
}

export interface ServiceProviderRecord extends PlacedOfferRecord {
  lianxidianhua?: Field
}

export interface HelpRecord {
  id?: Field
  uid?: Field
  title?: Field
  content?: Field
  [key: string]: Field
}

export interface ConfigRecord {
  yishoufangshuliang?: Field
  zufangshuliang?: Field
  zaixianyonghu?: Field
  [key: string]: Field
}

export interface HeadlineRecord {
  id?: Field
  title?: Field
  [key: string]: Field
}

/** One element of a JSON picture list. */
export interface ImageEntry {
  picurl: string
  [key: string]: unknown
}
