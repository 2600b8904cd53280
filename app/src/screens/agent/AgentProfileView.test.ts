/*
 * Mounts the agent profile view over its real model and a fake platform, then checks what a
 * visitor sees and can tap. The model starts loading before the view is mounted, and the test
 * answers its requests by hand: first the profile, then the lists that the profile's answer sets
 * off. Timers are faked, so the late mounting of the tabs and the pager's animation advance only
 * when a test moves the clock. Each view is attached to the document and has to be unmounted by
 * its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AgentProfileView from './AgentProfileView.vue'
import { agentProfile } from './agent-profile'
import { createFakePlatform } from '../../platform/fake/fake-platform'
import { platformKey } from '../../platform/inject'
import { BASES } from '../../parts/test-fixture'
import type { AgentRecord } from '../../service/records'

/**
 * The album and the introduction are empty on purpose: the gallery falls back to its placeholder,
 * and no introduction tab appears unless a test adds `content`.
 */
const AGENT: AgentRecord = {
  id: '9',
  uid: '31',
  title: '岚澄置业',
  icon: 'https://img.test/i9.png',
  xiangce: '',
  content: '',
  mobphone: '13700137000',
  haopingshu: '5',
}

/**
 * Passing null leaves the profile request open, so the test can answer it in its own way.
 */
async function view(record: AgentRecord | null = AGENT) {
  const fake = createFakePlatform()
  const model = agentProfile(fake, BASES)
  model.onLoad({ uid: '31' })
  const wrapper = mount(AgentProfileView, {
    props: { model },
    attachTo: document.body,
    global: { provide: { [platformKey as symbol]: fake } },
  })
  if (record) await fake.requests[0].respond([record])
  // The tabs mount a frame after the profile's first paint.
  await vi.advanceTimersByTimeAsync(40)
  await flushPromises()
  return { fake, model, wrapper }
}

/** Runs the pager's animation frames until they have moved it. */
async function until(done: () => boolean) {
  // Gives up after 50 steps of 20 ms, one second of fake time; the check that follows then fails
  // the test instead of letting it hang.
  for (let i = 0; i < 50 && !done(); i++) await vi.advanceTimersByTimeAsync(20)
  expect(done()).toBe(true)
}

const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())

// The view's frames and the pager's animation run on a clock the test moves.
beforeEach(() => void vi.useFakeTimers())
// Puts the real clock back so that faked timers do not outlast a test.
afterEach(() => void vi.useRealTimers())

describe('agent profile view', () => {
  it('shows an empty album as the neutral placeholder, with no picture and nothing to tap', async () => {
    const { wrapper } = await view()
    const gallery = wrapper.get('[aria-label="房源图片"]')
    expect(gallery.findAll('img')).toHaveLength(0)
    expect(gallery.findAll('button')).toHaveLength(0)
    expect(gallery.text()).toContain('暂无图片')
    expect(buttons(wrapper)).toEqual(
      expect.arrayContaining(['二维码', '拨打', '首页', '会员中心', '点赞', '电话咨询', '报名']),
    )
    wrapper.unmount()
  })

  it('grows its tab strip as lists arrive and opens an entry through the profile', async () => {
    const { fake, wrapper } = await view()
    expect(wrapper.text()).toContain('正在加载经纪人房源')
    // With the profile answered, what is pending are the list requests. The lists answered with no
    // rows get no tab.
    for (const r of fake.pending()) {
      const url = r.fullUrl
      await r.respond(
        url.includes('ershoufang')
          ? [{ id: '41', title: '滨江花园三房', maidian: '近地铁,学校,', jiage: '120' }]
          : url.includes('shipin')
            ? [{ id: '3', title: '样板间实拍' }]
            : [],
      )
    }
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['二手房', '视频'])
    const row = wrapper.get('a.agent-row')
    expect(row.attributes('href')).toBe('#/pages/chushou/ershoufang-detail?id=41')
    expect(row.text()).toContain('120万')
    expect(row.findAll('.agent-row__tag').map((t) => t.text())).toEqual(['近地铁', '学校'])
    await row.trigger('click')
    // The link's address carries a leading `#`, while the navigation the platform receives does
    // not: the click goes through the model's route.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/chushou/ershoufang-detail?id=41' })
    wrapper.unmount()
  })

  it('keeps the tab the visitor picked on show while tabs arrive ahead of it', async () => {
    const { fake, model, wrapper } = await view({ ...AGENT, content: '<p>扎根岚澄十年</p>' })
    await fake.lastRequest('get-tudichushou-list').respond([{ id: '5', title: '东区地块' }])
    await flushPromises()
    const tabs = () => wrapper.findAll('[role="tab"]')
    expect(tabs().map((t) => t.text())).toEqual(['土地出售', '介绍'])
    await tabs()[1].trigger('click')
    await until(() => model.state.cur_content_swiper_index === 1)
    // The new development tab goes in at the front, moving the introduction from index 1 to 2. The
    // index has to follow, or the pager would show the land list in place of what the visitor
    // picked.
    await fake.lastRequest('get-loupan-list').respond([{ id: '6', title: '滨江花园' }])
    await until(() => model.state.cur_content_swiper_index === 2)
    expect(wrapper.get('.van-tab--active').text()).toBe('介绍')
    wrapper.unmount()
  })

  it('says so when the agent has nothing to show, and when the record could not be read', async () => {
    const { fake, wrapper } = await view()
    for (const r of fake.pending()) await r.respond([])
    await flushPromises()
    expect(wrapper.text()).toContain('该经纪人暂未发布房源')
    wrapper.unmount()

    const failed = await view(null)
    // A text is no list of records, so this counts as a failed read and offers the retry, which
    // sends the second request.
    await failed.fake.requests[0].respond('oops')
    await flushPromises()
    await failed.wrapper.get('button.detail-state__retry').trigger('click')
    expect(failed.fake.requests).toHaveLength(2)
    failed.wrapper.unmount()
  })
})
