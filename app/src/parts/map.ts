import { computed } from 'vue'
import type { Datum, Platform } from '../platform/types'
import { parsePosition, type LngLat } from '../service/fields'

/** A conversion a screen applies to its stored point before the map viewer gets it. */
export interface MapConversion {
  /** The frame the converted point is in. */
  to: Datum
  point: (longitude: number, latitude: number) => LngLat | undefined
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

  function toMap() {
    const point = parsePosition(options.point())
    const at = point && options.convert ? options.convert.point(point.longitude, point.latitude) : point
    if (!at) return
    const datum = options.convert ? options.convert.to : options.datum
    const said = Object.entries(options.place?.() ?? {}).filter(([, text]) => text)
    platform.device.openLocation({ latitude: at.latitude, longitude: at.longitude, datum, ...Object.fromEntries(said) })
  }

  return { hasPoint, toMap }
}
