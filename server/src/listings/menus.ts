import type { RegionList } from '../regions'

// The listing service's vocabulary: what every filter menu of the client may send, per category.

export type Slug =
  | 'loupan'
  | 'yishoubeian'
  | 'wanquloupan'
  | 'ershoufang'
  | 'zufang'
  | 'xiezilouchushou'
  | 'xiezilouchuzu'
  | 'shangpuchushou'
  | 'shangpuchuzu'
  | 'changfangchuzu'
  | 'tudichushou'

export type SortKey = 'distance' | 'likes' | 'popular' | 'priceAsc' | 'priceDesc' | 'areaAsc' | 'areaDesc'

/** A numeric range (lo, hi]; `lo` null means no lower bound, `hi` null no upper bound. */
export interface Range {
  lo: number | null
  hi: number | null
}

export interface TypeEntry {
  label: string
  /** Further texts that select the entry: the short code the menu sends, spelling variants. */
  aliases?: string[]
}

export interface Bucketing {
  /** Value sent → range. */
  values: Map<string, Range>
}

/** Menus whose numeric buckets are sent as their upper bound, the open top as its lower bound + 1. */
function byBound(bounds: number[]): Bucketing {
  const values = new Map<string, Range>()
  bounds.forEach((hi, i) => values.set(String(hi), { lo: i === 0 ? null : bounds[i - 1], hi }))
  const top = bounds[bounds.length - 1]
  values.set(String(top + 1), { lo: top, hi: null })
  return { values }
}

/** Menus that send their labels; `scale` turns the label's numbers into the stored unit. */
function byLabel(labels: string[], unit: string, scale: number): Bucketing {
  const values = new Map<string, Range>()
  for (const label of labels) {
    const body = label.slice(0, label.indexOf(unit))
    const num = (t: string) => Math.round(Number(t) * scale)
    if (label.endsWith('以下')) values.set(label, { lo: null, hi: num(body) })
    else if (label.endsWith('以上')) values.set(label, { lo: num(body), hi: null })
    else {
      const [a, b] = body.split('-')
      values.set(label, { lo: num(a), hi: num(b) })
    }
  }
  return { values }
}

export const areaByLabel = byLabel(
  ['50平以下', '50-80平', '80-120平', '120-150平', '150-200平', '200-300平', '300-500平', '500平以上'],
  '平',
  1,
)
export const areaByBound = byBound([50, 80, 120, 150, 200, 300, 500])
export const factoryArea = byBound([500, 1000, 2000, 3000, 5000, 10000, 20000, 30000, 50000])
export const landArea = byBound([500, 1000, 2000, 3000, 5000, 10000, 20000, 30000, 50000, 100000])

// Development prices are stored in yuan per square metre; the labels speak of 10 000 yuan.
export const unitPriceByLabel = byLabel(
  [
    '1万元/平以下',
    '1-1.5万元/平',
    '1.5-2万元/平',
    '2-2.5万元/平',
    '2.5-3万元/平',
    '3-4万元/平',
    '4-5万元/平',
    '5-6万元/平',
    '6-8万元/平',
    '8-10万元/平',
    '10万元/平以上',
  ],
  '万元/平',
  10000,
)
export const totalPrice = byBound([50, 100, 150, 200, 300, 500, 800, 1200, 1500, 2000, 3000])
export const monthlyRent = byBound([500, 1000, 1500, 2000, 3000, 5000, 8000, 10000, 15000, 20000, 30000])
export const landPrice = byBound([500, 1000, 2000, 3000, 5000, 10000, 20000, 30000, 50000, 100000])

export const factoryFeatures = [
  '业主急租',
  '带装修',
  '原房东',
  '工业园',
  '无尘车间',
  '超大空地',
  '可办环评',
  '红本厂房',
  '村委厂房',
  '小型厂房',
  '高速路口',
  '交通便利',
  '小面积',
  '单层',
  '多层',
  '精装修',
  '可办公',
  '规划好',
  '价格低',
]

// Sort menus. Sorts C and D send "5" for both "面积最小" and "人气最高"; the service reads "5" as
// smallest area (the code those menus' own numbering gives it) and also understands "6" as the
// popularity order, so a client that tells the two apart can use it.
const sortA: Record<string, SortKey> = {
  '1': 'distance',
  '2': 'likes',
  '3': 'priceAsc',
  '4': 'priceDesc',
  '5': 'popular',
}
const sortB: Record<string, SortKey> = {
  '1': 'popular',
  '2': 'priceAsc',
  '3': 'priceDesc',
  '4': 'areaAsc',
  '5': 'areaDesc',
}
const sortCD: Record<string, SortKey> = {
  '1': 'distance',
  '2': 'priceAsc',
  '3': 'priceDesc',
  '4': 'areaDesc',
  '5': 'areaAsc',
  '6': 'popular',
}
const sortE: Record<string, SortKey> = {
  '1': 'distance',
  '2': 'popular',
  '3': 'priceAsc',
  '4': 'priceDesc',
  '5': 'areaDesc',
  '6': 'areaAsc',
}

