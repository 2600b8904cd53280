/*
 * Checks how `useStagesAfterPaint` counts, with time moved by hand. Each test takes frame
 * callbacks from the queue `holdFrames` returns and then advances the timers one by one, while a
 * mocked first-shown module decides whether the first screen counts as shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { holdFrames } from '../platform/fake/frames'
import { useStagesAfterPaint } from './after-paint'

// The wait for the first screen, held shut by a test that wants it so; open otherwise.
const firstScreen = vi.hoisted(() => ({ shown: true, waiting: [] as Array<() => void> }))
// Vitest lifts this call above the imports, which is why `firstScreen` is made with `vi.hoisted`.
// While `shown` is false the callbacks collect in `waiting` until a test runs them.
vi.mock('./first-shown', () => ({
  whenFirstScreenShown: (fn: () => void) => (firstScreen.shown ? fn() : firstScreen.waiting.push(fn)),
}))

// `firstScreen` is shared by the tests, so a gate left shut would hold back the steps of the next
// one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  firstScreen.shown = true
  firstScreen.waiting = []
})

describe('parts mounted in stages after the first paint', () => {
  it('steps once a task from a frame after the paint up to the last stage, and stops when the screen goes', async () => {
    const frames = holdFrames()
    let stage!: Ref<number>
    const wrapper = mount(defineComponent({ setup: () => ((stage = useStagesAfterPaint(3)), () => h('div')) }))
    await nextTick()
    expect(stage.value).toBe(0)
    // The frame callback only queues a timer; the first step comes when that timer runs.
    frames.shift()!(0)
    const seen: number[] = []
    // Five advances for three stages: the last two find no step left, so the count stays at 3.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersToNextTimer()
      await nextTick()
      seen.push(stage.value)
    }
    expect(seen).toEqual([1, 2, 3, 3, 3])

    // A screen that goes before its stages are through leaves no step behind.
    let early!: Ref<number>
    const gone = mount(defineComponent({ setup: () => ((early = useStagesAfterPaint(3)), () => h('div')) }))
    await nextTick()
    frames.shift()!(0)
    vi.advanceTimersToNextTimer()
    await nextTick()
    expect(early.value).toBe(1)
    // The timer for the second step is pending at this point, and unmounting has to clear it.
    gone.unmount()
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })

  // Each row gives `early` and the count after each of three timer advances. With 0 the gate
  // stands before the first step; with 1 the count goes to 1 and then waits at the gate.
  it.each([
    [0, [0, 0, 0]],
    [1, [1, 1, 1]],
  ])(
    'with %i early step(s), steps that far before the first screen is shown and the rest after',
    async (early, before) => {
      const frames = holdFrames()
      firstScreen.shown = false
      let stage!: Ref<number>
      mount(defineComponent({ setup: () => ((stage = useStagesAfterPaint(3, { early })), () => h('div')) }))
      frames.shift()!(0)
      const seen: number[] = []
      for (let i = 0; i < 3; i++) {
        vi.advanceTimersToNextTimer()
        await nextTick()
        seen.push(stage.value)
      }
      expect(seen).toEqual(before)
      firstScreen.shown = true
      // `splice(0)` empties the queue while handing over its callbacks, and the remaining steps
      // then run on timers up to 3.
      firstScreen.waiting.splice(0).forEach((fn) => fn())
      vi.runAllTimers()
      await nextTick()
      expect(stage.value).toBe(3)
    },
  )

  it('is through at once where nothing paints (no frames)', () => {
    // Without frames the count starts at its last stage, already during setup, so no tick or timer
    // is awaited.
    vi.stubGlobal('requestAnimationFrame', undefined)
    let stage!: Ref<number>
    mount(defineComponent({ setup: () => ((stage = useStagesAfterPaint(4)), () => h('div')) }))
    expect(stage.value).toBe(4)
  })
})
