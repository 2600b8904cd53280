// Where a sideways drag takes the type pager. Pure, so the thresholds are tested without a finger.
// They are the ones the list's pager always had: half a page, or a quick swipe, turns it.

export interface SideRelease {
  /** Finger travel from where it went down, in px; negative is leftwards (towards the next page). */
  dx: number
  /** How long the finger was down, in ms. */
  ms: number
  /** The page's width, in px. */
  width: number
}

const FAR = 0.5
const QUICK = 0.25 // px per ms
/** Travel before a press is a drag (sideways) or the page's own scrolling (any other way). */
export const SLOP = 10

const clamp = (n: number, count: number) => Math.max(0, Math.min(count - 1, n))

/** The page a released sideways drag lands on: the next, the previous, or back where it started. */
export function landingPage(current: number, count: number, r: SideRelease): number {
  const quick = r.ms > 0 && Math.abs(r.dx) / r.ms > QUICK
  if (r.dx === 0 || (!quick && Math.abs(r.dx) <= r.width * FAR)) return current
  return clamp(current + (r.dx < 0 ? 1 : -1), count)
}

/** How far the pages follow the finger: all the way, but not past either end. */
export function dragOffset(current: number, count: number, dx: number): number {
  if ((dx > 0 && current <= 0) || (dx < 0 && current >= count - 1)) return 0
  return dx
}

/** What a press has become once it has moved: not yet decided, a sideways drag, or something else. */
export function pressIntent(dx: number, dy: number): 'undecided' | 'sideways' | 'other' {
  if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return 'undecided'
  return Math.abs(dx) > Math.abs(dy) ? 'sideways' : 'other'
}
