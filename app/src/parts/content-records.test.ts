import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake-platform'
import type { LoadOptions, Platform } from '../platform/types'
import { createService } from '../service'
import { asFound } from '../service/answers'
import { fieldText } from '../service/fields'
import type { ActivityRecord, AgentRecord } from '../service/records'
import { createRecordShare } from '../share/record-share'
import { bd09ToGcj02 } from '../utilities/coords'
import { activity, BASES } from './test-fixture'
import { callPart } from './call'
import { codeImagePart } from './code-image'
import { countdownPart } from './countdown'
import { rewriteImages } from './description'
import { distancePart } from './distance'
import { galleryPart } from './gallery'
import { likePart } from './like'
import { RECORD_LIKES } from './like-list'
import { mapPart } from './map'
import { recordPart } from './record'
import { signupPart } from './signup'
import { screenState } from './state'

// Record screens that are not listings, put together from the parts alone: what a content detail
// will be. Nothing here knows a listing category.

function activityDetail(platform: Platform) {
  const service = createService(platform, BASES)
  const detail = () => record.state.detail
  const record = recordPart<ActivityRecord>({
    initial: () => ({ map: '' }),
    find: async (id) => asFound(await platform.http.get('get-party-list.php', { id })),
    arrived(r) {
      gallery.build()
      detail().content = rewriteImages(r.content)
      countdown.start(r)
    },
    missing: '该活动不存在或已结束',
  })
  const gallery = galleryPart(platform, {
    lists: [{ name: 'imgList', field: 'picurl', fallback: 'thumb' }],
    record: detail,
  })
  const countdown = countdownPart({ deadline: 'party_begintime' })
  const place = distancePart(platform, { point: () => detail().map })
  const map = mapPart(platform, { point: () => detail().map, datum: 'bd09' })
  const like = likePart(platform, {
    list: RECORD_LIKES,
    send: service.content.likeActivity,
    target: () => ({ id: record.state.id, record: detail() }),
  })
  const signup = signupPart(platform, { xingbie: 1, send: (form) => service.signups.activity(detail(), form) })
  const share = createRecordShare(platform, {
    screen: '/pages/huodong/detail',
    id: () => record.state.id,
    record: detail,
    hasVideo: true,
    bases: BASES,
  })
  return {
    state: screenState(record.state, gallery.state, countdown.state, place.state, like.state, signup.state),
    onLoad(options: LoadOptions) {
      record.open(options)
      place.locate()
    },
    gallery,
    countdown,
    place,
    map,
    like,
    signup,
    share,
  }
}

async function openActivity(record: ActivityRecord | null = activity(), fake: FakePlatform = createFakePlatform()) {
  const screen = activityDetail(fake)
  screen.onLoad({ id: '5' })
  if (record) await fake.requests[0].respond([record])
  return { fake, screen }
}

describe('an activity detail from the parts', () => {
  it('loads by id and builds its gallery, description and countdown to the start', async () => {
    const { fake, screen } = await openActivity()
    expect(fake.requests[0].fullUrl).toBe('https://api.test/api/get-party-list.php?id=5')
    expect(screen.state.status).toBe('ready')
    expect(screen.state.imgList.map((e) => e.picurl)).toEqual(['https://img.test/p1.jpg', 'https://img.test/p2.jpg'])
    expect(screen.state.detail.content).toBe(
      '<p>集合<img style="width:100%;height:auto" src="https://img.test/c.jpg"></p>',
    )
    // 1000 seconds to the start
    expect([screen.state.minu, screen.state.second, screen.state.timeEnd]).toEqual([16, 40, false])
    expect(screen.countdown.countdownMs.value).toBe(1_000_000)
  })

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

  it('works out the distance and opens the map from the venue point, unconverted', async () => {
    const { fake, screen } = await openActivity()
    expect(screen.place.distance.value).toBe('')
    await fake.location.resolveWith({ longitude: 113.75, latitude: 23.03 })
    expect(screen.place.distance.value).toBe('1.1km')
    screen.map.toMap()
    expect(fake.calls.at(-1)).toEqual({
      method: 'openLocation',
      args: [{ latitude: 23.02, longitude: 113.75, datum: 'bd09' }],
    })
  })

  it('likes on the activity endpoint exactly, counts up and stores a record like', async () => {
    const { fake, screen } = await openActivity()
    screen.like.clickLove()
    const like = fake.lastRequest('dianzan')
    expect(like.fullUrl).toBe('https://api.test/api/get-party-list.php?id=5&dianzan=1')
    expect(like.record).toBeUndefined()
    await like.respond('')
    expect(screen.state.detail.haopingshu).toBe(4)
    expect(screen.like.likeLabel.value).toBe('4')
    expect(JSON.parse(fake.storeData.get('dianzanList')!)).toEqual([{ id: '5', type: 'meishi' }])
    screen.like.clickLove()
    expect(fake.toasts).toEqual(['感谢已点赞'])
  })

  it('signs up to the activity endpoint with the record ids, then the form', async () => {
    const { fake, screen } = await openActivity()
    screen.signup.baoming()
    Object.assign(screen.state.form, { kehuxingming: '李', kehudianhua: '13800138000' })
    screen.signup.submit()
    const sent = fake.lastRequest('sent-')
    expect(sent.fullUrl).toBe(
      'https://api.test/api/sent-baoming.php?id=5&uid=40&xingbie=1&kehudianhua=13800138000&kehuxingming=%E6%9D%8E',
    )
    await sent.respond('')
    expect(fake.toasts).toEqual(['提交成功！'])
    expect(screen.state.popShow).toBe(false)
  })

  it('shares the activity it shows', async () => {
    const { fake, screen } = await openActivity()
    screen.share.sharpyq()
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
    const missing = await openActivity(null)
    await missing.fake.requests[0].respond([])
    expect(missing.screen.state.status).toBe('missing')
    const broken = await openActivity(null)
    await broken.fake.requests[0].respond('<html>')
    expect(broken.screen.state.status).toBe('failed')
    expect(broken.screen.state.detail).toEqual({ map: '' })
  })
})

