/*
 * Drives the record detail model without a view, on a fake platform that keeps requests,
 * navigations, toasts and shares for inspection. `open` creates the model from a table row, loads
 * it and, if given a record, answers the first request with it; the tests then call actions and
 * compare the model's state with what the platform received. Answers and time move only when a
 * test says so, which lets it choose the order of arrivals and timers. The activity row serves the
 * first groups, while the last uses the news row and a help row derived from it.
 */
import { describe, expect, it } from 'vitest'
import { activity, BASES } from '../../parts/test-fixture'
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform'
import type { ContentRecord } from '../../service/content'
import { fieldText } from '../../service/fields'
import { recordDetail } from './record-detail'
import { activityFacts, recordDetailRows, type RecordDetailRow } from './rows'

const ACTIVITY = recordDetailRows['/pages/huodong/detail']

/**
 * A null record leaves the first request pending, so the test can inspect the loading state or
 * answer, fail or delay the request itself. The default platform is created anew for each call, so
 * requests don't carry over between tests.
 */
async function open(
  row: RecordDetailRow,
  record: ContentRecord | null,
  options: Record<string, string> = { id: '5' },
  fake: FakePlatform = createFakePlatform(),
) {
  const model = recordDetail(fake, row, BASES)
  model.onLoad(options)
  if (record) await fake.requests[0].respond([record])
  return { fake, model }
}

/**
 * Leaving the record out gives the sample activity, while an explicit null is passed on and keeps
 * the request pending, because defaults replace only undefined.
 */
const openActivity = (record: ContentRecord | null = activity(), fake?: FakePlatform) =>
  open(ACTIVITY, record, { id: '5' }, fake)

