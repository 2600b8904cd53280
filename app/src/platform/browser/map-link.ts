import gcoord from 'gcoord'
import type { Datum, MapPlace } from '../types'

// Where a place opens: a visitor in mainland China gets Baidu's map, which is what people there use
// and which reads the portal's own BD-09 points as they are; anyone else gets OpenStreetMap, which
// reads WGS-84. Each point is converted from the frame it comes in to the one its map reads, so
// the pin stands on the place whichever frame the screen handed over.

export type MapViewer = 'baidu' | 'osm'

// The time zones of mainland China (the current name, its old aliases and Xinjiang's): the zone a
// phone is set to follows where it is, while its language follows its owner, and a Chinese
// visitor abroad is better served by a map that loads where they are.
const MAINLAND_ZONES = new Set([
  'Asia/Shanghai',
  'Asia/Urumqi',
  'Asia/Chongqing',
  'Asia/Chungking',
  'Asia/Harbin',
  'Asia/Kashgar',
  'PRC',
])

/** The viewer for a browser set to `timeZone` (the IANA name it reports). */
export function viewerFor(timeZone: string | undefined): MapViewer {
  return timeZone && MAINLAND_ZONES.has(timeZone) ? 'baidu' : 'osm'
}

/** The browser's own time zone, or undefined where it does not say. */
export function browserTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone
  } catch {
    return undefined
  }
}

const FRAMES = { wgs84: gcoord.WGS84, gcj02: gcoord.GCJ02, bd09: gcoord.BD09 } as const
/** The frame each viewer reads. */
const VIEWER_DATUM: Record<MapViewer, Datum> = { baidu: 'bd09', osm: 'wgs84' }

/** The place's point in the frame `viewer` reads. */
export function viewerPoint(place: MapPlace, viewer: MapViewer): { latitude: number; longitude: number } {
  const to = VIEWER_DATUM[viewer]
  if (place.datum === to) return { latitude: place.latitude, longitude: place.longitude }
  const [longitude, latitude] = gcoord.transform([place.longitude, place.latitude], FRAMES[place.datum], FRAMES[to])
  return { latitude, longitude }
}

/**
 * The address that shows the place with a pin: Baidu's public marker page (title and address
 * beside the pin, `source` naming the site that sent the visitor), or OpenStreetMap's marker.
 */
export function mapLink(place: MapPlace, viewer: MapViewer, source: string): string {
  const { latitude, longitude } = viewerPoint(place, viewer)
  const lat = latitude.toFixed(6)
  const lng = longitude.toFixed(6)
  if (viewer === 'osm') return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`
  const name = place.name?.trim() || '位置'
  const query = new URLSearchParams({
    location: `${lat},${lng}`,
    title: name,
    content: place.address?.trim() || name,
    coord_type: 'bd09ll',
    output: 'html',
    src: source,
  })
  return `https://api.map.baidu.com/marker?${query}`
}
