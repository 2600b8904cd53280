// @vitest-environment jsdom
// The description is sanitised before it is shown, and the sanitiser needs a real DOM.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RecordDetailView from './RecordDetailView.vue'
import { recordDetail } from './record-detail'
import { recordDetailRows } from './rows'
import { activity, BASES } from '../../parts/test-fixture'
import { createFakePlatform } from '../../platform/fake/fake-platform'
import type { ContentRecord } from '../../service/content'

// A start a day, an hour, a minute and a second away, and a description with something to clean.
const shown = (over: ContentRecord = {}) =>
  activity({
    fenlei: '看房团',
    content: '<p>集合</p><img src="https://img.test/c.jpg" onerror="alert(1)"><script>alert(2)</script>',
    party_begintime: '90061',
    xianzai: '0',
    haopingshu: '12',
    ...over,
  })

/**
 * Answers the detail request, requests[0], before mounting. Passing null leaves it pending, so the
 * caller picks the answer once the view is up. The wrapper is attached to document.body because
 * some checks below search the document, not the wrapper.
 */
async function view(record: ContentRecord | null = shown()) {
  const fake = createFakePlatform()
  const model = recordDetail(fake, recordDetailRows['/pages/huodong/detail'], BASES)
  model.onLoad({ id: '5' })
  if (record) await fake.requests[0].respond([record])
  const wrapper = mount(RecordDetailView, { props: { model }, attachTo: document.body })
  await flushPromises()
  return { fake, model, wrapper }
}

/**
 * An aria-label wins over the button's text, so the like button is listed as 点赞 although it shows
 * 12. A button without the attribute goes by its text.
 */
const names = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())

describe('the activity detail view', () => {
  it('shows the gallery with its count, the facts, the countdown and the cleaned description', async () => {
    const { wrapper } = await view()
    expect(wrapper.get('[role="region"]').attributes('aria-label')).toBe('活动图片')
    expect(wrapper.get('.detail-gallery__count').text()).toBe('1/2')
    expect(wrapper.get('h1').text()).toBe('周末看房团')
    expect(wrapper.text()).toContain('活动类型看房团')
    // 90061 seconds less a current time of 0 is 86400 + 3600 + 60 + 1, hence 01 day, 01 hour and
    // 01 minute. The seconds may be any two digits.
    expect(wrapper.get('.detail-countdown').text()).toMatch(/^距活动开始\s*01天01时01分\d\d秒$/)
    // The sanitiser arrives in its own chunk.
    await expect.poll(() => wrapper.find('.rich-text').exists(), { timeout: 3000 }).toBe(true)
    const rich = wrapper.get('.rich-text')
    expect(rich.text()).toContain('集合')
    const img = rich.get('img')
    expect(img.attributes('style')).toBe('width:100%;height:auto')
    expect(img.attributes('onerror')).toBeUndefined()
    expect(rich.html()).not.toContain('script')
    // The tests share one document.body, so a view left mounted would still be found by the
    // document-wide lookups of a later test.
    wrapper.unmount()
  })

  it('shows a title sent as an object as its noun, not as "[object Object]"', async () => {
    const { wrapper } = await view(shown({ title: { text: '看房团' } as never }))
    // The whole body is searched, not just the heading, so the object may not leak into a label or
    // any other text built from the title.
    expect(document.body.innerHTML).not.toContain('[object')
    expect(wrapper.get('.detail__title').text()).toBe('房产活动')
    wrapper.unmount()
  })

  it('names its controls: like with its count, sign-up, call, map, home, member centre; no code image', async () => {
    const { wrapper } = await view()
    const all = names(wrapper)
    expect(all).toEqual(expect.arrayContaining(['点赞', '报名', '电话咨询', '查看地图', '首页', '会员中心']))
    expect(all.some((n) => n.includes('二维码'))).toBe(false)
    expect(wrapper.get('button[aria-label="点赞"]').text()).toBe('12')
    wrapper.unmount()
  })

  it('a like shows at once as pressed with one more', async () => {
    const { fake, wrapper } = await view()
    const like = wrapper.get('button[aria-label="点赞"]')
    expect(like.attributes('aria-pressed')).toBe('false')
    await like.trigger('click')
    await fake.lastRequest('dianzan').respond([])
    await flushPromises()
    // 12 from the fixture plus one. The empty list sent back counts as a like that went through.
    expect([like.text(), like.attributes('aria-pressed')]).toEqual(['13', 'true'])
    wrapper.unmount()
  })

  it('an activity that has begun shows as begun; no number and no venue leave out their controls', async () => {
    // The start equals the current time, both 0, so nothing is left to count and the begun text
    // takes over. The empty strings remove the two buttons altogether.
    const { wrapper } = await view(shown({ party_begintime: '0', lianxidianhua: '', map: '' }))
    expect(wrapper.get('.detail-countdown').text()).toBe('活动已开始')
    expect(names(wrapper)).not.toContain('电话咨询')
    expect(names(wrapper)).not.toContain('查看地图')
    wrapper.unmount()
  })

  it('the sign-up sheet asks for 姓名 and 手机号 and the form of address', async () => {
    const { wrapper } = await view()
    // The call button can carry the same main class, so it is excluded here to reach the sign-up
    // button.
    await wrapper.get('.detail-bar__main:not(.detail-bar__main--call)').trigger('click')
    // The sheet arrives in its own chunk.
    await expect.poll(() => document.querySelector('.detail-signup h2'), { timeout: 3000 }).not.toBeNull()
    const sheet = document.querySelector('.detail-signup')!
    expect(sheet.querySelector('h2')!.textContent).toBe('活动报名')
    const labels = [...sheet.querySelectorAll('label')].map((l) => l.textContent?.trim())
    expect(labels).toEqual(expect.arrayContaining(['姓名', '手机号']))
    expect(sheet.textContent).toContain('先生')
    wrapper.unmount()
  })

  it.each([
    ['fails', 'fail', '活动信息加载失败', true],
    ['finds no such activity', 'empty', '该活动不存在或已下线', false],
  ] as const)(
    'when the request %s it says so, with a retry where one can help, and keeps the way home',
    async (_n, answer, text, retry) => {
      // With null the request is still open when the view mounts, so the view has to move from
      // loading to its final state while on screen.
      const { fake, wrapper } = await view(null)
      if (answer === 'fail') await fake.requests[0].fail()
      else await fake.requests[0].respond([])
      await flushPromises()
      expect(wrapper.text()).toContain(text)
      // Asking again can help after a failed request, so the reload button must be there. An empty
      // answer is a definite one, and the button must be absent.
      expect(names(wrapper).includes('重新加载')).toBe(retry)
      expect(names(wrapper)).toContain('首页')
      expect(names(wrapper)).not.toContain('点赞')
      wrapper.unmount()
    },
  )
})
