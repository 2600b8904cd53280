import type { RoutePath } from '../common/routes'
import type { DetailCategory } from '../service/categories'
import type { MediaListSpec } from './parts/gallery'

// The ten listing detail screens run one model; this table is everything that differs between
// them. A screen's module names its segment and nothing more. The category picks the record and
// like calls of the service.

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

export type { DetailCategory }

export type PictureListName =
  'xiangceList' | 'yangbanfangList' | 'huxingtuList' | 'duoshipinList' | 'imgList' | 'imgList3' | 'imgListyangbanfang'

export interface PictureListSpec extends MediaListSpec<PictureListName> {
  field: 'xiangce' | 'yangbanfang' | 'huxingtu' | 'shipin'
}

export interface DetailConfig {
  segment: DetailSegment
  /** Route path, with its leading slash. */
  route: RoutePath
  category: DetailCategory
  /** The list shown under the record: the development's filed prices, or related listings. */
  related?: { list: 'beianList' | 'tuijianList' }
  /** The first list is the top gallery. */
  pictures: PictureListSpec[]
  /** The top gallery previews in the carousel rendition of its pictures. */
  carouselPreview: boolean
  /** Picture lists shown, each under its heading, below the description. */
  picturesBelow: { heading: string; list: PictureListName }[]
  /** Which sign-up the form sends: the development's or the viewing appointment's. */
  signup?: 'development' | 'viewing'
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
  /** Keeps a copy of the record's `title` in the state. */
  keepsTitle: boolean
}

const gallery = (name: PictureListSpec['name'] = 'imgList'): PictureListSpec => ({
  name,
  field: 'xiangce',
  fallback: 'thumb',
})
const RELATED_PLANS = { list: 'tuijianList' } as const

const plain = {
  xingbie: 1 as const,
  carouselPreview: false,
  picturesBelow: [],
  keepsTitle: false,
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
    related: { list: 'beianList' },
    pictures: [
      gallery('xiangceList'),
      { name: 'huxingtuList', field: 'huxingtu', fallback: 'blank' },
      { name: 'yangbanfangList', field: 'yangbanfang', fallback: 'blank' },
      { name: 'duoshipinList', field: 'shipin', fallback: 'blank', videos: true },
    ],
    carouselPreview: true,
    picturesBelow: [],
    signup: 'development',
    xingbie: '先生',
    code: 'baseUrl',
    agentLink: false,
    sectionTabs: true,
    countdownDisplay: true,
    loadHooks: true,
    idFromScene: true,
    keepsTitle: true,
  },
  'wanquloupan-detail': {
    segment: 'wanquloupan-detail',
    route: '/pages/chushou/wanquloupan-detail',
    category: 'wanquloupan',
    related: RELATED_PLANS,
    pictures: [
      gallery('imgList'),
      { name: 'imgList3', field: 'huxingtu', fallback: 'thumb' },
      { name: 'imgListyangbanfang', field: 'yangbanfang', fallback: 'none' },
    ],
    carouselPreview: false,
    picturesBelow: [
      { heading: '户型图', list: 'imgList3' },
      { heading: '样板房', list: 'imgListyangbanfang' },
    ],
    signup: 'development',
    xingbie: '先生',
    agentLink: false,
    sectionTabs: false,
    countdownDisplay: true,
    loadHooks: true,
    idFromScene: false,
    keepsTitle: false,
  },
  'ershoufang-detail': {
    ...plain,
    segment: 'ershoufang-detail',
    route: '/pages/chushou/ershoufang-detail',
    category: 'ershoufang',
    pictures: [gallery()],
    unitPrice: 'sale',
  },
  'xiezilouchushou-detail': {
    ...plain,
    segment: 'xiezilouchushou-detail',
    route: '/pages/chushou/xiezilouchushou-detail',
    category: 'xiezilouchushou',
    pictures: [gallery()],
    unitPrice: 'sale',
  },
  'shangpuchushou-detail': {
    ...plain,
    segment: 'shangpuchushou-detail',
    route: '/pages/chushou/shangpuchushou-detail',
    category: 'shangpuchushou',
    pictures: [gallery()],
    unitPrice: 'sale',
  },
  'tudichushou-detail': {
    ...plain,
    segment: 'tudichushou-detail',
    route: '/pages/chushou/tudichushou-detail',
    category: 'tudichushou',
    pictures: [gallery()],
    unitPrice: 'sale',
  },
  zufang_detail: {
    ...plain,
    segment: 'zufang_detail',
    route: '/pages/chuzu/zufang_detail',
    category: 'zufang',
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
    related: RELATED_PLANS,
    pictures: [gallery()],
    signup: 'viewing',
    code: 'bareBaseUrl',
    unitPrice: 'rent',
  },
  shangpuchuzu_detail: {
    ...plain,
    segment: 'shangpuchuzu_detail',
    route: '/pages/chuzu/shangpuchuzu_detail',
    category: 'shangpuchuzu',
    related: RELATED_PLANS,
    pictures: [gallery()],
    signup: 'viewing',
    code: 'baseUrl',
    unitPrice: 'rent',
  },
  changfangchuzu_detail: {
    ...plain,
    segment: 'changfangchuzu_detail',
    route: '/pages/chuzu/changfangchuzu_detail',
    category: 'changfangchuzu',
    related: RELATED_PLANS,
    pictures: [gallery()],
    signup: 'viewing',
    unitPrice: 'rent',
  },
}