describe('the activity detail', () => {
  it('asks for the activity by id, hands the options to the hooks and asks for the position', async () => {
    const { fake, model } = await openActivity(null)
    // Comparing the whole list also proves that loading sends just this one request; later tests
    // rely on that when they expect a length of 1.
    expect(fake.requests.map((r) => r.fullUrl)).toEqual(['https://api.test/api/get-party-list.php?id=5'])
    expect(fake.location.asked).toBe(1)
    expect(model.state.status).toBe('loading')
    const hooked = await open(ACTIVITY, null, { id: '5', paintOrgId: 'org9' })
    expect(hooked.fake.storeData.get('paintOrgId')).toBe('org9')
  })

  it("builds the gallery, fits the description's pictures and counts down to the start", async () => {
    const { model } = await openActivity()
    expect(model.state.status).toBe('ready')
    expect(model.pictures.value).toEqual(['https://img.test/p1.jpg', 'https://img.test/p2.jpg'])
    expect(model.richContent.value).toBe('<p>集合<img style="width:100%;height:auto" src="https://img.test/c.jpg"></p>')
    // 16 minutes and 40 seconds are 16 × 60 + 40 = 1000 seconds, the same remainder that
    // countdownMs gives below as 1,000,000 milliseconds.
    expect([model.state.minu, model.state.second, model.state.timeEnd]).toEqual([16, 40, false])
    expect(model.countdownMs.value).toBe(1_000_000)
    // Called directly, without moving the clock: the end of the countdown is an event handed to
    // the model, which then marks it as ended.
    model.timeup()
    expect(model.state.timeEnd).toBe(true)
  })

  // An empty field, an absent one and JSON cut off halfway must all end in the same fallback to
  // the thumbnail; a parse error must not stop the record from showing.
  it.each([
    ['no pictures', { picurl: '' }],
    ['no picture field at all', { picurl: undefined }],
    ['a broken picture list', { picurl: '[{"picurl":' }],
  ])('shows its thumbnail as the only picture with %s, and previews it', async (_name, over) => {
    const { fake, model } = await openActivity(activity(over))
    expect(model.state.imgList).toEqual([{ picurl: 'https://img.test/a5.jpg' }])
    model.previewGallery(0)
    expect(fake.calls.at(-1)).toEqual({
      method: 'previewImage',
      args: [{ urls: ['https://img.test/a5.jpg'], current: 0 }],
    })
  })

  it('previews the gallery from the picture tapped', async () => {
    const { fake, model } = await openActivity()
    model.previewGallery(1)
    expect(fake.calls.at(-1)!.args[0]).toEqual({
      urls: ['https://img.test/p1.jpg', 'https://img.test/p2.jpg'],
      current: 1,
    })
  })

  // The first two cases leave a remainder of zero and of minus one second, so they cover the
  // boundary and the negative side; the third has nothing to count from. None may leave time on
  // display.
  it.each([
    ['has begun', '1000'],
    ['began a second ago', '999'],
    ['has no start time', ''],
  ])('shows the countdown as ended at once when the activity %s', async (_name, begins) => {
    const { model } = await openActivity(activity({ party_begintime: begins }))
    expect(model.state.timeEnd).toBe(true)
    expect(model.state.minute).toBe(0)
  })

  it('offers no call without a number and no map without a readable venue', async () => {
    // A phone of one space counts as no number. The other offers don't depend on these two fields,
    // so they stay as the row sets them.
    const { model } = await openActivity(activity({ lianxidianhua: ' ', map: '' }))
    expect(model.offers.value).toMatchObject({
      call: false,
      map: false,
      like: true,
      signup: true,
      code: false,
      gallery: true,
    })
  })

  // Missing fields are checked before the number's format: an empty name with 123 gets the message
  // about unfilled fields, not the one about the number. Of the two badly formed numbers,
  // 12800138000 has eleven digits but a wrong second digit, and 1380013800 has only ten digits.
  it.each([
    ['', '13800138000', '您还有未填项！'],
    ['李', '', '您还有未填项！'],
    ['', '123', '您还有未填项！'],
    ['李', '12800138000', '请正确填写手机号码！'],
    ['李', '1380013800', '请正确填写手机号码！'],
  ])('a sign-up by "%s" with "%s" says %s and sends nothing', async (name, phone, toast) => {
    const { fake, model } = await openActivity()
    model.baoming()
    Object.assign(model.state.form, { kehuxingming: name, kehudianhua: phone })
    model.submit()
    expect(fake.toasts).toEqual([toast])
    // The one request is the record's own, so the refused form reached no endpoint.
    expect(fake.requests).toHaveLength(1)
    expect(model.state.popShow).toBe(true)
  })

  it("signs up with the activity's ids and the form, then thanks and closes, keeping the form", async () => {
    const { fake, model } = await openActivity()
    expect(model.state.form).toEqual({ xingbie: 1, kehudianhua: '', kehuxingming: '' })
    model.baoming()
    // The leading zero makes the number twelve digits long; it is accepted and sent as typed. The
    // 2 replaces the form's initial xingbie of 1.
    Object.assign(model.state.form, { kehuxingming: '李', kehudianhua: '013800138000', xingbie: 2 })
    model.submit()
    const sent = fake.lastRequest('sent-')
    // The id is the one the screen was opened with, the uid belongs to the activity, and the name
    // is percent-encoded as UTF-8, three bytes for its one character.
    expect(sent.fullUrl).toBe(
      'https://api.test/api/sent-baoming.php?id=5&uid=40&xingbie=2&kehudianhua=013800138000&kehuxingming=%E6%9D%8E',
    )
    await sent.respond([{ jieguo: '提交成功' }])
    // The toast ends in an exclamation mark that the answer lacks, so it is the screen's own
    // wording and not the service's text repeated.
    expect(fake.toasts).toEqual(['提交成功！'])
    expect(model.state.popShow).toBe(false)
    expect(model.state.form.kehuxingming).toBe('李')
  })

  it('a refused sign-up says so and leaves the form open', async () => {
    const { fake, model } = await openActivity()
    model.baoming()
    Object.assign(model.state.form, { kehuxingming: '李', kehudianhua: '13800138000' })
    model.submit()
    await fake.lastRequest('sent-').respond({ error: 'id: no such record' }, 400)
    expect(fake.toasts).toEqual(['提交失败，请重试！'])
    expect(model.state.popShow).toBe(true)
  })

  it('has no code image', async () => {
    const { fake, model } = await openActivity()
    // The action can still be called on a row without a code; it must then do nothing, neither
    // sending a request nor showing the loading indicator.
    model.showCode()
    expect(fake.requests).toHaveLength(1)
    expect(fake.loading.shown).toEqual([])
  })

  it('opens the share panel over hidden videos, shares the activity and closes it again', async () => {
    const { fake, model } = await openActivity()
    model.onNavigationBarButtonTap()
    expect([model.state.shareState, model.state.showViedeo]).toEqual([true, false])
    model.sharpy()
    model.sharpyq()
    // The two scenes share one link but not one title: the timeline's also carries the section
    // name. Sharing leaves the panel open, and only handleHiddenShare closes it and brings the
    // videos back.
    expect(fake.shares.map((s) => [s.scene, s.title, s.href])).toEqual([
      ['WXSceneSession', '周末看房团【岚澄房产网】', 'https://www.portal.test/index.html#/pages/huodong/detail?id=5'],
      [
        'WXSenceTimeline',
        '周末看房团-房产活动【岚澄房产网】',
        'https://www.portal.test/index.html#/pages/huodong/detail?id=5',
      ],
    ])
    expect(model.state.shareState).toBe(true)
    model.handleHiddenShare()
    expect([model.state.shareState, model.state.showViedeo]).toEqual([false, true])
  })

  it('answers both share events from the activity it shows, and before it has arrived', async () => {
    // Before the record: its title is not known yet, but the link reopens the activity as opened.
    const early = await openActivity(null)
    expect(early.model.getShareData()).toEqual({ title: '【岚澄房产网】', path: '/pages/huodong/detail?id=5' })
    const { model } = await openActivity()
    expect(model.getShareData()).toEqual({ title: '周末看房团【岚澄房产网】', path: '/pages/huodong/detail?id=5' })
    // The timeline variant adds the thumbnail and passes the id a second time as a query object
    // beside the path.
    expect(model.getShareData('timeline')).toEqual({
      title: '周末看房团【岚澄房产网】',
      imageUrl: 'https://img.test/a5.jpg',
      path: '/pages/huodong/detail?id=5',
      query: { id: '5' },
    })
  })

  // An empty array means there is no such record, whereas an unreadable body or an array holding
  // null counts as a failure. In each case the detail stays at its initial value, so the view has
  // an object to read.
  it.each([
    ['an empty answer', [] as unknown, 'missing'],
    ['a non-JSON body', '<html>502</html>', 'failed'],
    ['an array of junk', [null], 'failed'],
  ])('keeps the empty record on %s, and a retry loads it', async (_name, body, status) => {
    const { fake, model } = await openActivity(null)
    await fake.requests[0].respond(body)
    expect(model.state.status).toBe(status)
    expect(model.state.detail).toEqual({ map: '' })
    // The retry sends a second request, which is why its answer goes to index 1.
    model.getData()
    await fake.requests[1].respond([activity()])
    expect(model.state.status).toBe('ready')
  })

  it('a lost answer is a failure the visitor can retry', async () => {
    const { fake, model } = await openActivity(null)
    await fake.requests[0].fail()
    expect(model.state.status).toBe('failed')
  })

  it('the way home switches to the home tab', async () => {
    const { fake, model } = await openActivity()
    model.backIndex()
    model.toOpen()
    // toOpen leaves through openUrl, so it adds nothing to the navigations and shows up among the
    // platform calls instead.
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/tabBar/index' }])
    expect(fake.calls.at(-1)).toEqual({
      method: 'openUrl',
      args: ['https://www.portal.test/member.php/member/index/index.html'],
    })
  })
})

