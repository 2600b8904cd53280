/*
 * Checks the gesture arithmetic on plain numbers: where a released drag lands, how long the turn
 * takes, how far the page follows the finger and which way a key steps.
 */
import { describe, expect, it } from 'vitest'
import { follow, keyStep, landing, turnMs } from './swipe'

/**
 * At this height a slow drag must pass 160 px, a fifth of the page, to turn it.
 */
const H = 800

describe('where a released drag lands', () => {
  it.each([
    ['a long slow drag up turns to the next', 3, -200, 900, 4],
    ['a long slow drag down turns to the previous', 3, 200, 900, 2],
    ['a short slow drag springs back', 3, -100, 900, 3],
    ['a short quick flick turns', 3, -60, 80, 4],
    ['a twitch is no flick', 3, -20, 10, 3],
    ['nothing lies above the first page', 0, 300, 300, 0],
    ['nothing lies below the last page', 9, -300, 300, 9],
  ])('%s', (_, current, dy, ms, page) => {
    // The flick covers 60 px at 0.75 px per ms, above 0.4; the twitch is faster but its 20 px miss
    // the 24 px minimum.
    expect(landing(current, 10, { dy, ms, height: H })).toBe(page)
  })

  it.each([
    ['a whole page, as a key asks', 800, false, 300],
    ['the rest of a drag let go halfway', 400, false, 150],
    ['the way back of a drag that springs back', -100, false, 120],
    ['more than a page is still no slower', 1200, false, 300],
    ['any way at all when less motion is asked for', 800, true, 0],
  ])('the turn takes its time for %s', (_, travel, still, ms) => {
    // Springing back 100 px works out at 37.5 ms and is raised to 120; 1200 px gives 450 and is
    // capped at 300.
    expect(turnMs(travel, H, still)).toBe(ms)
  })

  it('follows the finger, but only a third of the way past either end', () => {
    expect(follow(3, 10, -90)).toBe(-90)
    expect(follow(0, 10, 90)).toBe(30)
    expect(follow(9, 10, -90)).toBe(-30)
  })

  it.each([
    ['ArrowDown', 1],
    ['PageDown', 1],
    ['ArrowUp', -1],
    ['PageUp', -1],
    ['Enter', 0],
  ])('the key %s steps %i', (key, step) => {
    expect(keyStep(key)).toBe(step)
  })
})
