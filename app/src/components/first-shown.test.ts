import { afterEach, describe, expect, it, vi } from 'vitest'
import { CAP_MS, FIRST_PICTURE, createFirstShownGate, type FirstShownEnv } from './first-shown'

afterEach(() => vi.useRealTimers())

/** A page whose paints, frames and leaving the test makes happen by hand. */
function page(o: { timing?: boolean; hidden?: boolean; picture?: () => boolean } = {}) {
  vi.useFakeTimers()
  let report: ((ids: string[]) => void) | undefined
  const frames: Array<() => void> = []
  let leave: (() => void) | undefined
  const env: FirstShownEnv = {
    observe:
      o.timing === false
        ? undefined
        : (fn) => {
            report = fn
            return () => (report = undefined)
          },
    expectsPicture: o.picture ?? (() => true),
    hidden: () => !!o.hidden,
    afterPaint: (fn) => frames.push(fn),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
    onLeave: (fn) => ((leave = fn), () => (leave = undefined)),
  }
  const ran: string[] = []
  const gate = createFirstShownGate(env)
  const ask = (name: string) => gate.whenShown(() => ran.push(name))
  return {
    ask,
    ran,
    paint: (...ids: string[]) => report?.(ids),
    frame: () => frames.shift()?.(),
    leave: () => leave?.(),
    watching: () => !!report,
  }
}

describe("the wait for the first screen's first picture", () => {
  it('opens when the first picture is reported painted, the parts that waited each in a task of its own', () => {
    const p = page()
    p.ask('carousel')
    p.ask('sanitiser')
    p.paint('banner', '')
    vi.advanceTimersByTime(CAP_MS - 1)
    expect(p.ran).toEqual([])
    p.paint(FIRST_PICTURE)
    expect(p.ran).toEqual([])
    expect(p.watching()).toBe(false)
    // The cap's timer is gone; one task is queued per part.
    expect(vi.getTimerCount()).toBe(2)
    vi.runAllTimers()
    expect(p.ran).toEqual(['carousel', 'sanitiser'])
    // Open now: a later part goes on at once, and no timer is left behind.
    p.ask('manifest')
    expect(p.ran).toEqual(['carousel', 'sanitiser', 'manifest'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('decides a frame after it is first asked whether there is a picture to wait for', () => {
    // Asked as a part mounts, before its screen's pictures are on the page.
    let onPage = false
    const p = page({ picture: () => onPage })
    p.ask('tab icons')
    onPage = true
    p.frame()
    expect(p.watching()).toBe(true)
    expect(p.ran).toEqual([])

    // A screen with no picture (or still waiting for its records) holds nothing back.
    const bare = page({ picture: () => false })
    bare.ask('tab icons')
    expect(bare.ran).toEqual([])
    bare.frame()
    vi.advanceTimersToNextTimer()
    expect(bare.ran).toEqual(['tab icons'])
  })

  it.each([
    ['the picture never comes', (_p: ReturnType<typeof page>) => vi.advanceTimersByTime(CAP_MS)],
    ['the visitor touches the page first', (p: ReturnType<typeof page>) => p.leave()],
  ])('opens all the same when %s', (_case, happen) => {
    const p = page()
    p.ask('carousel')
    happen(p)
    vi.runAllTimers()
    expect(p.ran).toEqual(['carousel'])
    expect(p.watching()).toBe(false)
  })

  it.each([
    ['a browser without element timing', { timing: false }],
    ['a page in the background', { hidden: true }],
  ])('is open at once, in the same task, in %s', (_case, o) => {
    const p = page(o)
    p.ask('carousel')
    expect(p.ran).toEqual(['carousel'])
  })
})
