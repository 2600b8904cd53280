/*
 * Checks that the loading indicator blocks taps only up to its limit and that closing it spares a
 * later message. The module keeps one open flag for the whole page, so cleanup closes the
 * indicator after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeLoading, loading, LOADING_LIMIT_MS, toast } from './vant-feedback'

const locked = () => document.body.classList.contains('van-toast--unclickable')
// A toast on its way out carries its leave transition before it is hidden.
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none' && !t.className.includes('leave'))
    .map((t) => t.textContent)

async function settle() {
  // Vant's changes reach the page through Vue's rendering, which may need several ticks in a row.
  for (let i = 0; i < 5; i++) await nextTick()
}

afterEach(async () => {
  closeLoading()
  await settle()
  vi.useRealTimers()
})

describe('loading indicator', () => {
  it('holds taps while it waits and lets go by itself after its limit', async () => {
    vi.useFakeTimers()
    loading('下载中...')
    await settle()
    expect(locked()).toBe(true)
    // At 14999 ms the lock must hold; the next millisecond completes 15000 and releases it.
    vi.advanceTimersByTime(LOADING_LIMIT_MS - 1)
    await settle()
    expect(locked()).toBe(true)
    vi.advanceTimersByTime(1)
    await settle()
    expect(locked()).toBe(false)
  })

  it('closing the wait leaves a message that has taken its place', async () => {
    loading('加载中...')
    await settle()
    toast('下载失败，请重试！', 2000)
    await settle()
    // The toast has already cleared the loading flag, so this call returns without closing
    // anything.
    closeLoading()
    await settle()
    expect(locked()).toBe(false)
    expect(shown()).toContain('下载失败，请重试！')
  })
})
