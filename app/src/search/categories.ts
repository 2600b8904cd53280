/*
 * Holds one table that gives each listing category its five menu kinds and its detail route. The
 * values are only keys: the menus they select are built elsewhere, while cardTap reads the route
 * and appends the encoded id. The list of categories is derived from the table's keys, so the two
 * cannot drift apart.
 */
import type { RoutePath } from '../screens/routes'
import type { Category } from '../service/categories'

// The eleven listing categories as the search screens see them: which region/price/sort menus they
// filter by, where a card leads. The service knows their endpoints; the list rows, their screens.

export type ListingCategory = Category

/**
 * Only wanquloupan uses 'bay' and only tudichushou uses 'land'; the other nine share 'town'.
 */
export type RegionMenu = 'town' | 'bay' | 'land'
/**
 * Sale and rental of the same kind of property share one value, as both office categories do.
 */
export type TypeMenu = 'development' | 'filed' | 'secondHand' | 'rental' | 'office' | 'shop' | 'factory' | 'land'
export type AreaMenu = 'label' | 'bound' | 'factory' | 'land'
/**
 * changfangchuzu has 'features' in this slot, so code reading it cannot assume a price range.
 */
export type PriceMenu = 'unitLabel' | 'total' | 'rent' | 'landTotal' | 'features'
export type SortMenu = 'A' | 'B' | 'C' | 'D' | 'E'

/**
 * The template type ties detailRoute to a known screen path followed by "?id=", so a mistyped path
 * fails to compile. Null is a real case that callers must handle before appending an id.
 */
export interface CategoryInfo {
  region: RegionMenu
  type: TypeMenu
  area: AreaMenu
  price: PriceMenu
  sort: SortMenu
  /** Where a card leads ("…?id=" + the record's id); the filed-price card has no detail screen. */
  detailRoute: `${RoutePath}?id=` | null
}

export const categories: Record<ListingCategory, CategoryInfo> = {
  loupan: {
    region: 'town',
    type: 'development',
    area: 'label',
    price: 'unitLabel',
    sort: 'A',
    detailRoute: '/pages/chushou/loupan-detail?id=',
  },
  yishoubeian: { region: 'town', type: 'filed', area: 'bound', price: 'total', sort: 'B', detailRoute: null },
  wanquloupan: {
    region: 'bay',
    type: 'development',
    area: 'label',
    price: 'unitLabel',
    sort: 'A',
    detailRoute: '/pages/chushou/wanquloupan-detail?id=',
  },
  ershoufang: {
    region: 'town',
    type: 'secondHand',
    area: 'bound',
    price: 'total',
    sort: 'C',
    detailRoute: '/pages/chushou/ershoufang-detail?id=',
  },
  zufang: {
    region: 'town',
    type: 'rental',
    area: 'bound',
    price: 'rent',
    sort: 'C',
    detailRoute: '/pages/chuzu/zufang_detail?id=',
  },
  xiezilouchushou: {
    region: 'town',
    type: 'office',
    area: 'bound',
    price: 'total',
    sort: 'C',
    detailRoute: '/pages/chushou/xiezilouchushou-detail?id=',
  },
  xiezilouchuzu: {
    region: 'town',
    type: 'office',
    area: 'bound',
    price: 'rent',
    sort: 'D',
    detailRoute: '/pages/chuzu/xiezilouchuzu_detail?id=',
  },
  shangpuchushou: {
    region: 'town',
    type: 'shop',
    area: 'bound',
    price: 'total',
    sort: 'C',
    detailRoute: '/pages/chushou/shangpuchushou-detail?id=',
  },
  shangpuchuzu: {
    region: 'town',
    type: 'shop',
    area: 'bound',
    price: 'rent',
    sort: 'D',
    detailRoute: '/pages/chuzu/shangpuchuzu_detail?id=',
  },
  changfangchuzu: {
    region: 'town',
    type: 'factory',
    area: 'factory',
    price: 'features',
    sort: 'E',
    detailRoute: '/pages/chuzu/changfangchuzu_detail?id=',
  },
  tudichushou: {
    region: 'land',
    type: 'land',
    area: 'land',
    price: 'landTotal',
    sort: 'C',
    detailRoute: '/pages/chushou/tudichushou-detail?id=',
  },
}

/**
 * Object.keys is typed as string[], hence the cast; it holds because the Record type allows just
 * these keys. The order is that of the table above.
 */
export const listingCategories = Object.keys(categories) as ListingCategory[]
