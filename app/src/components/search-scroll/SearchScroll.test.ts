import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakePlatform } from '../../platform/fake/fake-platform'
import { platformKey } from '../../platform/inject'
import { contentLoaders, listingLoaders } from '../../search/loader-configs'
import { activityCard } from '../../search/content-cards'
import { createSearchScroll } from '../../search/search-scroll'
import SearchScroll from './SearchScroll.vue'

function setup() {
  const fake = createFakePlatform()
  const loader = createSearchScroll(fake, listingLoaders.zufang)
  const wrapper = mount(SearchScroll, { props: { loader }, global: { provide: { [platformKey as symbol]: fake } } })
  return { fake, loader, wrapper }
}

describe('the list view', () => {
  it('shows a loading state, then an empty state when the first page is empty', async () => {
    const { fake, loader, wrapper } = setup()
    loader.getList()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(true)
    expect(wrapper.find('.search-scroll__footer').text()).toBe('加载中...')
    await fake.pending()[0].respond([])
    expect(wrapper.find('.search-scroll__empty').text()).toBe('暂无房源')
    expect(wrapper.find('.search-scroll__footer').exists()).toBe(false)
  })

  it('after a failure keeps the cards and retries from the footer', async () => {
    const { fake, loader, wrapper } = setup()
    loader.getList()
    await fake.pending()[0].respond(Array.from({ length: 30 }, (_, i) => ({ id: String(i), title: '房' + i })))
    await wrapper.vm.$nextTick()
    const cards = wrapper.findAll('.food-item').length
    expect(cards).toBeGreaterThan(0)
    loader.reachBottom()
    await fake.pending()[0].fail()
    const retry = wrapper.find('button.search-scroll__footer')
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(wrapper.findAll('.food-item').length).toBe(cards)
    await retry.trigger('click')
    expect(fake.pending()).toHaveLength(1)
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
    await fake.pending()[0].respond([])
    expect(wrapper.find('.search-scroll__empty').text()).toBe('暂无活动')
    loader.refresh()
    await fake.clock.advance(400)
    await fake.pending()[0].respond([{ id: '9', title: '周末看房团' }])
    await wrapper.vm.$nextTick()
    await wrapper.find('.data-item').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/huodong/detail?id=9' }])
  })
})
