/*
 * Mounts the detail view over a model that runs on a fake platform, then checks what a visitor can
 * read and press. The tests drive it from outside: they answer or fail the recorded requests and
 * position fixes, flush pending promises, and read the rendered text, buttons, navigations and
 * shares. Tests that attach the view to the document body unmount it at the end, since a leftover
 * view would be found by the next test's body queries.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DetailScreenView from './DetailScreenView.vue'
import { BASES, listing, open } from '../../parts/test-fixture'
import { createFakePlatform } from '../../platform/fake/fake-platform'
import { detailScreen } from './detail-screen'
import { detailScreens, type DetailSegment } from './rows'

/**
 * Opens the screen through the shared fixture and mounts the view on its model. Attaching to the
 * body lets tests query `document.body`, and the flush lets pending updates render first. The fake
 * and the model are returned with the wrapper, so a test can answer later requests.
 */
async function view(segment: DetailSegment, record = listing()) {
  const opened = await open(segment, record)
  const wrapper = mount(DetailScreenView, { props: { model: opened.model }, attachTo: document.body })
  await flushPromises()
  return { ...opened, wrapper }
}

/**
 * Names a button by its `aria-label`, or by its text when that attribute is absent. An icon button
 * is thus found by the same list as a worded one.
 */
const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())

describe('detail view', () => {
  // The two flags are independent of each other: the rows cover all four combinations. The like
  // and home buttons are expected on every row.
  it.each([
    ['loupan-detail', true, true],
    ['wanquloupan-detail', true, false],
    ['xiezilouchuzu_detail', true, true],
    ['changfangchuzu_detail', true, false],
    ['ershoufang-detail', false, false],
    ['zufang_detail', false, true],
    ['tudichushou-detail', false, false],
  ] as const)('%s: sign-up button %s, code button %s', async (segment, signup, code) => {
    const { wrapper } = await view(segment)
    const names = buttons(wrapper)
    expect(names.includes('预约看房')).toBe(signup)
    expect(names.some((n) => n.includes('二维码'))).toBe(code)
    expect(names).toContain('点赞')
    expect(names).toContain('首页')
    wrapper.unmount()
  })

  it('names the like control and shows the count and the liked state', async () => {
    const { fake, wrapper } = await view('ershoufang-detail', listing({ haopingshu: '12' }))
    const like = wrapper.get('button[aria-label="点赞"]')
    expect(like.text()).toBe('12')
    await like.trigger('click')
    // The count is read again only after the like request is answered; the text "12" must become
    // the number 13, not "121".
    await fake.lastRequest('dianzan').respond([])
    expect(like.text()).toBe('13')
    expect(like.attributes('aria-pressed')).toBe('true')
    wrapper.unmount()
  })

  it('shows the unit price and the facts, leaving out empty ones', async () => {
    const { wrapper } = await view(
      'ershoufang-detail',
      listing({ quyu: '望岳镇', xiaoqu: '', shi: '3', ting: '2', wei: '1', zhuangxiu: '' }),
    )
    expect(wrapper.text()).toContain('单价 20000.0元/㎡')
    expect(wrapper.text()).toContain('望岳镇')
    expect(wrapper.text()).toContain('3室2厅1卫')
    // The label has to go along with the empty value, so the test looks for the label's own word.
    expect(wrapper.text()).not.toContain('装修')
    wrapper.unmount()
  })

  // The point is a "longitude,latitude" text. The located rows put the device on that same point,
  // which is why the known distance is 0m; "113.75" has no second part, so it gives neither
  // distance nor map.
  it.each([
    ['a known position', '113.75,23.02', true, '距您 0m', true],
    ['an unknown position', '113.75,23.02', false, '', true],
    ['no point', '', true, '', false],
    ['a point that is no point', '113.75', true, '', false],
  ] as const)(
    'with %s shows the distance only once it is known, and the map only for a point',
    async (_n, point, located, distance, map) => {
      const { fake, wrapper } = await view('zufang_detail', listing({ baiduzuobiao: point }))
      if (located) await fake.location.resolveWith({ longitude: 113.75, latitude: 23.02 })
      else await fake.location.failNext()
      await flushPromises()
      expect(wrapper.text()).not.toContain('位置')
      // `get` throws when nothing matches, so an absent distance element is read as an empty text
      // here.
      expect(wrapper.find('.detail__distance').exists() ? wrapper.get('.detail__distance').text() : '').toBe(distance)
      expect(buttons(wrapper).includes('查看地图')).toBe(map)
      wrapper.unmount()
    },
  )

  // An empty end time counts as ended, and a development says so with the word for an offer
  // instead of the one for an activity.
  it('marks an ended offer on the development screens', async () => {
    const { wrapper } = await view('wanquloupan-detail', listing({ party_endtime: '' }))
    expect(wrapper.text()).toContain('优惠已结束')
    expect(wrapper.text()).not.toContain('活动已结束')
    wrapper.unmount()
  })

  // A field in a form the screen does not expect (an object, a list) shows as nothing: every shown
  // field is read as text, never turned into "[object Object]".
  it.each([
    ['zufang_detail', { title: { text: '滨江' }, mianji: { v: 90 }, fukuanfangshi: { a: 1 }, quyu: ['望岳镇'] }],
    ['loupan-detail', { title: { text: '滨江' }, youhui: { a: 1 }, taojunjia: { v: 1 }, content: { p: '正文' } }],
  ] as const)('%s shows a field sent as an object as nothing', async (segment, over) => {
    const { wrapper } = await view(segment, listing(over as never))
    expect(document.body.innerHTML).not.toContain('[object')
    // The title was sent as an object too, so the heading falls back to its general wording.
    expect(wrapper.get('.detail__title').text()).toBe('房源详情')
    wrapper.unmount()
  })

  // A failed request can be tried again, while an empty answer means there is no such listing, so
  // only the first offers the reload button.
  it.each([
    ['fails', (r: { fail(): Promise<void> }) => r.fail(), '房源信息加载失败', true],
    ['answers nothing', (r: { respond(d: unknown): Promise<void> }) => r.respond([]), '该房源不存在或已下架', false],
  ] as const)('when the record request %s it says so and keeps a way home', async (_n, answer, message, retry) => {
    const fake = createFakePlatform()
    const model = detailScreen(fake, detailScreens['shangpuchuzu_detail'])
    model.onLoad({ id: '7' })
    const wrapper = mount(DetailScreenView, { props: { model } })
    await answer(fake.requests[0] as never)
    await flushPromises()
    expect(wrapper.text()).toContain(message)
    expect(buttons(wrapper)).toContain('首页')
    expect(buttons(wrapper).includes('重新加载')).toBe(retry)
    // The second request is left unanswered on purpose, so the home button below is pressed while
    // the screen is loading.
    if (retry) {
      await wrapper.get('.detail-state__retry').trigger('click')
      expect(fake.requests).toHaveLength(2)
    }
    // While loading again the bar's home control remains the way back.
    await wrapper.get('.detail-bar button').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/tabBar/index' }])
  })
})