describe('what the activity detail shows of its record', () => {
  // 2025-03-08 10:00 in the test run's own time zone.
  // 10:00 in the portal's city, as the service sends it.
  const begins = String(Date.parse('2025-03-08T10:00:00+08:00') / 1000)

  it('type, start, venue, fee and places, leaving out what the record lacks', () => {
    // With both dizhi and quyu present, the venue is dizhi; the second call below shows quyu used
    // when dizhi is missing.
    expect(
      activityFacts({
        fenlei: '看房团',
        party_begintime: begins,
        dizhi: '望岳镇营销中心',
        quyu: '望岳镇',
        feiyong: '免费',
        renshuxianzhi: '50',
      }),
    ).toEqual([
      { label: '活动类型', value: '看房团' },
      { label: '开始时间', value: '2025-03-08 10:00（北京时间）' },
      { label: '活动地点', value: '望岳镇营销中心' },
      { label: '活动费用', value: '免费' },
      { label: '名额', value: '50人' },
    ])
    // A start or a number of places that can't be read as a number drops its line rather than
    // showing the raw text.
    expect(activityFacts({ quyu: '望岳镇', party_begintime: 'soon', renshuxianzhi: '很多' })).toEqual([
      { label: '活动地点', value: '望岳镇' },
    ])
  })
})

