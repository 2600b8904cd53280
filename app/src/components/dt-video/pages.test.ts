/*
 * Checks the page rules against made-up feeds: which indices are drawn, what plays and pauses at
 * rest and during a turn, how much each page loads and which pages carry a player. The functions
 * work on plain indices and records, so no DOM or real player is needed.
 */
import { describe, expect, it } from 'vitest'
import { carriesVideo, drawnPages, playPlan, preloadOf } from './pages'

/**
 * Page i gets its own file name, except that the indices in without get a record that counts as
 * having no video.
 */
const feed = (n: number, without: number[] = []) =>
  Array.from({ length: n }, (_, i) => ({ shipin: without.includes(i) ? '' : `v${i}.mp4` }))

describe('the pages of the feed', () => {
  it.each([
    ['the first of many', 0, 500, [0, 1]],
    ['one in the middle of hundreds', 250, 500, [249, 250, 251]],
    ['the last', 4, 5, [3, 4]],
    ['a feed of one', 0, 1, [0]],
    ['an empty feed', 0, 0, []],
  ])('drawn around %s', (_, current, length, pages) => {
    // For the empty feed the loop would run from 0 up to -1, so it never starts.
    expect(drawnPages(current, length)).toEqual(pages)
  })

  it.each([
    ['plays the page on show and pauses its neighbours', 2, feed(5), { play: 'video2', pause: ['video1', 'video3'] }],
    ['on the first page has only the next to pause', 0, feed(5), { play: 'video0', pause: ['video1'] }],
    ['plays nothing on a page without a video', 2, feed(5, [2]), { play: undefined, pause: ['video1', 'video3'] }],
    ['leaves a neighbour without a video alone', 2, feed(5, [3]), { play: 'video2', pause: ['video1'] }],
    [
      'names only the three players in the DOM, however long the feed',
      300,
      feed(400),
      { play: 'video300', pause: ['video299', 'video301'] },
    ],
  ])('%s', (_, current, list, plan) => {
    // With playing left out it defaults to current, which is the pager at rest.
    expect(playPlan(current, list)).toEqual(plan)
  })

  it.each([
    ['down the feed: the next plays, the page left and the one behind pause', 2, 3, [], 'video3', ['video1', 'video2']],
    ['up the feed: the previous plays, the page left and the next pause', 2, 1, [], 'video1', ['video2', 'video3']],
    ['to a page without a video: nothing plays, the page left pauses', 2, 3, [3], undefined, ['video1', 'video2']],
    ['from the first page: nothing behind to pause', 0, 1, [], 'video1', ['video0']],
  ])('a turn under way %s', (_, current, playing, without, play, pause) => {
    // The drawn pages stay centred on current: turning from 2 to 3 considers pages 1, 2 and 3, so
    // page 4 is not in the pause list.
    expect(playPlan(current, feed(5, without), playing)).toEqual({ play, pause })
  })

  it('loads the page on show and the next in full, and only the metadata of the one behind', () => {
    expect([4, 5, 6].map((i) => preloadOf(i, 5))).toEqual(['metadata', 'auto', 'auto'])
  })

  it('only the page on show and its neighbours carry a player, and only when they have a video', () => {
    const list = feed(6, [4])
    // Pages 2, 3 and 4 are within reach of page 3, but 4 has no video.
    expect(list.map((_, i) => carriesVideo(i, 3, list))).toEqual([false, false, true, true, false, false])
    expect(carriesVideo(6, 5, list)).toBe(false)
  })
})
