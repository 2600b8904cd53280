import type { RoutePath } from '../common/routes'
import type { Category } from '../service/categories'

// The eleven listing categories as the search screens see them: which route lists them, which
// region/price/sort menus they filter by, where a card leads. The service knows their endpoints.

export type ListingCategory = Category

export type RegionMenu = 'town' | 'bay' | 'land'
export type TypeMenu = 'development' | 'filed' | 'secondHand' | 'rental' | 'office' | 'shop' | 'factory' | 'land'
export type AreaMenu = 'label' | 'bound' | 'factory' | 'land'
export type PriceMenu = 'unitLabel' | 'total' | 'rent' | 'landTotal' | 'features'
export type SortMenu = 'A' | 'B' | 'C' | 'D' | 'E'

export interface CategoryInfo {
  listRoute: RoutePath
  region: RegionMenu
  type: TypeMenu
  area: AreaMenu
  price: PriceMenu
  sort: SortMenu
  /** The bottom tab strip; the rental-home list goes without it. */
  tabStrip: boolean
  /** Where a card leads ("…?id=" + the record's id); the filed-price card has no detail screen. */
  detailRoute: `${RoutePath}?id=` | null
}

export const categories: Record<ListingCategory, CategoryInfo> = {
  loupan: { listRoute: '/pages/chushou/loupan-list', region: 'town', type: 'development', area: 'label', price: 'unitLabel', sort: 'A', tabStrip: true, detailRoute: '/pages/chushou/loupan-detail?id=' },
  yishoubeian: { listRoute: '/pages/chushou/yishoubeian-list', region: 'town', type: 'filed', area: 'bound', price: 'total', sort: 'B', tabStrip: true, detailRoute: null },
  wanquloupan: { listRoute: '/pages/chushou/wanquloupan-list', region: 'bay', type: 'development', area: 'label', price: 'unitLabel', sort: 'A', tabStrip: true, detailRoute: '/pages/chushou/wanquloupan-detail?id=' },
  ershoufang: { listRoute: '/pages/chushou/ershoufang-list', region: 'town', type: 'secondHand', area: 'bound', price: 'total', sort: 'C', tabStrip: true, detailRoute: '/pages/chushou/ershoufang-detail?id=' },
  zufang: { listRoute: '/pages/chuzu/zufang-list', region: 'town', type: 'rental', area: 'bound', price: 'rent', sort: 'C', tabStrip: false, detailRoute: '/pages/chuzu/zufang_detail?id=' },
  xiezilouchushou: { listRoute: '/pages/chushou/xiezilouchushou-list', region: 'town', type: 'office', area: 'bound', price: 'total', sort: 'C', tabStrip: true, detailRoute: '/pages/chushou/xiezilouchushou-detail?id=' },
  xiezilouchuzu: { listRoute: '/pages/chuzu/xiezilouchuzu-list', region: 'town', type: 'office', area: 'bound', price: 'rent', sort: 'D', tabStrip: true, detailRoute: '/pages/chuzu/xiezilouchuzu_detail?id=' },
  shangpuchushou: { listRoute: '/pages/chushou/shangpuchushou-list', region: 'town', type: 'shop', area: 'bound', price: 'total', sort: 'C', tabStrip: true, detailRoute: '/pages/chushou/shangpuchushou-detail?id=' },
  shangpuchuzu: { listRoute: '/pages/chuzu/shangpuchuzu-list', region: 'town', type: 'shop', area: 'bound', price: 'rent', sort: 'D', tabStrip: true, detailRoute: '/pages/chuzu/shangpuchuzu_detail?id=' },
  changfangchuzu: { listRoute: '/pages/chuzu/changfangchuzu-list', region: 'town', type: 'factory', area: 'factory', price: 'features', sort: 'E', tabStrip: true, detailRoute: '/pages/chuzu/changfangchuzu_detail?id=' },
  tudichushou: { listRoute: '/pages/chushou/tudichushou-list', region: 'land', type: 'land', area: 'land', price: 'landTotal', sort: 'C', tabStrip: true, detailRoute: '/pages/chushou/tudichushou-detail?id=' },
}

export const listingCategories = Object.keys(categories) as ListingCategory[]
