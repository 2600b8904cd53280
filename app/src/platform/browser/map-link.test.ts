/*
 * Checks where a place's pin lands, what address each viewer opens, and which viewer a time zone
 * selects. Known WGS-84 points are carried into the frame a screen would hand over, by formulas
 * written here, then passed to the code under test; the result is compared, as a distance on the
 * ground, with the same point carried into the viewer's frame. The link tests reuse the first of
 * those points and read the coordinates back out of the address, so the order and rounding of the
 * printed numbers are covered too.
 */
import { describe, expect, it } from 'vitest'
import type { Datum } from '../types'
import { mapLink, viewerFor, viewerPoint, type MapViewer } from './map-link'

// The truth is worked out here with the published formulas themselves (WGS-84 to GCJ-02 on the
// Krasovsky ellipsoid, GCJ-02 to BD-09 by Baidu's offset), written out apart from the library the
// viewer uses, so a fault in either shows as a pin off its place.
const A = 6378245.0
const EE = 0.006693421622965943
/**
 * Takes and returns longitude first, like the pairs below. The sums build the offset in metres
 * from the distance to 105° E, 35° N, and only the last step makes degrees of it. There is no
 * check that the point lies in China, so a place added to the list must lie there.
 */
function wgsToGcj([lng, lat]: [number, number]): [number, number] {
  const x = lng - 105
  const y = lat - 35
  let dLat = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  dLat += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  dLat += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  dLat += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  let dLng = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  dLng += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  dLng += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  dLng += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  const radLat = (lat / 180) * Math.PI
  const magic = 1 - EE * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  // Metres become degrees: each offset is divided by the length of one degree at this latitude. A
  // degree of longitude shrinks with the cosine of the latitude, a degree of latitude does not,
  // hence the two divisors.
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return [lng + dLng, lat + dLat]
}
const X_PI = (Math.PI * 3000) / 180
/**
 * Expects a GCJ-02 point, not a WGS-84 one. The point is taken as radius and angle, each is nudged
 * by a small wave, and the result is shifted by a fixed amount on both axes.
 */
function gcjToBd([lng, lat]: [number, number]): [number, number] {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI)
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI)
  return [z * Math.cos(theta) + 0.0065, z * Math.sin(theta) + 0.006]
}
/**
 * BD-09 is defined on top of GCJ-02, so a true point goes through both steps in that order.
 */
const inFrame = (truth: [number, number], datum: Datum): [number, number] =>
  datum === 'wgs84' ? truth : datum === 'gcj02' ? wgsToGcj(truth) : gcjToBd(wgsToGcj(truth))

/** Metres between two points (haversine on the mean Earth radius). */
function metres([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]): number {
  const rad = Math.PI / 180
  // The haversine form keeps its precision for points a few metres apart, which is the range the
  // limits below work in.
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371008.8 * Math.asin(Math.sqrt(h))
}

// True places (WGS-84): the portal's city, Beijing and Urumqi, where the offsets differ most.
const PLACES: [string, [number, number]][] = [
  ['the city centre', [113.762, 23.035]],
  ['Beijing', [116.3913, 39.9073]],
  ['Urumqi', [87.6168, 43.8256]],
]
/**
 * Every pairing of viewer and frame. Baidu with BD-09 and OpenStreetMap with WGS-84 take the early
 * return that leaves the point as it is; the other four are converted.
 */
const CASES: [MapViewer, Datum][] = [
  ['osm', 'bd09'],
  ['osm', 'gcj02'],
  ['osm', 'wgs84'],
  ['baidu', 'bd09'],
  ['baidu', 'gcj02'],
  ['baidu', 'wgs84'],
]

