import gcoord from 'gcoord'

/** A Baidu map (BD-09) point as the GCJ-02 point the phone's map viewer expects; undefined if bad. */
export function bd09ToGcj02(longitude: number, latitude: number): { longitude: number; latitude: number } | undefined {
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.BD09, gcoord.GCJ02)
  return { longitude: lng, latitude: lat }
}
