/*
 * Plays scripted steps against the end detector and compares the indexes of the steps at which it
 * asked for a page. Each case gets a fresh detector, so the last position and the armed flag carry
 * over only between the steps of one case.
 */
import { describe, expect, it } from 'vitest'
import { createEndReach } from './end-reach'

// A step: the list shown at y, a scroll to y with the end near or not, or a page applied.
type Step = ['shown', number] | ['scroll', number, boolean] | ['scroll-busy', number, boolean] | ['changed']

/**
 * The result holds step indexes, not scroll positions: [1, 4] means the second and fifth steps
 * asked. Only a 'scroll-busy' step passes `ready` as false.
 */
function run(steps: Step[]): number[] {
  const reach = createEndReach()
  const asked: number[] = []
  steps.forEach((step, i) => {
    if (step[0] === 'shown') reach.shown(step[1])
    else if (step[0] === 'changed') reach.changed()
    else if (reach.scrolled(step[1], step[2], step[0] === 'scroll')) asked.push(i)
  })
  return asked
}

// In the empty-page case, 900 asks and disarms, 950 is refused, 100 with the end out of reach arms
// again, and the second 900 asks because it lies below 100. In the put-back case the second
// `shown` is ignored, so the last position is still 2600 and scrolling to 2600 is no move down.
describe('the end of a list is reached by scrolling down to it', () => {
  it.each<[string, Step[], number[]]>([
    [
      'a scroll down to the end asks once',
      [
        ['shown', 0],
        ['scroll', 800, false],
        ['scroll', 2600, true],
        ['scroll', 2700, true],
      ],
      [2],
    ],
    ['a short page whose end is already near asks nothing until the visitor scrolls', [['shown', 0], ['changed']], []],
    [
      'a short page: scrolling down on it is a scroll to its end',
      [['shown', 0], ['changed'], ['scroll', 40, true]],
      [2],
    ],
    [
      'a jump up to the first record asks nothing',
      [
        ['shown', 3000],
        ['scroll', 0, true],
      ],
      [],
    ],
    // Back from a detail: a page landed meanwhile, and the window is put back where it was.
    [
      'the window put back where the list last saw it asks nothing',
      [['shown', 0], ['scroll', 2600, true], ['changed'], ['shown', 0], ['scroll', 2600, true]],
      [1],
    ],
    [
      'an empty next page: asking again takes leaving the end and coming back',
      [
        ['shown', 0],
        ['scroll', 900, true],
        ['scroll', 950, true],
        ['scroll', 100, false],
        ['scroll', 900, true],
      ],
      [1, 4],
    ],
    [
      'a page applied re-arms it while the end stays near',
      [['shown', 0], ['scroll', 900, true], ['changed'], ['scroll', 950, true]],
      [1, 3],
    ],
    [
      'a scroll while the loader is busy is not used up',
      [
        ['shown', 0],
        ['scroll-busy', 900, true],
        ['scroll', 950, true],
      ],
      [2],
    ],
    [
      'a list never shown takes its first scroll as where it stands',
      [
        ['scroll', 2600, true],
        ['scroll', 2600, true],
      ],
      [],
    ],
  ])('%s', (_, steps, asked) => {
    expect(run(steps)).toEqual(asked)
  })
})
