import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../fake/fake-platform'
import { createScreenScope } from '../navigation/screen-scope'
import { screenPlatform } from './index'
import { pauseVideosIn } from './video'

/** A stacked screen's element holding the same class and id as the others, its box `height` high. */
function screen(height: number) {
  const el = document.createElement('section')
  el.innerHTML = '<div class="white-block2"></div><div class="white-block2"></div><video id="video0"></video>'
  el.querySelectorAll('.white-block2').forEach((b, i) => {
    // Fixed boxes make the source of a result readable: `screen(300)` yields heights 300 and 301,
    // `screen(700)` yields 700 and 701.
    b.getBoundingClientRect = () => ({
      top: 0,
      left: 0,
      width: 390,
      height: height + i,
      right: 390,
      bottom: height + i,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    })
  })
  const video = el.querySelector('video')!
  const played = vi.fn(() => Promise.resolve())
  const paused = vi.fn()
  Object.defineProperty(video, 'play', { value: played })
  Object.defineProperty(video, 'pause', { value: paused })
  // Follows the counts: paused at 0 plays and 0 pauses, playing at 1 and 0, paused again at 1 and
  // 1.
  Object.defineProperty(video, 'paused', { get: () => played.mock.calls.length <= paused.mock.calls.length })
  document.body.appendChild(el)
  const scope = createScreenScope()
  // The platform reads the scope's element at each lookup, so it has to be set before the first
  // one, not before the platform is made.
  scope.element = el
  return { el, played, paused, platform: screenPlatform(createFakePlatform(), scope), scope }
}

afterEach(() => void (document.body.innerHTML = ''))

describe('the platform of one screen', () => {
  it('measures and plays only inside its own element, though a hidden screen beneath holds the same marks', async () => {
    const below = screen(700)
    const top = screen(300)
    expect((await top.platform.measure.boxesOf('white-block2')).map((b) => b.height)).toEqual([300, 301])
    top.platform.video.play('video0')
    top.platform.video.pause('video0')
    expect([top.played.mock.calls.length, top.paused.mock.calls.length]).toEqual([1, 1])
    expect([below.played.mock.calls.length, below.paused.mock.calls.length]).toEqual([0, 0])
  })

  it('finds nothing before its screen is drawn, rather than another screen’s', async () => {
    const other = screen(700)
    // This scope never gets an element, so the lookup has no root and must not fall back to the
    // whole document.
    const p = screenPlatform(createFakePlatform(), createScreenScope())
    expect(await p.measure.boxesOf('white-block2')).toEqual([])
    p.video.play('video0')
    expect(other.played).not.toHaveBeenCalled()
  })

  it('a hidden screen’s players are paused, and only its own', () => {
    const below = screen(700)
    const top = screen(300)
    // Both players are started directly, so both count as playing and only the element handed over
    // decides which one is paused.
    below.el.querySelector('video')!.play()
    top.el.querySelector('video')!.play()
    pauseVideosIn(below.el)
    expect([below.paused.mock.calls.length, top.paused.mock.calls.length]).toEqual([1, 0])
  })
})
