// The published BD-09 to GCJ-02 conversion, written out: the general conversion library the portal's
// seeding uses would be most of the agent profile's own chunk, for the one tap on its map.
const X_PI = (Math.PI * 3000) / 180

/** A Baidu map (BD-09) point as the GCJ-02 point the phone's map viewer expects; undefined if bad. */
export function bd09ToGcj02(longitude: number, latitude: number): { longitude: number; latitude: number } | undefined {
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined
  const x = longitude - 0.0065
  const y = latitude - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return { longitude: z * Math.cos(theta), latitude: z * Math.sin(theta) }
}
