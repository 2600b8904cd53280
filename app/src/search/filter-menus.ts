import regions from '@config/regions.json'
import {
  categories,
  type AreaMenu,
  type ListingCategory,
  type PriceMenu,
  type RegionMenu,
  type SortMenu,
  type TypeMenu,
} from './categories'

// The listing service's vocabulary: entries go out as they stand, so they are written here entry
// for entry. Every menu's first entry means "no restriction" and sends the empty value.

export interface MenuEntry {
  name: string
  value: string
}

export interface FilterMenu {
  name: string
  type: 'hierarchy'
  submenu: MenuEntry[]
}

/** An entry that sends its label, or the short code / bound given. */
export const entry = (name: string, value: string = name): MenuEntry => ({ name, value })
/** A menu's first entry: no restriction, the empty value. */
export const unrestricted = (name: string): MenuEntry => ({ name, value: '' })
export const hierarchy = (name: string, submenu: MenuEntry[]): FilterMenu => ({ name, type: 'hierarchy', submenu })

const e = entry
const none = unrestricted
const menu = hierarchy

/** Entries that send their labels, after the unrestricted first one. */
export const labelled = (first: string, names: readonly string[]): MenuEntry[] => [
  none(first),
  ...names.map((n) => e(n)),
]

/** A sort menu: "排序不限" and then each order with the code its endpoint reads. */
export const sortMenu = (orders: readonly (readonly [name: string, code: string])[]): FilterMenu =>
  menu('排序', [none('排序不限'), ...orders.map(([name, code]) => e(name, code))])

/** Numeric buckets send their upper bound; the open top bucket its lower bound plus one. */
function bounds(first: string, labels: string[], values: string[]): MenuEntry[] {
  return [none(first), ...labels.map((label, i) => e(label, values[i]))]
}

const regionNames: Record<RegionMenu, () => string[]> = {
  town: () => [...regions.towns, '岚澄市外'],
  bay: () => [...regions.bayCities, '其他'],
  land: () => [...regions.towns, ...regions.provinceCities, '岚澄市外'],
}

/** One of the three region menus of the deployment, fresh each call; every list takes it from here. */
export function regionMenu(kind: RegionMenu): FilterMenu {
  return menu('区域', labelled('区域不限', regionNames[kind]()))
}

const typeEntries: Record<TypeMenu, MenuEntry[]> = {
  development: [e('洋房'), e('别墅'), e('公寓'), e('写字楼'), e('商铺'), e('其他产权', '产权')],
  filed: [e('住宅'), e('别墅'), e('叠加'), e('公寓'), e('商业')],
  secondHand: [e('洋房'), e('别墅'), e('公寓'), e('复式'), e('私人屋'), e('其他产权', '产权')],
  rental: [e('洋房'), e('别墅'), e('公寓'), e('出租屋'), e('其他')],
  office: [e('纯写字楼'), e('商业公寓'), e('创业园区'), e('商业综合体'), e('酒店写字楼')],
  shop: [e('住宅底商'), e('商业街'), e('临街门面', '临街'), e('购物中心'), e('商业配套'), e('其他')],
  factory: [e('标准厂房'), e('钢结构'), e('临建厂房'), e('仓库'), e('其他')],
  land: [
    e('国有工业'),
    e('集体工业'),
    e('商业用地'),
    e('商住用地', '商住'),
    e('农业用地', '农业'),
    e('商业配套'),
    e('宅基地'),
    e('其他'),
  ],
}

const homeAreaLabels = [
  '50平以下',
  '50-80平',
  '80-120平',
  '120-150平',
  '150-200平',
  '200-300平',
  '300-500平',
  '500平以上',
]
const bigAreaLabels = [
  '500平以下',
  '500-1000平',
  '1000-2000平',
  '2000-3000平',
  '3000-5000平',
  '5000-10000平',
  '10000-20000平',
  '20000-30000平',
  '30000-50000平',
]
const bigAreaValues = ['500', '1000', '2000', '3000', '5000', '10000', '20000', '30000', '50000']

