/*
 * Wraps the browser's callback-based geolocation in a promise for one position.
 */
import type { Location, Position } from '../types'

// The browser's fix is WGS-84 already. It needs a secure context (localhost counts).
export function createBrowserLocation(): Location {
  return {
    // The 10-second default also applies when no argument is given.
    getLocation({ timeout = 10000 } = {}) {
      return new Promise<Position>((resolve, reject) => {
        const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
        if (!geo) return reject(new Error('getLocation:fail unsupported'))
        // A fix up to a minute old is accepted, so repeated calls may get the same position.
        geo.getCurrentPosition(
          (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
          (e) => reject(new Error('getLocation:fail ' + e.message)),
          { timeout, maximumAge: 60000, enableHighAccuracy: false },
        )
      })
    },
  }
}
