import regions from '../../config/regions.json'

// The region lists are deployment configuration shared with the client's filter menus; the
// menus add their own first entry and the "outside" entry last, and records may carry those too.
export const towns: readonly string[] = regions.towns
export const bayCities: readonly string[] = regions.bayCities
export const provinceCities: readonly string[] = regions.provinceCities

export const OUTSIDE_CITY = '岚澄市外'
export const OTHER_BAY = '其他'

export type RegionList = 'town' | 'bay' | 'land'

export const regionValues: Record<RegionList, readonly string[]> = {
  town: [...towns, OUTSIDE_CITY],
  bay: [...bayCities, OTHER_BAY],
  land: [...towns, ...provinceCities, OUTSIDE_CITY],
}
