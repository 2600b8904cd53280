// Straight-line distance between the visitor and a place, as the short text the screens show.
// Positions arrive as numbers from the device and as texts split from a record's coordinates;
// anything missing or not a real coordinate yields no text rather than a made-up distance.

const EARTH_RADIUS_M = 6371008.8

function coordinate(value: unknown, limit: number): number | undefined {
  if (value === null || value === undefined) return undefined
  if (typeof value === 'string' && value.trim() === '') return undefined
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

const rad = (deg: number) => (deg * Math.PI) / 180

/** Haversine distance in metres, or undefined while either position is unknown. */
export function distanceMetres(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number | undefined {
  const a1 = coordinate(lat1, 90)
  const o1 = coordinate(lng1, 180)
  const a2 = coordinate(lat2, 90)
  const o2 = coordinate(lng2, 180)
  if (a1 === undefined || o1 === undefined || a2 === undefined || o2 === undefined) return undefined
  const h = Math.sin(rad(a2 - a1) / 2) ** 2 + Math.cos(rad(a1)) * Math.cos(rad(a2)) * Math.sin(rad(o2 - o1) / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** "850m" under a kilometre, "1.2km" from there on; "" while a position is absent. */
export function getDistance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): string {
  const m = distanceMetres(lat1, lng1, lat2, lng2)
  if (m === undefined) return ''
  if (m < 1000) return `${Math.round(m)}m`
  const km = m / 1000
  return km < 100 ? `${km.toFixed(1)}km` : `${Math.round(km)}km`
}