// The other record details are rows of the same table. The news row is the screen's own; the help
// row stands in for its screen here, so the shapes it needs (a timed related list, the short
// clean-up, a strip, a way back) are known to work before that screen is built.
describe('rows of the record-detail family', () => {
  const article: RecordDetailRow = recordDetailRows['/pagesA/dashuju/xinwen-detail']
  // The spread copies the whole news row, so each part the help screen lacks has to be set to
  // undefined explicitly; a key left out here would keep its news value.
  const help: RecordDetailRow = {
    ...article,
    links: { member: false, goback: true },
    shortcuts: undefined,
    route: '/pagesA/bangzhu/bangzhu-detail',
    record: 'women',
    gallery: undefined,
    content: { fitImages: false, cleanUp: 'short' },
    phone: undefined,
    like: undefined,
    code: undefined,
    related: {
      ...article.related!,
      when: { notBefore: 1000 },
      // The request needs the uid of the loaded record, so it can't be sent before the record
      // arrives, however long the timer has run.
      fetch: (service, r) => service.content.relatedHelp(fieldText(r.uid)),
    },
    tabStrip: 'activity',
  }
  // The empty thumb beside a filled icon exercises the logo fallback, and the `<br/>` and width in
  // the content give the clean-up something to remove.
  const news = (over: ContentRecord = {}) => ({
    id: '9',
    uid: '31',
    title: '楼市周报',
    thumb: '',
    icon: 'https://img.test/i.png',
    content: '<p>a<br/></p><img width="300" src="x">',
    ...over,
  })
  // Related requests are recognised by `uid=`, since the record's request carries only an id. The
  // result is a snapshot in sending order, so call it again after moving the clock.
  const relatedAsked = (fake: FakePlatform) => fake.requests.filter((r) => r.fullUrl.includes('uid='))

  it('asks for related news on arrival and once more at 2000 ms, the later answer staying', async () => {
    const { fake, model } = await open(article, news(), { id: '9' })
    expect(relatedAsked(fake).map((r) => r.fullUrl)).toEqual(['https://api.test/api/get-xinwen-list.php?uid=31&page=1'])
    await fake.clock.advance(2000)
    expect(relatedAsked(fake)).toHaveLength(2)
    await relatedAsked(fake)[1].respond([{ id: '2', title: '后' }])
    // The answers come in reverse order on purpose: the request sent first is answered last, and
    // its list replaces the other. What counts is the order of arrival, not of sending.
    await relatedAsked(fake)[0].respond([{ id: '1', title: '先' }])
    expect(model.state.newsList).toEqual([{ id: '1', title: '先' }])
    expect(model.relatedCards.value).toEqual([
      { thumb: '', title: '先', line: '', summary: '', to: '/pagesA/dashuju/xinwen-detail?id=1' },
    ])
  })

  it('at 2000 ms without the record asks nothing; the record asks on arrival', async () => {
    const { fake } = await open(article, null, { id: '9' })
    // Without a record there is no uid to ask with, so the timer passes silently. The arrival at
    // 2000 ms then brings a single request.
    await fake.clock.advance(2000)
    expect(relatedAsked(fake)).toHaveLength(0)
    await fake.requests[0].respond([news()])
    expect(relatedAsked(fake)).toHaveLength(1)
  })

  // The request goes out at the later of the two moments, arrival and 1000 ms. Arriving at 300
  // leaves none sent yet, and arriving at 1500 sends it at once; the further 5000 ms show that it
  // isn't repeated.
  it.each([
    ['arrives before 1000 ms: asked at 1000 ms', 300],
    ['arrives after 1000 ms: asked on arrival', 1500],
  ])('a help article that %s, once', async (_name, arrival) => {
    const { fake } = await open(help, null, { id: '9' })
    await fake.clock.advance(arrival)
    await fake.requests[0].respond([news()])
    expect(relatedAsked(fake)).toHaveLength(arrival > 1000 ? 1 : 0)
    await fake.clock.advance(5000)
    expect(relatedAsked(fake).map((r) => r.fullUrl)).toEqual(['https://api.test/api/get-women-list.php?uid=31&page=1'])
  })

  it('a closed screen asks nothing when its timer would have fired', async () => {
    const { fake, model } = await open(help, null, { id: '9' })
    // Unloading comes before both the record's answer and the 1000 ms mark, so neither of the two
    // triggers may send the request afterwards.
    model.onUnload()
    await fake.requests[0].respond([news()])
    await fake.clock.advance(1000)
    expect(relatedAsked(fake)).toHaveLength(0)
  })

  it('a lost related answer keeps the list there was', async () => {
    const { fake, model } = await open(article, news(), { id: '9' })
    await relatedAsked(fake)[0].respond([{ id: '1', title: '先' }])
    // At 2000 ms the news row asks a second time, and it is this repeat that fails; the list from
    // the first answer must survive it.
    await fake.clock.advance(2000)
    await relatedAsked(fake)[1].fail()
    expect(model.state.newsList).toEqual([{ id: '1', title: '先' }])
  })

  it('shows its description through its clean-up variant', async () => {
    // The style fitted on arrival goes again with the editor's sizes, one space left for each.
    const full = await open(article, news(), { id: '9' })
    expect(full.model.richContent.value).toBe(
      '<p>a</p><img style="width:100% !important;height:auto;margin:10rpx auto;display:inline-block;"   src="x">',
    )
    const short = await open(help, news(), { id: '9' })
    // The help row doesn't fit pictures on arrival, so only the width attribute is removed and two
    // spaces remain before src, against three in the full variant.
    expect(short.model.richContent.value).toBe(
      '<p>a</p><img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;"  src="x">',
    )
  })

  it('asks for its code on the bare portal host with its own page, its icon standing in for a missing thumb', async () => {
    const { fake, model } = await open(article, news(), { id: '9' })
    model.showCode()
    expect(fake.lastRequest('sapp_code').fullUrl).toBe(
      'https://portal.test/index/login/sapp_code?id=9&page=pagesSub%2Ffaxian%2Fdetail&logo=https%3A%2F%2Fimg.test%2Fi.png',
    )
  })

  it('likes on its own endpoint; keeps the portal base; asks for no position without a place', async () => {
    const { fake, model } = await open(article, news(), { id: '9' })
    model.clickLove()
    // The like goes to a different endpoint from the related list's, marked by `dianzan=1` beside
    // the record's id.
    expect(fake.lastRequest('dianzan').fullUrl).toBe('https://api.test/api/get-faxian-list.php?id=9&dianzan=1')
    expect(model.state.baseUrl).toBe('https://www.portal.test/')
    // onLoad asks for the position only when the row names a point field, and without a point the
    // map isn't offered either.
    expect(fake.location.asked).toBe(0)
    expect(model.offers.value).toMatchObject({ goback: true, member: false, map: false, countdown: false })
  })

  it('a row with the strip hides the platform bar on show and serves the strip; its way back goes back', async () => {
    const { fake, model } = await open(help, news(), { id: '9' })
    expect(model.state.list?.map((e) => e.pagePath)).toEqual([
      '/pages/tabBar/index',
      '/pages/huodong/list',
      '/pages/yingji/list',
      '/pages/tabBar/mine',
    ])
    // Loading alone doesn't hide the platform's bar; that happens on show, so onShow has to be
    // called here.
    model.onShow()
    expect(fake.tabBarHidden).toBe(true)
    // Index 1 is the second entry of the list above, /pages/huodong/list, and is reached by
    // switching tabs rather than by opening a new page.
    model.tabChange(1)
    model.goback()
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/huodong/list' }, { kind: 'navigateBack' }])
    expect(model.offers.value).toMatchObject({ gallery: false, like: false, code: false, call: false })
  })
})
