import { computed, reactive } from 'vue'
import type { Platform, Position } from '../platform/types'
import { pointTexts } from '../service/fields'
import { getDistance } from '../utilities/distance'

/**
 * The distance between the visitor and the record's point. The device fix is WGS-84; the record's
 * two parts go to `getDistance` as the text holds them, latitude (the second) first.
 */
export function distancePart(platform: Platform, options: { point: () => unknown }) {
  const state = reactive({ location: {} as Partial<Position> })

  const distance = computed(() => {
    const { longitude, latitude } = pointTexts(options.point())
    return getDistance(state.location.latitude, state.location.longitude, latitude, longitude)
  })

  /** Asks for the device position; a refusal leaves it unknown. */
  function locate() {
    platform.location.getLocation().then(
      (p) => {
        state.location = { longitude: p.longitude, latitude: p.latitude }
      },
      () => {},
    )
  }

  return { state, distance, locate }
}
