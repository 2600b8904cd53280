import { computed } from 'vue'
import type { Platform } from '../platform/types'
import { parsePosition, type LngLat } from '../service/fields'

export interface MapOptions {
  /** The record's "longitude,latitude" point. */
  point: () => unknown
  /**
   * Turns the stored point into the one the map viewer takes, `bd09ToGcj02` for a Baidu map
   * point. Handed in by the screen that needs it, so the others do not load the conversion.
   */
  convert?: (longitude: number, latitude: number) => LngLat | undefined
}

/** Opening the record's point in the map viewer. */
export function mapPart(platform: Platform, options: MapOptions) {
  /** Only a readable point offers the map. */
  const hasPoint = computed(() => parsePosition(options.point()) !== undefined)

  function toMap() {
    const point = parsePosition(options.point())
    const at = point && options.convert ? options.convert(point.longitude, point.latitude) : point
    if (at) platform.device.openLocation({ latitude: at.latitude, longitude: at.longitude })
  }

  return { hasPoint, toMap }
}
