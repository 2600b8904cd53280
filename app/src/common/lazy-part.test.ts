/*
 * Drives `lazyPart` with a loader that fails on its first call and answers on its second, to pin
 * when an ask is shared, retried or kept.
 */
import { describe, expect, it } from 'vitest'
import { lazyPart } from './lazy-part'

describe('a part in a chunk of its own', () => {
  it('is asked for once, kept once it came, and asked for again only after it did not come', async () => {
    const answers: Array<() => Promise<string>> = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve('menu'),
    ]
    let asked = 0
    const lazy = lazyPart(() => answers[asked++]())
    const first = lazy.load()
    expect(lazy.load()).toBe(first)
    await first
    expect([asked, lazy.part.value, lazy.failed.value]).toEqual([1, undefined, true])
    const second = lazy.load()
    expect(lazy.failed.value).toBe(false)
    await second
    // `answers` has no third entry, so calling the loader again here would throw.
    await lazy.load()
    expect([asked, lazy.part.value, lazy.failed.value]).toEqual([2, 'menu', false])
  })
})
