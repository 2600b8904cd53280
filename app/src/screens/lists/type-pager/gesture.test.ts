/*
 * Checks the pager's pure drag arithmetic at its thresholds and at both ends of a seven-page
 * pager.
 */
import { describe, expect, it } from 'vitest'
import { dragOffset, landingPage, pressIntent } from './gesture'

/**
 * Half of this is 195 px, which is why 200 px turns the page at any speed and a slow 150 px does
 * not.
 */
const W = 390

describe('where a released sideways drag lands', () => {
  it.each([
    ['more than half a page to the left turns to the next', 3, -200, 2000, 4],
    ['more than half a page to the right turns to the previous', 3, 200, 2000, 2],
    ['a slow drag of less than half springs back', 3, -150, 2000, 3],
    ['a quick short swipe turns', 3, -60, 100, 4],
    ['a press that did not move stays', 3, 0, 50, 3],
    ['nothing lies before the first page', 0, 300, 200, 0],
    ['nothing lies after the last page', 6, -300, 200, 6],
  ])('%s', (_, current, dx, ms, page) => {
    // The quick swipe is 60 px in 100 ms, 0.6 px per ms against a limit of 0.25.
    expect(landingPage(current, 7, { dx, ms, width: W })).toBe(page)
  })

  it('follows the finger, but not past either end', () => {
    expect(dragOffset(3, 7, -90)).toBe(-90)
    expect(dragOffset(3, 7, 90)).toBe(90)
    expect(dragOffset(0, 7, 90)).toBe(0)
    expect(dragOffset(6, 7, -90)).toBe(0)
    // A single page is both first and last, so it never follows the finger.
    expect(dragOffset(0, 1, -90)).toBe(0)
  })

  it.each([
    [4, 3, 'undecided'],
    [12, 3, 'sideways'],
    [-12, 8, 'sideways'],
    [5, 14, 'other'],
    [11, -11, 'other'],
  ] as const)('a press moved by %i, %i is %s', (dx, dy, intent) => {
    // Equal travel both ways, as in 11 and -11, is not sideways.
    expect(pressIntent(dx, dy)).toBe(intent)
  })
})
