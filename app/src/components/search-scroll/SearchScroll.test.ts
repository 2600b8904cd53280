/*
 * Mounts the list view over a real loader and a fake platform, with the test playing the service.
 * A test starts a request through the loader, answers or fails it through `fake.pending()`, then
 * reads the outcome from the DOM, the emitted events or the recorded navigations. Tests that
 * refresh advance the fake clock by 400 ms before they take the pending request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createFakePlatform } from '../../platform/fake/fake-platform'
import { platformKey } from '../../platform/inject'
import { contentLoaders, listingLoaders } from '../../search/loader-configs'
import { activityCard } from '../../search/content-cards'
import { createSearchScroll } from '../../search/search-scroll'
import SearchScroll from './SearchScroll.vue'

// The list leaves its overscan for when the page is idle: a list left mounted would draw it after
// the test's page is gone.
enableAutoUnmount(afterEach)

function setup(props: { clearText?: string } = {}) {
  const fake = createFakePlatform()
  // The loader and the mounted view share one fake, so requests from the first and taps in the
  // second are recorded in the same place.
  const loader = createSearchScroll(fake, listingLoaders.zufang)
  const wrapper = mount(SearchScroll, {
    props: { loader, ...props },
    global: { provide: { [platformKey as symbol]: fake } },
  })
  return { fake, loader, wrapper }
}

/**
 * rows(2, 'a') gives the ids a0 and a1. Pages built with different tags share no id, so an
 * appended page brings new records rather than repeats.
 */
const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: tag + i, title: '房' + i }))

describe('the list view', () => {
  it('shows a loading state, then an empty state when the first page is empty', async () => {
    const { fake, loader, wrapper } = setup()
    loader.getList()
    // The request is still unanswered here, so this tick draws the loading state; the answer
    // further down replaces it.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(true)
    expect(wrapper.find('.search-scroll__footer').text()).toBe('加载中...')
    await fake.pending()[0].respond([])
    expect(wrapper.find('.search-scroll__empty-text').text()).toBe('暂无房源')
    expect(wrapper.find('.search-scroll__footer').text()).toBe('没有更多了')
    expect(wrapper.find('.search-scroll__clear').exists()).toBe(false)
  })

  it("offers the owner's clearing under an empty result, and only there", async () => {
    const { fake, loader, wrapper } = setup({ clearText: '清除筛选' })
    loader.getList()
    await fake.pending()[0].respond(rows(3))
    await wrapper.vm.$nextTick()
    // The clear text is set, yet three records are there, so the button must stay away until the
    // refresh comes back empty.
    expect(wrapper.find('.search-scroll__clear').exists()).toBe(false)
    loader.refresh()
    await fake.clock.advance(400)
    await fake.pending()[0].respond([])
    await wrapper.find('.search-scroll__clear').trigger('click')
    expect(wrapper.find('.search-scroll__clear').text()).toBe('清除筛选')
    expect(wrapper.emitted('clear')).toHaveLength(1)
  })

  it('tells the owner when page 1 replaces the list, not when a page is appended', async () => {
    const { fake, loader, wrapper } = setup()
    loader.getList()
    await fake.pending()[0].respond(rows(30, 'a'))
    await wrapper.vm.$nextTick()
    // The counts are cumulative over the test: 1 after the first page, still 1 after the appended
    // page, 2 once the refreshed page 1 has replaced the list.
    expect(wrapper.emitted('replaced')).toHaveLength(1)
    loader.reachBottom()
    await fake.pending()[0].respond(rows(30, 'b'))
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('replaced')).toHaveLength(1)
    loader.refresh()
    await fake.clock.advance(400)
    await fake.pending()[0].respond(rows(30, 'c'))
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('replaced')).toHaveLength(2)
  })

  it('after a failure keeps the cards and retries from the footer', async () => {
    const { fake, loader, wrapper } = setup()
    loader.getList()
    await fake.pending()[0].respond(rows(30))
    await wrapper.vm.$nextTick()
    // The number of cards is read from the DOM instead of being assumed to be 30, since rows far
    // from the viewport may be left undrawn. The check for more than zero keeps the later
    // comparison from passing on an empty list.
    const cards = wrapper.findAll('.food-item').length
    expect(cards).toBeGreaterThan(0)
    loader.reachBottom()
    await fake.pending()[0].fail()
    // The selector asks for a button element, so the footer has to be clickable after a failure
    // and not just carry the text.
    const retry = wrapper.find('button.search-scroll__footer')
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(wrapper.findAll('.food-item').length).toBe(cards)
    await retry.trigger('click')
    expect(fake.pending()).toHaveLength(1)
    // Page 2 is the page that failed: the retry neither skips ahead to page 3 nor starts again
    // from page 1.
    expect(new URL(fake.lastRequest().fullUrl).searchParams.get('page')).toBe('2')
  })

  it('a card tap opens the listing', async () => {
    const { fake, loader, wrapper } = setup()
    loader.getList()
    await fake.pending()[0].respond([{ id: '42', title: '整租' }])
    await wrapper.vm.$nextTick()
    await wrapper.find('.food-item').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/chuzu/zufang_detail?id=42' }])
  })

  it('a content list shows its own card and empty text, and a card tap opens its record', async () => {
    const fake = createFakePlatform()
    const loader = createSearchScroll(fake, contentLoaders.party)
    const wrapper = mount(SearchScroll, {
      props: { loader, dataItem: activityCard, emptyText: '暂无活动' },
      global: { provide: { [platformKey as symbol]: fake } },
    })
    loader.getList()
    // The empty answer comes first to show the custom text; the same loader is then refreshed to
    // get a card to tap.
    await fake.pending()[0].respond([])
    expect(wrapper.find('.search-scroll__empty-text').text()).toBe('暂无活动')
    loader.refresh()
    await fake.clock.advance(400)
    await fake.pending()[0].respond([{ id: '9', title: '周末看房团' }])
    await wrapper.vm.$nextTick()
    await wrapper.find('.data-item').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/huodong/detail?id=9' }])
  })
})