function agentProfile(platform: Platform) {
  const detail = () => record.state.detail
  const record = recordPart<AgentRecord>({
    idOptions: ['id', 'scene'],
    initial: () => ({ baiduzuobiao: '' }),
    find: async (id) => asFound(await platform.http.get('get-renzheng-list.php', { id })),
    arrived: () => gallery.build(),
    missing: '请求的数据是空',
  })
  const gallery = galleryPart(platform, {
    lists: [{ name: 'imgList2', field: 'xiangce', fallback: 'blank' }],
    record: detail,
  })
  const place = distancePart(platform, { point: () => detail().baiduzuobiao })
  const map = mapPart(platform, {
    point: () => detail().baiduzuobiao,
    datum: 'bd09',
    convert: { to: 'gcj02', point: bd09ToGcj02 },
  })
  const call = callPart(platform, { number: () => detail().mobphone })
  const code = codeImagePart(platform, {
    base: 'baseUrl',
    page: 'pagesA/wangdian/jingji_detail',
    id: () => fieldText(detail().id),
    logo: () => fieldText(detail().icon),
    title: () => fieldText(detail().title),
    bases: BASES,
  })
  return { record, gallery, place, map, call, code }
}

describe('an agent profile from the parts', () => {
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
    const screen = agentProfile(fake)
    screen.record.open({ scene: '9' })
    screen.place.locate()
    await fake.requests[0].respond([agent])
    return { fake, screen }
  }

  it('opens the map at the GCJ-02 conversion of the Baidu point, measuring from the stored point', async () => {
    const { fake, screen } = await openAgent()
    expect(fake.requests[0].record).toEqual({ id: '9' })
    screen.map.toMap()
    const at = fake.calls.at(-1)!.args[0] as { latitude: number; longitude: number; datum: string }
    expect(at.datum).toBe('gcj02')
    expect(at.longitude).toBeCloseTo(113.7435, 3)
    expect(at.latitude).toBeCloseTo(23.0142, 3)
    // Standing on the stored point: no distance, whereas the converted one lies some 900 m off.
    await fake.location.resolveWith({ longitude: 113.75, latitude: 23.02 })
    expect(screen.place.distance.value).toBe('0m')
  })

  it('dials the mobile, keeps one blank gallery entry, and asks for its code with its own page and logo', async () => {
    const { fake, screen } = await openAgent()
    screen.call.callPhone()
    expect(fake.calls.at(-1)).toEqual({ method: 'makePhoneCall', args: ['13700137000'] })
    expect(screen.gallery.state.imgList2).toEqual([{ picurl: '' }])
    expect(screen.gallery.pictures.value).toEqual(['https://img.test/t9.jpg'])
    screen.code.showCode()
    expect(fake.lastRequest('sapp_code').fullUrl).toBe(
      'https://www.portal.test/index/login/sapp_code?id=9&page=pagesA%2Fwangdian%2Fjingji_detail&logo=https%3A%2F%2Fimg.test%2Fi9.png',
    )
  })
})