export interface CategorySpec {
  slug: Slug
  /** Small number stored in the table instead of the slug. */
  code: number
  endpoint: string
  regions: RegionList
  types: TypeEntry[]
  area: Bucketing
  /** Absent for factories, whose fourth menu is the features menu. */
  price?: Bucketing
  features?: string[]
  sorts: Record<string, SortKey>
  /** Listings offer a span of sizes (developments) rather than one size. */
  spans?: boolean
  /** Unit of `jiage`, as the cards show it. */
  unit: '元/平' | '万' | '元/月'
}

const t = (...labels: (string | [string, ...string[]])[]): TypeEntry[] =>
  labels.map((l) => (typeof l === 'string' ? { label: l } : { label: l[0], aliases: l.slice(1) }))

const developmentTypes = t('洋房', '别墅', '公寓', '写字楼', '商铺', ['其他产权', '产权', '其它产权'])
const officeTypes = t('纯写字楼', '商业公寓', '创业园区', '商业综合体', '酒店写字楼')
const shopTypes = t('住宅底商', '商业街', ['临街门面', '临街'], '购物中心', '商业配套', '其他')

export const categories: CategorySpec[] = [
  {
    slug: 'loupan',
    code: 1,
    endpoint: 'get-loupan-list.php',
    regions: 'town',
    types: developmentTypes,
    area: areaByLabel,
    price: unitPriceByLabel,
    sorts: sortA,
    unit: '元/平',
    spans: true,
  },
  {
    slug: 'yishoubeian',
    code: 2,
    endpoint: 'get-yishoubeian-list.php',
    regions: 'town',
    types: t('住宅', '别墅', '叠加', '公寓', '商业'),
    area: areaByBound,
    price: totalPrice,
    sorts: sortB,
    unit: '万',
  },
  {
    slug: 'wanquloupan',
    code: 3,
    endpoint: 'get-wanquzhaofang-list.php',
    regions: 'bay',
    types: developmentTypes,
    area: areaByLabel,
    price: unitPriceByLabel,
    sorts: sortA,
    unit: '元/平',
    spans: true,
  },
  {
    slug: 'ershoufang',
    code: 4,
    endpoint: 'get-ershoufang-list.php',
    regions: 'town',
    types: t('洋房', '别墅', '公寓', '复式', '私人屋', ['其他产权', '产权', '其它产权']),
    area: areaByBound,
    price: totalPrice,
    sorts: sortCD,
    unit: '万',
  },
  {
    slug: 'zufang',
    code: 5,
    endpoint: 'get-zufang-list.php',
    regions: 'town',
    types: t('洋房', '别墅', '公寓', '出租屋', '其他'),
    area: areaByBound,
    price: monthlyRent,
    sorts: sortCD,
    unit: '元/月',
  },
  {
    slug: 'xiezilouchushou',
    code: 6,
    endpoint: 'get-xiezilouchushou-list.php',
    regions: 'town',
    types: officeTypes,
    area: areaByBound,
    price: totalPrice,
    sorts: sortCD,
    unit: '万',
  },
  {
    slug: 'xiezilouchuzu',
    code: 7,
    endpoint: 'get-xiezilouchuzu-list.php',
    regions: 'town',
    types: officeTypes,
    area: areaByBound,
    price: monthlyRent,
    sorts: sortCD,
    unit: '元/月',
  },
  {
    slug: 'shangpuchushou',
    code: 8,
    endpoint: 'get-shangpuchushou-list.php',
    regions: 'town',
    types: shopTypes,
    area: areaByBound,
    price: totalPrice,
    sorts: sortCD,
    unit: '万',
  },
  {
    slug: 'shangpuchuzu',
    code: 9,
    endpoint: 'get-shangpuchuzu-list.php',
    regions: 'town',
    types: shopTypes,
    area: areaByBound,
    price: monthlyRent,
    sorts: sortCD,
    unit: '元/月',
  },
  {
    slug: 'changfangchuzu',
    code: 10,
    endpoint: 'get-changfangchuzu-list.php',
    regions: 'town',
    types: t('标准厂房', '钢结构', '临建厂房', '仓库', '其他'),
    area: factoryArea,
    features: factoryFeatures,
    sorts: sortE,
    unit: '元/平',
  },
  {
    slug: 'tudichushou',
    code: 11,
    endpoint: 'get-tudichushou-list.php',
    regions: 'land',
    types: t(
      '国有工业',
      '集体工业',
      '商业用地',
      ['商住用地', '商住'],
      ['农业用地', '农业'],
      '商业配套',
      '宅基地',
      '其他',
    ),
    area: landArea,
    price: landPrice,
    sorts: sortCD,
    unit: '万',
  },
]

export const categoryBySlug = new Map(categories.map((c) => [c.slug, c]))

/** The property-type bit a request value selects, or undefined when the value is not on the menu. */
export function typeBit(spec: CategorySpec, value: string): number | undefined {
  const i = spec.types.findIndex((e) => e.label === value || e.aliases?.includes(value))
  return i < 0 ? undefined : 1 << i
}

/** Bits of a stored comma list of property types. */
export function typeBits(spec: CategorySpec, list: string): number {
  let bits = 0
  for (const item of list.split(',')) if (item) bits |= typeBit(spec, item) ?? 0
  return bits
}

export function featureBits(features: readonly string[], list: string): number {
  let bits = 0
  for (const item of list.split(',')) {
    const i = features.indexOf(item)
    if (i >= 0) bits |= 1 << i
  }
  return bits
}
