import { entries } from '../entries'
import type { RoutesOf } from '../routes'
import type { DetailCategory } from '../../service/categories'
import type { MediaListSpec } from '../../parts/gallery'

// The ten listing detail screens run one model; this table is everything that differs between
// them, by route. The category picks the record and like calls of the service.

/** The listing detail screens: every entry of the listing-details family. */
export type DetailRoute = RoutesOf<'listing-details'>
/** A detail's last path piece ("ershoufang-detail"), its short name. */
export type DetailSegment = DetailRoute extends `/${string}/${string}/${infer S}` ? S : never

export const segmentOf = (route: DetailRoute) => route.slice(route.lastIndexOf('/') + 1) as DetailSegment

export type { DetailCategory }

export type PictureListName =
  'xiangceList' | 'yangbanfangList' | 'huxingtuList' | 'duoshipinList' | 'imgList' | 'imgList3' | 'imgListyangbanfang'

export interface PictureListSpec extends MediaListSpec<PictureListName> {
  field: 'xiangce' | 'yangbanfang' | 'huxingtu' | 'shipin'
}

export interface DetailConfig {
  segment: DetailSegment
  /** Route path, with its leading slash. */
  route: DetailRoute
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
}

type Row = Omit<DetailConfig, 'segment' | 'route' | 'idFromScene'>

const rows: Record<DetailRoute, Row> = {
  '/pages/chushou/loupan-detail': {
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
    keepsTitle: true,
  },
  '/pages/chushou/wanquloupan-detail': {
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
    keepsTitle: false,
  },
  '/pages/chushou/ershoufang-detail': {
    ...plain,
    category: 'ershoufang',
    pictures: [gallery()],
    unitPrice: 'sale',
  },
  '/pages/chushou/xiezilouchushou-detail': {
    ...plain,
    category: 'xiezilouchushou',
    pictures: [gallery()],
    unitPrice: 'sale',
  },
  '/pages/chushou/shangpuchushou-detail': {
    ...plain,
    category: 'shangpuchushou',
    pictures: [gallery()],
    unitPrice: 'sale',
  },
  '/pages/chushou/tudichushou-detail': {
    ...plain,
    category: 'tudichushou',
    pictures: [gallery()],
    unitPrice: 'sale',
  },
  '/pages/chuzu/zufang_detail': {
    ...plain,
    category: 'zufang',
    pictures: [gallery()],
    code: 'baseUrl',
    unitPrice: 'rent',
    loadHooks: false,
  },
  '/pages/chuzu/xiezilouchuzu_detail': {
    ...plain,
    category: 'xiezilouchuzu',
    related: RELATED_PLANS,
    pictures: [gallery()],
    signup: 'viewing',
    code: 'bareBaseUrl',
    unitPrice: 'rent',
  },
  '/pages/chuzu/shangpuchuzu_detail': {
    ...plain,
    category: 'shangpuchuzu',
    related: RELATED_PLANS,
    pictures: [gallery()],
    signup: 'viewing',
    code: 'baseUrl',
    unitPrice: 'rent',
  },
  '/pages/chuzu/changfangchuzu_detail': {
    ...plain,
    category: 'changfangchuzu',
    related: RELATED_PLANS,
    pictures: [gallery()],
    signup: 'viewing',
    unitPrice: 'rent',
  },
}

/** The rows by short name, with their routes and what their entries say of them, as the model reads them. */
export const detailScreens = Object.fromEntries(
  (Object.entries(rows) as [DetailRoute, Row][]).map(([route, row]) => [
    segmentOf(route),
    { ...row, segment: segmentOf(route), route, idFromScene: entries[route].options.some((o) => o === 'scene') },
  ]),
) as Record<DetailSegment, DetailConfig>
