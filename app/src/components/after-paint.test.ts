import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { holdFrames } from '../platform/fake/frames'
import { useStagesAfterPaint } from './after-paint'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('parts mounted in stages after the first paint', () => {
  it('steps once a task from a frame after the paint up to the last stage, and stops when the screen goes', async () => {
    const frames = holdFrames()
    let stage!: Ref<number>
    const wrapper = mount(defineComponent({ setup: () => ((stage = useStagesAfterPaint(3)), () => h('div')) }))
    await nextTick()
    expect(stage.value).toBe(0)
    frames.shift()!(0)
    const seen: number[] = []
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
    gone.unmount()
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })

  it('is through at once where nothing paints (no frames)', () => {
    vi.stubGlobal('requestAnimationFrame', undefined)
    let stage!: Ref<number>
    mount(defineComponent({ setup: () => ((stage = useStagesAfterPaint(4)), () => h('div')) }))
    expect(stage.value).toBe(4)
  })
})
