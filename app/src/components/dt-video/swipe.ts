// Where a gesture takes the pager. Pure, so the thresholds are tested without a finger.

export interface Release {
  /** Finger travel from where it went down, in px; negative is upwards (towards the next video). */
  dy: number
  /** How long the finger was down, in ms. */
  ms: number
  /** The page's height, in px. */
  height: number
}

/** A fifth of the page, or a quick flick, turns the page. */
const FAR = 0.2
const FLICK_SPEED = 0.4 // px per ms
const FLICK_MIN = 24 // px

const clamp = (n: number, length: number) => Math.max(0, Math.min(length - 1, n))

/** The page a released drag lands on: the next, the previous, or back where it started. */
export function landing(current: number, length: number, r: Release): number {
  const travel = Math.abs(r.dy)
  const far = travel > r.height * FAR
  const flick = r.ms > 0 && travel >= FLICK_MIN && travel / r.ms > FLICK_SPEED
  if (!far && !flick) return current
  return clamp(current + (r.dy < 0 ? 1 : -1), length)
}

/** A whole page turns in this time; the rest of a released drag turns at the same speed. */
export const TURN_MS = 300
/** Even a short way home is seen to move. */
const TURN_MIN_MS = 120

/**
 * How long the track takes for the `travel` (px) left to it: the finger has done part of the way,
 * so the page goes on at the speed of a whole turn rather than starting over. Nothing moves at
 * all when the visitor asks for less motion.
 */
export function turnMs(travel: number, height: number, still = false): number {
  if (still || height <= 0) return 0
  return Math.round(Math.min(TURN_MS, Math.max(TURN_MIN_MS, (TURN_MS * Math.abs(travel)) / height)))
}

/** How far the page follows the finger: all the way, but only a third past either end. */
export function follow(current: number, length: number, dy: number): number {
  const pastEnd = (dy > 0 && current === 0) || (dy < 0 && current >= length - 1)
  return pastEnd ? dy / 3 : dy
}

/** The step a key asks for: +1 next, −1 previous, 0 not ours. */
export function keyStep(key: string): -1 | 0 | 1 {
  if (key === 'ArrowDown' || key === 'PageDown') return 1
  if (key === 'ArrowUp' || key === 'PageUp') return -1
  return 0
}

/** Wheel travel (px) that turns one page; a trackpad's inertia after a turn is ignored. */
export const WHEEL_STEP = 40
