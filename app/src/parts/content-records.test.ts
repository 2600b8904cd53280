/*
 * Drives the activity detail and the agent profile from `onLoad` through the first request to
 * screen state, toasts, shares and device calls, all recorded by a fake platform. The open helpers
 * await the answer to that first request, so what a test checks afterwards is the loaded screen. A
 * fake is made for each opening, which keeps requests and toasts of one test out of the next.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake-platform'
import type { ActivityRecord, AgentRecord } from '../service/records'
import { agentProfile } from '../screens/agent/agent-profile'
import { recordDetail } from '../screens/record-details/record-detail'
import { recordDetailRows } from '../screens/record-details/rows'
import { activity, BASES } from './test-fixture'

// The record screens that are not listings, the activity detail and the agent profile, as the
// composer makes them of the parts: nothing here knows a listing category.

async function openActivity(record: ActivityRecord | null = activity(), fake: FakePlatform = createFakePlatform()) {
  const screen = recordDetail(fake, recordDetailRows['/pages/huodong/detail'], BASES)
  screen.onLoad({ id: '5' })
  // Null holds the answer back so that a test can give its own. Leaving the argument out gets the
  // fixture record instead, since a default applies only to undefined.
  if (record) await fake.requests[0].respond([record])
  return { fake, screen }
}

describe('an activity detail from the parts', () => {
  it('loads by id and builds its gallery, description and countdown to the start', async () => {
    const { fake, screen } = await openActivity()
    expect(fake.requests[0].fullUrl).toBe('https://api.test/api/get-party-list.php?id=5')
    expect(screen.state.status).toBe('ready')
    expect(screen.state.imgList.map((e) => e.picurl)).toEqual(['https://img.test/p1.jpg', 'https://img.test/p2.jpg'])
    // The style goes in right after the tag name, so the picture's own attributes stay behind it
    // untouched.
    expect(screen.state.detail.content).toBe(
      '<p>集合<img style="width:100%;height:auto" src="https://img.test/c.jpg"></p>',
    )
    // 1000 seconds to the start
    expect([screen.state.minu, screen.state.second, screen.state.timeEnd]).toEqual([16, 40, false])
    // 16 * 60 + 40 = 1000 seconds, then times 1000, since the display takes milliseconds.
    expect(screen.countdownMs.value).toBe(1_000_000)
  })

  // An empty picture text and one cut off in mid-JSON end alike: neither parses to a list, so the
  // cover becomes the single entry.
  it.each([
    ['no pictures', { picurl: '' }, ['https://img.test/a5.jpg']],
    ['a broken picture list', { picurl: '[{"picurl":' }, ['https://img.test/a5.jpg']],
  ])('shows its thumbnail alone for %s', async (_n, fields, urls) => {
    const { screen } = await openActivity(activity(fields))
    expect(screen.state.imgList.map((e) => e.picurl)).toEqual(urls)
  })

  it('ends the countdown at once when the start is not after the present', async () => {
    const { screen } = await openActivity(activity({ party_begintime: '1000' }))
    expect(screen.state.timeEnd).toBe(true)
  })

  it('signs up to the activity endpoint with the record ids, then the form', async () => {
    const { fake, screen } = await openActivity()
    screen.baoming()
    Object.assign(screen.state.form, { kehuxingming: '李', kehudianhua: '13800138000' })
    screen.submit()
    const sent = fake.lastRequest('sent-')
    // The record's id leads and the two typed fields come last; `uid` and `xingbie` are sent
    // although this test never sets them on the form. The name is percent-encoded as UTF-8, three
    // bytes for its one character.
    expect(sent.fullUrl).toBe(
      'https://api.test/api/sent-baoming.php?id=5&uid=40&xingbie=1&kehudianhua=13800138000&kehuxingming=%E6%9D%8E',
    )
    await sent.respond([])
    expect(fake.toasts).toEqual(['提交成功！'])
    expect(screen.state.popShow).toBe(false)
  })

  it('shares the activity it shows', async () => {
    const { fake, screen } = await openActivity()
    screen.share.sharpyq()
    // The two ways of sharing differ: this one carries a full portal address with the route behind
    // the hash and a longer title, while `getShareData` gives the bare route and the shorter
    // title.
    expect(fake.shares[0]).toMatchObject({
      href: 'https://www.portal.test/index.html#/pages/huodong/detail?id=5',
      title: '周末看房团-房产活动【岚澄房产网】',
    })
    expect(screen.share.getShareData()).toEqual({
      title: '周末看房团【岚澄房产网】',
      path: '/pages/huodong/detail?id=5',
    })
  })

  it('tells a missing activity from an unreadable answer', async () => {
    // Both openings leave the first request unanswered. An empty list then means there is no such
    // record, while text that is not a list means the load failed, and the detail keeps just its
    // blank `map`.
    const missing = await openActivity(null)
    await missing.fake.requests[0].respond([])
    expect(missing.screen.state.status).toBe('missing')
    const broken = await openActivity(null)
    await broken.fake.requests[0].respond('<html>')
    expect(broken.screen.state.status).toBe('failed')
    expect(broken.screen.state.detail).toEqual({ map: '' })
  })
})

describe('an agent profile from the parts', () => {
  // `id` and `uid` differ, and so do `thumb` and `icon`, so the expected values below show which
  // of each pair was used.
  const agent: AgentRecord = {
    id: '9',
    uid: '31',
    title: '岚澄置业',
    thumb: 'https://img.test/t9.jpg',
    icon: 'https://img.test/i9.png',
    xiangce: '',
    baiduzuobiao: '113.75,23.02',
    mobphone: '13700137000',
  }

  async function openAgent() {
    const fake = createFakePlatform()
    const screen = agentProfile(fake, BASES)
    // The id arrives as `scene` here, not as `id`, and must still end up as the `id` of the
    // request.
    screen.onLoad({ scene: '9' })
    await fake.requests[0].respond([agent])
    return { fake, screen }
  }

  it('asks for the record its scanned code names', async () => {
    const { fake } = await openAgent()
    expect(fake.requests[0].record).toMatchObject({ id: '9' })
  })

  it('dials the mobile, keeps one blank gallery entry, and asks for its code with its own page and logo', async () => {
    const { fake, screen } = await openAgent()
    screen.callPhone()
    expect(fake.calls.at(-1)).toEqual({ method: 'makePhoneCall', args: ['13700137000'] })
    // The blank entry stays in the list but has no picture to show, so `pictures` drops it and
    // offers the thumbnail instead.
    expect(screen.state.imgList2).toEqual([{ picurl: '' }])
    expect(screen.pictures.value).toEqual(['https://img.test/t9.jpg'])
    screen.showCode()
    // The logo is the record's `icon`, not its `thumb`. Page and logo are query values, so their
    // slashes and colon must be encoded.
    expect(fake.lastRequest('sapp_code').fullUrl).toBe(
      'https://www.portal.test/index/login/sapp_code?id=9&page=pagesA%2Fwangdian%2Fjingji_detail&logo=https%3A%2F%2Fimg.test%2Fi9.png',
    )
  })
})