describe('the pin a map viewer shows', () => {
  it.each(CASES.flatMap(([viewer, datum]) => PLACES.map(([name, truth]) => [viewer, datum, name, truth] as const)))(
    '%s, handed a %s point of %s, pins the place within 10 m',
    (viewer, datum, _name, truth) => {
      const [longitude, latitude] = inFrame(truth, datum)
      const at = viewerPoint({ longitude, latitude, datum }, viewer)
      // OpenStreetMap reads WGS-84 and Baidu BD-09: the pin is where the truth lies in that frame.
      const expected = inFrame(truth, viewer === 'osm' ? 'wgs84' : 'bd09')
      // Ten metres leaves room for the way back out of an offset frame, which is approximate, yet
      // is small beside the hundreds of metres a skipped conversion costs.
      expect(metres([at.longitude, at.latitude], expected)).toBeLessThan(10)
    },
  )

  it('is off by hundreds of metres if the frame is not converted, which is what the pin must not be', () => {
    const truth = PLACES[0][1]
    const [longitude, latitude] = inFrame(truth, 'bd09')
    // Calls none of the code under test: it shows that BD-09 numbers read as WGS-84 miss by more
    // than 600 m, so the 10 m limit above can really fail.
    expect(metres([longitude, latitude], truth)).toBeGreaterThan(600)
  })
})

describe('the link each viewer opens', () => {
  const truth = PLACES[0][1]
  const [lng, lat] = inFrame(truth, 'bd09')
  // The ampersand and the space in the name would cut or garble a query joined by hand; read back
  // through `searchParams` they must come out whole.
  const place = {
    longitude: lng,
    latitude: lat,
    datum: 'bd09' as const,
    name: '滨江花园 A&B',
    address: '东城区人民中路8号',
  }

  it('OpenStreetMap: a marker at the WGS-84 point', () => {
    const url = new URL(mapLink(place, 'osm', 'webapp.example.test'))
    expect(url.origin + url.pathname).toBe('https://www.openstreetmap.org/')
    const pin: [number, number] = [Number(url.searchParams.get('mlon')), Number(url.searchParams.get('mlat'))]
    expect(metres(pin, truth)).toBeLessThan(10)
    // Zoom, then latitude, then longitude. `Number` drops trailing zeros, so 23.035000 reads back
    // as 23.035 and `toFixed(6)` restores the printed form.
    expect(url.hash).toBe(`#map=16/${pin[1].toFixed(6)}/${pin[0].toFixed(6)}`)
  })

  it("Baidu: its marker page at the BD-09 point, with the place's name and address, saying its frame", () => {
    const url = new URL(mapLink(place, 'baidu', 'webapp.example.test'))
    expect(url.origin + url.pathname).toBe('https://api.map.baidu.com/marker')
    // Baidu's parameter is latitude first, the reverse of the pairs used here.
    const [pinLat, pinLng] = url.searchParams.get('location')!.split(',').map(Number)
    // The limit is tighter than above because a BD-09 place is not converted for Baidu: only
    // rounding to six decimals moves it, by less than 0.1 m.
    expect(metres([pinLng, pinLat], [lng, lat])).toBeLessThan(1)
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      title: '滨江花园 A&B',
      content: '东城区人民中路8号',
      coord_type: 'bd09ll',
      output: 'html',
      src: 'webapp.example.test',
    })
  })

  it('Baidu: a place without a name or address still gets a title, and its name stands for its address', () => {
    // An empty name falls back to the default title, and the missing address then falls back to
    // that title.
    const bare = new URL(mapLink({ ...place, name: '', address: undefined }, 'baidu', 's'))
    expect([bare.searchParams.get('title'), bare.searchParams.get('content')]).toEqual(['位置', '位置'])
    // An address of one space is trimmed to nothing and counts as missing.
    const named = new URL(mapLink({ ...place, address: ' ' }, 'baidu', 's'))
    expect(named.searchParams.get('content')).toBe('滨江花园 A&B')
  })
})

describe('which viewer a visitor gets', () => {
  it.each([
    ['Asia/Shanghai', 'baidu'],
    ['Asia/Urumqi', 'baidu'],
    ['PRC', 'baidu'],
    ['Asia/Hong_Kong', 'osm'],
    ['Asia/Taipei', 'osm'],
    ['America/New_York', 'osm'],
    ['UTC', 'osm'],
    [undefined, 'osm'],
  ])('a browser in %s: %s', (zone, viewer) => {
    // The zone is passed in, so the result does not depend on the machine the tests run on.
    expect(viewerFor(zone)).toBe(viewer)
  })
})
