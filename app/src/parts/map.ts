import { computed } from 'vue'
import type { Datum, Platform } from '../platform/types'
import { parsePosition, type LngLat } from '../service/fields'

/** Turns a stored point into another frame's; undefined for a point it cannot read. */
export type PointConverter = (longitude: number, latitude: number) => LngLat | undefined

/** A conversion a screen applies to its stored point before the map viewer gets it. */
export interface MapConversion {
  /** The frame the converted point is in. */
  to: Datum
  /** Its code, which comes in a chunk of its own: the conversion library is no first frame's. */
  load: () => Promise<PointConverter>
}

export interface MapOptions {
  /** The record's "longitude,latitude" point. */
  point: () => unknown
  /** The frame the stored point is in. */
  datum: Datum
  /**
   * Turns the stored point into the one the screen hands the viewer (to GCJ-02 for the agent's
   * Baidu point). Handed in by the screen that needs it, so the others do not load the conversion.
   */
  convert?: MapConversion
  /** What the viewer may show beside the pin: the place's name and its address. */
  place?: () => { name?: string; address?: string }
}

/** Opening the record's point in the map viewer. */
export function mapPart(platform: Platform, options: MapOptions) {
  /** Only a readable point offers the map. */
  const hasPoint = computed(() => parsePosition(options.point()) !== undefined)
  let converter: PointConverter | undefined
  let loading: Promise<void> | undefined

  /** Fetches the conversion's code, once; the screen asks for it once its first screen is shown. */
  function prepareMap(): Promise<void> {
    if (!options.convert) return Promise.resolve()
    loading ??= options.convert.load().then(
      (convert) => void (converter = convert),
      // Asked again at the next tap.
      () => void (loading = undefined),
    )
    return loading
  }

  function toMap() {
    const point = parsePosition(options.point())
    if (!point) return
    let at: LngLat | undefined = point
    let datum = options.datum
    if (options.convert && converter) {
      at = converter(point.longitude, point.latitude)
      datum = options.convert.to
    } else if (options.convert) {
      // A tap before the conversion's code is in: the window must open within the tap, so the
      // viewer gets the stored point and its frame, and converts it to the same place itself.
      void prepareMap()
    }
    if (!at) return
    const said = Object.entries(options.place?.() ?? {}).filter(([, text]) => text)
    platform.device.openLocation({ latitude: at.latitude, longitude: at.longitude, datum, ...Object.fromEntries(said) })
  }

  return { hasPoint, toMap, prepareMap }
}