describe('detail view without its record', () => {
  // Looked up anew on each call, because the panel appears and disappears during a test.
  const panel = () => document.body.querySelector('[role="dialog"][aria-label="分享"]')

  // The last column tells whether the home page is shared in place of the listing. A usable id is
  // enough to share the listing, even before its record arrives; "601abc" is not a usable id.
  it.each([
    ['still loading', { id: '7' }, false],
    ['opened without an id', {}, true],
    ['opened with a malformed id', { id: '601abc' }, true],
  ] as const)('%s: the share button opens the panel at once', async (_n, options, home) => {
    const fake = createFakePlatform()
    const model = detailScreen(fake, detailScreens['loupan-detail'], BASES)
    model.onLoad({ ...options })
    const wrapper = mount(DetailScreenView, { props: { model }, attachTo: document.body })
    await flushPromises()
    if (home) expect(wrapper.text()).toContain('该房源不存在或已下架')
    model.onNavigationBarButtonTap()
    await flushPromises()
    expect(panel()).not.toBeNull()
    expect(panel()!.textContent!.includes('将分享岚澄房产网首页')).toBe(home)
    ;(panel()!.querySelector('[data-target="chat"]') as HTMLButtonElement).click()
    expect(fake.shares[0].href).toBe(
      home
        ? 'https://www.portal.test/index.html#/pages/tabBar/index'
        : 'https://www.portal.test/index.html#/pages/chushou/loupan-detail?id=7',
    )
    wrapper.unmount()
    // The panel must leave the body together with the view.
    expect(panel()).toBeNull()
  })
})

describe('sign-up sheet', () => {
  it('says it is sending, with the control disabled, until the answer', async () => {
    const { fake, model, wrapper } = await view('shangpuchuzu_detail')
    model.baoming()
    Object.assign(model.state.form, { kehuxingming: 'Li', kehudianhua: '13800138000' })
    // Queried again on each use: it gives null until the sheet has loaded, which is what
    // `waitUntil` polls for.
    const send = () => document.body.querySelector('.detail-signup__send') as HTMLButtonElement
    // The sheet loads when first opened.
    await vi.waitUntil(send, { timeout: 5000 })
    send().click()
    await flushPromises()
    // Label, disabled state and spinner are compared in one array, so a failure shows all three
    // together.
    expect([send().textContent!.trim(), send().disabled, send().querySelector('.van-loading') !== null]).toEqual([
      '提交中...',
      true,
      true,
    ])
    await fake.lastRequest('sent-').respond([])
    await flushPromises()
    // One press must have sent exactly one sign-up, and the answer must release the sending state.
    expect(fake.requests.filter((r) => r.fullUrl.includes('sent-'))).toHaveLength(1)
    expect(model.state.sending).toBe(false)
    wrapper.unmount()
  })
})
