// The ten listing detail screens run one model; this table is everything that differs between
// them. A screen's module names its segment and nothing more.

export type DetailSegment =
  | 'loupan-detail'
  | 'wanquloupan-detail'
  | 'ershoufang-detail'
  | 'xiezilouchushou-detail'
  | 'shangpuchushou-detail'
  | 'tudichushou-detail'
  | 'zufang_detail'
  | 'xiezilouchuzu_detail'
  | 'shangpuchuzu_detail'
  | 'changfangchuzu_detail'

export type DetailCategory =
  | 'loupan'
  | 'wanquloupan'
  | 'ershoufang'
  | 'xiezilouchushou'
  | 'shangpuchushou'
  | 'tudichushou'
  | 'zufang'
  | 'xiezilouchuzu'
  | 'shangpuchuzu'
  | 'changfangchuzu'

/** What an empty list-valued field turns into. */
export type Fallback = 'thumb' | 'blank' | 'none'

export interface PictureListSpec {
  name: 'xiangceList' | 'yangbanfangList' | 'huxingtuList' | 'duoshipinList' | 'imgList' | 'imgList3' | 'imgListyangbanfang'
  field: 'xiangce' | 'yangbanfang' | 'huxingtu' | 'shipin'
  fallback: Fallback
}

export interface DetailConfig {
  segment: DetailSegment
  /** Route path, with its leading slash. */
  route: string
  category: DetailCategory
  /** Record endpoint, also the like endpoint. */
  endpoint: string
  related?: { list: 'beianList' | 'tuijianList'; endpoint: string }
  /** The first list is the top gallery. */
  pictures: PictureListSpec[]
  signup?: { endpoint: 'sent-fuwu.php?id=' | 'sent-loupanbaoming.php?id='; extra: 'fuwu' | 'plain' }
  /** Initial form of address of the sign-up form. */
  xingbie: '先生' | 1
  code?: 'baseUrl' | 'bareBaseUrl'
  unitPrice?: 'sale' | 'rent'
  agentLink: boolean
  sectionTabs: boolean
  countdownDisplay: boolean
  loadHooks: boolean
  /** A scanned code carries the id as `scene`. */
  idFromScene: boolean
}

const gallery = (name: PictureListSpec['name'] = 'imgList'): PictureListSpec => ({ name, field: 'xiangce', fallback: 'thumb' })
const RELATED_PLANS = { list: 'tuijianList', endpoint: 'get-loupanhuxing-list.php?' } as const
const FUWU = { endpoint: 'sent-fuwu.php?id=', extra: 'fuwu' } as const
const BAOMING = { endpoint: 'sent-loupanbaoming.php?id=', extra: 'plain' } as const

const plain = {
  xingbie: 1 as const,
  agentLink: true,
  sectionTabs: false,
  countdownDisplay: false,
  loadHooks: true,
  idFromScene: false,
}

export const detailScreens: Record<DetailSegment, DetailConfig> = {
  'loupan-detail': {
    segment: 'loupan-detail',
    route: '/pages/chushou/loupan-detail',
    category: 'loupan',
    endpoint: 'get-loupan-list.php',
    related: { list: 'beianList', endpoint: 'get-yishoubeian-neirong.php?' },
    pictures: [
      gallery('xiangceList'),
      { name: 'huxingtuList', field: 'huxingtu', fallback: 'blank' },
      { name: 'yangbanfangList', field: 'yangbanfang', fallback: 'blank' },
      { name: 'duoshipinList', field: 'shipin', fallback: 'blank' },
    ],
    signup: FUWU,
    xingbie: '先生',
    code: 'baseUrl',
    agentLink: false,
    sectionTabs: true,
    countdownDisplay: true,
    loadHooks: true,
    idFromScene: true,
  },
  'wanquloupan-detail': {
    segment: 'wanquloupan-detail',
    route: '/pages/chushou/wanquloupan-detail',
    category: 'wanquloupan',
    endpoint: 'get-wanquzhaofang-list.php',
    related: RELATED_PLANS,
    pictures: [
      gallery('imgList'),
      { name: 'imgList3', field: 'huxingtu', fallback: 'thumb' },
      { name: 'imgListyangbanfang', field: 'yangbanfang', fallback: 'none' },
    ],
    signup: FUWU,
    xingbie: '先生',
    agentLink: false,
    sectionTabs: false,
    countdownDisplay: true,
    loadHooks: true,
    idFromScene: false,
  },
  'ershoufang-detail': {
    ...plain,
    segment: 'ershoufang-detail',
    route: '/pages/chushou/ershoufang-detail',
    category: 'ershoufang',
    endpoint: 'get-ershoufang-list.php',
    pictures: [gallery()],
    unitPrice: 'sale',
  },
  'xiezilouchushou-detail': {
    ...plain,
    segment: 'xiezilouchushou-detail',
    route: '/pages/chushou/xiezilouchushou-detail',
    category: 'xiezilouchushou',
    endpoint: 'get-xiezilouchushou-list.php',
    pictures: [gallery()],
    unitPrice: 'sale',
  },
  'shangpuchushou-detail': {
    ...plain,
    segment: 'shangpuchushou-detail',
    route: '/pages/chushou/shangpuchushou-detail',
    category: 'shangpuchushou',
    endpoint: 'get-shangpuchushou-list.php',
    pictures: [gallery()],
    unitPrice: 'sale',
  },
  'tudichushou-detail': {
    ...plain,
    segment: 'tudichushou-detail',
    route: '/pages/chushou/tudichushou-detail',
    category: 'tudichushou',
    endpoint: 'get-tudichushou-list.php',
    pictures: [gallery()],
    unitPrice: 'sale',
  },
  zufang_detail: {
    ...plain,
    segment: 'zufang_detail',
    route: '/pages/chuzu/zufang_detail',
    category: 'zufang',
    endpoint: 'get-zufang-list.php',
    pictures: [gallery()],
    code: 'baseUrl',
    unitPrice: 'rent',
    loadHooks: false,
  },
  xiezilouchuzu_detail: {
    ...plain,
    segment: 'xiezilouchuzu_detail',
    route: '/pages/chuzu/xiezilouchuzu_detail',
    category: 'xiezilouchuzu',
    endpoint: 'get-xiezilouchuzu-list.php',
    related: RELATED_PLANS,
    pictures: [gallery()],
    signup: BAOMING,
    code: 'bareBaseUrl',
    unitPrice: 'rent',
  },
  shangpuchuzu_detail: {
    ...plain,
    segment: 'shangpuchuzu_detail',
    route: '/pages/chuzu/shangpuchuzu_detail',
    category: 'shangpuchuzu',
    endpoint: 'get-shangpuchuzu-list.php',
    related: RELATED_PLANS,
    pictures: [gallery()],
    signup: BAOMING,
    code: 'baseUrl',
    unitPrice: 'rent',
  },
  changfangchuzu_detail: {
    ...plain,
    segment: 'changfangchuzu_detail',
    route: '/pages/chuzu/changfangchuzu_detail',
    category: 'changfangchuzu',
    endpoint: 'get-changfangchuzu-list.php',
    related: RELATED_PLANS,
    pictures: [gallery()],
    signup: BAOMING,
    unitPrice: 'rent',
  },
}
