/** The whole number a count-up shows `elapsed` ms into a run from 0 to `target`: constant speed. */
export function countUpValue(target: number, elapsed: number, duration: number): number {
  if (!(target > 0)) return 0
  if (!(duration > 0) || elapsed >= duration) return Math.floor(target)
  return Math.floor((target * Math.max(0, elapsed)) / duration)
}
