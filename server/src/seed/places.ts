import gcoord from 'gcoord'
import { bayCities, OTHER_BAY, OUTSIDE_CITY, provinceCities, towns } from '../regions'
import type { Rng } from './random'

// Where the regions lie. Positions are kept as the portal keeps them, BD-09 "longitude,latitude";
// the distance order works on the WGS-84 point, the frame the phones report in.

const CITY: [number, number] = [113.762, 23.035]

function ring(index: number, count: number, radius: [number, number], centre = CITY): [number, number] {
  const angle = index * 2.39996
  const r = radius[0] + (radius[1] - radius[0]) * (index / Math.max(1, count - 1))
  return [centre[0] + r * Math.cos(angle), centre[1] + r * 0.85 * Math.sin(angle)]
}

const centres = new Map<string, { at: [number, number]; spread: number }>()
towns.forEach((t, i) => centres.set(t, { at: ring(i, towns.length, [0.02, 0.28]), spread: 0.025 }))
centres.set(OUTSIDE_CITY, { at: [CITY[0] + 0.42, CITY[1] - 0.18], spread: 0.08 })
bayCities.forEach((c, i) => centres.set(c, { at: ring(i, bayCities.length, [0.45, 1.1]), spread: 0.06 }))
centres.set(OTHER_BAY, { at: [CITY[0] - 1.3, CITY[1] + 0.4], spread: 0.2 })
provinceCities.forEach((c, i) =>
  centres.set(c, { at: ring(i + 3, provinceCities.length + 3, [1.4, 3.2]), spread: 0.08 }),
)

export interface Place {
  /** "longitude,latitude" in BD-09, six decimals. */
  baiduzuobiao: string
  /** WGS-84, for ordering by distance from a phone's position. */
  lng: number
  lat: number
}

export function placeIn(region: string, rng: Rng): Place {
  const c = centres.get(region) ?? { at: CITY, spread: 0.1 }
  const lng = c.at[0] + rng.between(-c.spread, c.spread)
  const lat = c.at[1] + rng.between(-c.spread, c.spread) * 0.85
  const [wl, wa] = gcoord.transform([lng, lat], gcoord.BD09, gcoord.WGS84) as [number, number]
  return { baiduzuobiao: `${lng.toFixed(6)},${lat.toFixed(6)}`, lng: wl, lat: wa }
}
