// @vitest-environment jsdom
// The help article is sanitised before it is shown, and the sanitiser needs a real DOM.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RecordDetailView from './RecordDetailView.vue'
import { recordDetail } from './record-detail'
import { recordDetailRows } from './rows'
import { BASES } from '../../parts/test-fixture'
import { createFakePlatform } from '../../platform/fake/fake-platform'
import { platformKey } from '../../platform/inject'
import type { ContentRecord } from '../../service/content'

/**
 * Builds the model on a fake platform and answers its first request, the record, before mounting,
 * so the first render already has the record. The id passed to onLoad is the record's own, as
 * text. With `related` given, that answer is in the model before mounting too.
 */
async function view(route: keyof typeof recordDetailRows, record: ContentRecord, related?: ContentRecord[]) {
  const fake = createFakePlatform()
  const model = recordDetail(fake, recordDetailRows[route], BASES)
  model.onLoad({ id: String(record.id) })
  await fake.requests[0].respond([record])
  if (related) {
    // The related request may wait on a timer, so the fake clock moves 1000 ms first; otherwise
    // there might be no request with `uid=` to answer.
    await fake.clock.advance(1000)
    await fake.lastRequest('uid=').respond(related)
  }
  // Mounting into document.body leaves the elements in the shared document, which is why each test
  // ends with unmount.
  const wrapper = mount(RecordDetailView, {
    props: { model },
    attachTo: document.body,
    global: { provide: { [platformKey as symbol]: fake } },
  })
  return { fake, model, wrapper }
}

/**
 * The accessible name of each button in document order: its aria-label, or its text when the
 * attribute is absent. An empty aria-label would count as the name, since `??` only replaces a
 * missing value.
 */
const names = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())

describe('the service provider detail view', () => {
  it('names its controls: like, sign-up, call, map, home, member centre; no code image; counts down its offer', async () => {
    const { wrapper } = await view('/pagesA/fuwu/fuwu-detail', {
      id: '5',
      uid: '30005',
      title: '东湖匠心装修设计',
      thumb: 'https://img.test/f.jpg',
      xiangce: '',
      content: '<p>主营家装</p>',
      party_endtime: '3600',
      xianzai: '0',
      baiduzuobiao: '113.75,23.02',
      lianxidianhua: '13800138000',
      haopingshu: '8',
      hangye: '装修设计',
    })
    await flushPromises()
    expect(names(wrapper)).toEqual(expect.arrayContaining(['点赞', '报名', '电话咨询', '查看地图', '首页', '会员中心']))
    // arrayContaining above lets extra buttons pass, so the absence of a code button needs its own
    // check over the whole list.
    expect(names(wrapper).some((n) => n.includes('二维码'))).toBe(false)
    expect(wrapper.get('[role="region"]').attributes('aria-label')).toBe('服务图片')
    // The end 3600 less the present 0 leaves 3600 seconds, hence 01 hours and 00 minutes. The text
    // has to be read before a tick, which would turn it into 00 hours and 59 minutes.
    expect(wrapper.get('.detail-countdown').text()).toMatch(/^优惠倒计时\s*00天01时00分\d\d秒$/)
    expect(wrapper.text()).toContain('服务类型装修设计')
    wrapper.unmount()
  })
})

describe('the help detail view', () => {
  it('shows the cleaned, sanitised article, the strip in place of the action bar, and a way back', async () => {
    const { fake, wrapper } = await view('/pagesA/bangzhu/bangzhu-detail', {
      id: '9',
      uid: '2',
      title: '如何报名看房',
      content: '<p>先登录<br/></p><img src="https://img.test/h.jpg" onerror="alert(1)"><script>alert(2)</script>',
    })
    await flushPromises()
    expect(wrapper.get('h1').text()).toBe('如何报名看房')
    // The article can appear later than the title, so its presence is polled for up to three
    // seconds; `get` would throw if called too early.
    await expect.poll(() => wrapper.find('.rich-text').exists(), { timeout: 3000 }).toBe(true)
    const rich = wrapper.get('.rich-text')
    expect(rich.text()).toContain('先登录')
    expect(rich.get('img').attributes('style')).toMatch(/^max-width:100%;height:auto;display:inline-block;/)
    expect(rich.get('img').attributes('onerror')).toBeUndefined()
    expect(rich.html()).not.toContain('script')
    expect(wrapper.find('.tab-strip').text()).toContain('客服')
    expect(wrapper.find('.detail-bar').exists()).toBe(false)
    await wrapper.get('.record-detail__back').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'navigateBack' }])
    wrapper.unmount()
  })

  // Whatever comes later is added under what is on show: nothing on screen is pushed down.
  it.each([
    ['an article', '<p>先登录</p>', true],
    ['an empty article', '', false],
    ['an article nothing of which survives cleaning', '<script>alert(1)</script>', false],
  ])(
    'with %s, the way back and the related list stand under the description once it is there',
    async (_name, content, drawn) => {
      const { wrapper } = await view(
        '/pagesA/bangzhu/bangzhu-detail',
        { id: '9', uid: '2', title: '如何报名看房', content },
        [{ id: '3', title: '隐私政策' }],
      )
      // The related answer is already in the model here, so the list's absence shows that it waits
      // for the article to be drawn.
      if (drawn) expect(wrapper.find('.record-detail__related').exists()).toBe(false)
      await expect.poll(() => wrapper.find('.record-detail__related').exists(), { timeout: 3000 }).toBe(true)
      expect(wrapper.find('.rich-text').exists()).toBe(drawn)
      // querySelectorAll returns elements in document order whatever the order of the selectors,
      // so the class names give the real sequence on the page.
      const order = [
        ...wrapper.element.querySelectorAll('.rich-text, .record-detail__back, .record-detail__related'),
      ].map((e) => e.className)
      expect(order).toEqual([...(drawn ? ['rich-text'] : []), 'record-detail__back', 'record-detail__related'])
      wrapper.unmount()
    },
  )
})