const areaEntries: Record<AreaMenu, () => MenuEntry[]> = {
  label: () => labelled('面积不限', homeAreaLabels),
  bound: () => bounds('面积不限', homeAreaLabels, ['50', '80', '120', '150', '200', '300', '500', '501']),
  factory: () => bounds('面积不限', [...bigAreaLabels, '50000平以上'], [...bigAreaValues, '50001']),
  land: () =>
    bounds('不限', [...bigAreaLabels, '50000-100000平', '100000平以上'], [...bigAreaValues, '100000', '100001']),
}

const unitPriceLabels = [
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
]
const totalLabels = [
  '50万以下',
  '50-100万',
  '100-150万',
  '150-200万',
  '200-300万',
  '300-500万',
  '500-800万',
  '800-1200万',
  '1200-1500万',
  '1500-2000万',
  '2000-3000万',
  '3000万以上',
]
const totalValues = ['50', '100', '150', '200', '300', '500', '800', '1200', '1500', '2000', '3000', '3001']
const rentLabels = [
  '500元/月以下',
  '500-1000元/月',
  '1000-1500元/月',
  '1500-2000元/月',
  '2000-3000元/月',
  '3000-5000元/月',
  '5000-8000元/月',
  '8000-10000元/月',
  '10000-15000元/月',
  '15000-20000元/月',
  '20000-30000元/月',
  '30000元/月以上',
]
const rentValues = ['500', '1000', '1500', '2000', '3000', '5000', '8000', '10000', '15000', '20000', '30000', '30001']
const landPriceLabels = [
  '500万以下',
  '500-1000万',
  '1000-2000万',
  '2000-3000万',
  '3000-5000万',
  '5000-10000万',
  '10000-20000万',
  '20000-30000万',
  '30000-50000万',
  '50000-100000万',
  '10亿以上',
]
const landPriceValues = ['500', '1000', '2000', '3000', '5000', '10000', '20000', '30000', '50000', '100000', '100001']
const features = [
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

const priceMenus: Record<PriceMenu, () => FilterMenu> = {
  unitLabel: () => menu('价格', labelled('价格不限', unitPriceLabels)),
  total: () => menu('价格', bounds('价格不限', totalLabels, totalValues)),
  rent: () => menu('价格', bounds('价格不限', rentLabels, rentValues)),
  landTotal: () => menu('价格', bounds('不限', landPriceLabels, landPriceValues)),
  features: () => menu('特点', labelled('特点不限', features)),
}

// Sort codes mean different things per endpoint; in C and D two entries share "5" on purpose.
const sortEntries: Record<SortMenu, [string, string][]> = {
  A: [
    ['距离最近', '1'],
    ['好评最多', '2'],
    ['价格最低', '3'],
    ['价格最高', '4'],
    ['人气最高', '5'],
  ],
  B: [
    ['价格最低', '2'],
    ['价格最高', '3'],
    ['面积最小', '4'],
    ['面积最大', '5'],
    ['人气最高', '1'],
  ],
  C: [
    ['距离最近', '1'],
    ['价格最低', '2'],
    ['价格最高', '3'],
    ['面积最大', '4'],
    ['面积最小', '5'],
    ['人气最高', '5'],
  ],
  D: [
    ['距离最近', '1'],
    ['人气最高', '5'],
    ['价格最低', '2'],
    ['价格最高', '3'],
    ['面积最大', '4'],
    ['面积最小', '5'],
  ],
  E: [
    ['距离最近', '1'],
    ['人气最高', '2'],
    ['价格最低', '3'],
    ['价格最高', '4'],
    ['面积最大', '5'],
    ['面积最小', '6'],
  ],
}

/** The five menus of a category, fresh each call (a screen owns its copy). */
export function filterData(category: ListingCategory): FilterMenu[] {
  const c = categories[category]
  return [
    regionMenu(c.region),
    menu('物业类型', [none('不限'), ...typeEntries[c.type].map((x) => ({ ...x }))]),
    menu('面积', areaEntries[c.area]()),
    priceMenus[c.price](),
    sortMenu(sortEntries[c.sort]),
  ]
}

/** The record key menu 3 feeds: the factories filter by features instead of price. */
export function priceKey(category: ListingCategory): 'jiagejibie' | 'maidian' {
  return categories[category].price === 'features' ? 'maidian' : 'jiagejibie'
}
