/*
 * Replays short sequences of presses, screen changes and clicks on a fresh guard and checks
 * whether the final click may act. Times are plain numbers, compared only with each other.
 */
import { describe, expect, it } from 'vitest'
import { createTapGuard } from './tap-guard'

describe('taps across a screen change', () => {
  it.each([
    ['a tap that began on the screen on show', [['down', 5], ['click']], true],
    [
      'the second tap of a double tap, begun before the pushed screen showed',
      [['down', 1], ['shown', 3], ['click']],
      false,
    ],
    ['a new tap on the new screen', [['down', 1], ['shown', 3], ['down', 4], ['click']], true],
    ['a tap begun the moment the screen showed', [['shown', 3], ['down', 3], ['click']], true],
    ['a keyboard click after a screen change', [['down', 1], ['shown', 3], ['key']], true],
    ['a click with no press seen at all', [['shown', 3], ['click']], true],
  ] as const)('%s acts: %s', (_n, events, acts) => {
    const guard = createTapGuard()
    let allowed: boolean | undefined
    for (const [kind, at] of events as readonly (readonly [string, number?])[]) {
      if (kind === 'down') guard.pointerDown(at!)
      else if (kind === 'shown') guard.screenShown(at!)
      else allowed = guard.allows(kind === 'click')
    }
    // Down at 1 and shown at 3 asks whether 1 >= 3, so the click is refused; both at 3 passes
    // because equality counts.
    expect(allowed).toBe(acts)
  })
})
