// @vitest-environment jsdom
// The article is sanitised before it is shown, and the sanitiser needs a real DOM.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RecordDetailView from './RecordDetailView.vue'
import { recordDetail } from './record-detail'
import { recordDetailRows, type RecordDetailRoute } from './rows'
import { BASES } from '../../parts/test-fixture'
import { createFakePlatform } from '../../platform/fake/fake-platform'
import type { ContentRecord } from '../../service/content'

/**
 * Three ways for an article to run script, an event handler attribute, a script element and a
 * `javascript:` link, set among plain text and an image that should survive.
 */
const hostile =
  '<p>正文<img src="https://img.test/c.jpg" onerror="alert(1)"></p><script>alert(2)</script><a href="javascript:alert(3)">链接</a>'

/**
 * Loads the model and answers its first request before mounting, so the view starts with its
 * record. It returns only once the article is drawn; a check made earlier would find no
 * `.rich-text`.
 */
async function view(route: RecordDetailRoute, record: ContentRecord) {
  const fake = createFakePlatform()
  const model = recordDetail(fake, recordDetailRows[route], BASES)
  model.onLoad({ id: String(record.id) })
  await fake.requests[0].respond([record])
  const wrapper = mount(RecordDetailView, { props: { model }, attachTo: document.body })
  await flushPromises()
  // The sanitiser arrives in its own chunk.
  await expect.poll(() => wrapper.find('.rich-text').exists(), { timeout: 3000 }).toBe(true)
  return { fake, model, wrapper }
}

/**
 * The name a control goes by: its `aria-label` where it has one, otherwise its text.
 */
const names = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())

describe('the news detail view', () => {
  const news = {
    id: '9',
    uid: '10003',
    title: '楼市周报',
    thumb: 'https://img.test/n9.jpg',
    content: hostile,
    lianxidianhua: '0769-1',
    haopingshu: '4',
    fenlei: '楼市',
  }

  it('shows the cleaned article with no way to run its script, and names its controls', async () => {
    const { wrapper } = await view('/pagesA/dashuju/xinwen-detail', news)
    const rich = wrapper.get('.rich-text')
    expect(rich.text()).toContain('正文')
    // One pattern for all three: the script element, the handler attribute and the link's scheme.
    expect(rich.html()).not.toMatch(/script|onerror|javascript:/)
    // The sanitiser writes the style back in its own form, without the last ";".
    expect(rich.get('img').attributes('style')).toBe(
      'width:100% !important;height:auto;margin:10rpx auto;display:inline-block',
    )
    // Other controls may be present too; these are the ones that must be.
    expect(names(wrapper)).toEqual(
      expect.arrayContaining(['点赞', '二维码', '电话咨询', '发布者主页 ›', '看新盘 ›', '‹ 返回上一页', '首页']),
    )
    expect(names(wrapper)).not.toContain('会员中心')
    wrapper.unmount()
  })

  it('shows the shortcut menu in its rows; the two entries without a screen are disabled and say why', async () => {
    const { fake, wrapper } = await view('/pagesA/dashuju/xinwen-detail', news)
    const menu = wrapper.get('[aria-label="找房快捷入口"]')
    // Fifteen entries laid out in pairs, so the eighth row holds one.
    expect(menu.findAll('.shortcut-menu__row').map((r) => r.findAll('button').length)).toEqual([2, 2, 2, 2, 2, 2, 2, 1])
    const disabled = menu.findAll('button[disabled]').map((b) => b.text())
    // The reason is part of the button's own text, so it is read out along with the name.
    expect(disabled).toEqual(['新房暂未开放', '项目招商暂未开放'])
    const tour = menu.findAll('button').find((b) => b.text() === '看房团')!
    await tour.trigger('click')
    await flushPromises()
    // The activities list is reached by a tab switch, not by a page pushed on top, and this is the
    // only navigation the tap makes.
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/huodong/list' }])
    wrapper.unmount()
  })
})

describe('the recommendation detail view', () => {
  it("shows the cleaned content over the bottom strip, without the foot bar's actions", async () => {
    const { wrapper } = await view('/pagesA/dashuju/guanggao-detail', {
      id: '3',
      title: '团购季',
      fenlei: '1',
      content: hostile,
    })
    // The same article as in the news test, so both routes are held to the same cleaning.
    const rich = wrapper.get('.rich-text')
    expect(rich.html()).not.toMatch(/script|onerror|javascript:/)
    // The image style differs from the news one: here an image is capped at the full width instead
    // of being stretched to it.
    expect(rich.get('img').attributes('style')).toBe(
      'max-width:100%;height:auto;display:inline-block;margin:10rpx auto',
    )
    expect(wrapper.find('.tab-strip').exists()).toBe(true)
    expect(wrapper.text()).toContain('客服')
    // `names` gives an array, so this looks for a control with exactly this name, not for the text
    // somewhere on the page.
    expect(names(wrapper)).not.toContain('点赞')
    expect(names(wrapper)).not.toContain('二维码')
    expect(wrapper.find('[aria-label="找房快捷入口"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
