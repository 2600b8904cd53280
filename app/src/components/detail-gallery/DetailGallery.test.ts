/*
 * Checks the two phases of the gallery: a single still picture first, then the carousel in its
 * place. Frames are held so that the test decides when the first phase ends, and the empty gallery
 * is checked without any frame control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { holdFrames } from '../../platform/fake/frames'
import DetailGallery from './DetailGallery.vue'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the detail gallery', () => {
  it('draws its first picture on its own in the first frame and the carousel a frame later, in the same box', async () => {
    // Frames have to be held before mounting, or the first phase could pass before it is looked
    // at.
    const frames = holdFrames()
    const pictures = ['https://img.test/a', 'https://img.test/b']
    const wrapper = mount(DetailGallery, { props: { pictures, index: 0, title: '翠屿名邸' } })
    await nextTick()
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    const still = wrapper.find('img.detail-gallery__img')
    expect([
      still.attributes('src'),
      still.attributes('loading'),
      still.attributes('fetchpriority'),
      still.attributes('alt'),
    ]).toEqual(['https://img.test/a', 'eager', 'high', '翠屿名邸'])
    // The index counts from 0 and the label from 1, so index 0 of two pictures reads '1/2'.
    expect(wrapper.find('.detail-gallery__count').text()).toBe('1/2')
    // A tap before the carousel is there opens the first picture, as the carousel's own would.
    await wrapper.find('button.detail-gallery__item').trigger('click')
    expect(wrapper.emitted('preview')).toEqual([[0]])

    // The switch takes two steps: the held frame callback, then the timer pending after it.
    frames.shift()!(0)
    vi.runOnlyPendingTimers()
    await nextTick()
    expect(wrapper.find('.van-swipe').exists()).toBe(true)
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(2)
    // The still picture's button has to go when the carousel comes, or the first picture would be
    // there twice.
    expect(wrapper.findAll('.detail-gallery > button')).toHaveLength(0)
    wrapper.unmount()
  })

  it('says there is no picture, carousel or not', async () => {
    const wrapper = mount(DetailGallery, { props: { pictures: [], index: 0 } })
    expect(wrapper.find('.detail-gallery__blank').text()).toBe('暂无图片')
    expect(wrapper.find('button').exists()).toBe(false)
  })
})
