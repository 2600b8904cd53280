/*
 * Runs the shared record-detail model on two of its rows against a fake platform that records
 * requests, navigations, shares and toasts. Most tests call onLoad, which sends the detail request
 * as requests[0], then answer it by hand and read the model's state and computed values. The
 * related list is a second request whose moment depends on both the record's arrival and a timer,
 * so it is looked up by a part of its URL and time is moved with fake.clock. Neither row sends it
 * without a record, since its query value comes from that record.
 */
import { describe, expect, it } from 'vitest'
import { article, BASES } from '../../parts/test-fixture'
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform'
import type { ContentRecord } from '../../service/content'
import { recordDetail } from './record-detail'
import { newsFacts, recordDetailRows } from './rows'

// The news detail and the recommendation detail: two rows of the record-detail family.

const NEWS = recordDetailRows['/pagesA/dashuju/xinwen-detail']
const AD = recordDetailRows['/pagesA/dashuju/guanggao-detail']

/**
 * The category 4 is what the related request has to carry, and the fixed 640px style gives the
 * clean-up something to replace.
 */
const advert = (over: ContentRecord = {}): ContentRecord => ({
  id: '3',
  title: '岚澄楼盘团购季',
  thumb: 'https://img.test/ad3.jpg',
  fenlei: '4',
  content: '<p>报名<img src="https://img.test/x.jpg" style="width:640px;"></p>',
  ...over,
})

/**
 * An explicit null keeps the detail request pending, so a test can choose when and how it is
 * answered. Leaving the argument out answers it with the fixture article at time 0.
 */
async function openNews(
  record: ContentRecord | null = article(),
  fake: FakePlatform = createFakePlatform(),
  options = { id: '9' },
) {
  const model = recordDetail(fake, NEWS, BASES)
  model.onLoad(options)
  if (record) await fake.requests[0].respond([record])
  return { fake, model }
}

const byUid = (fake: FakePlatform) => fake.requests.filter((r) => r.fullUrl.includes('uid='))
/**
 * Detail and related requests share one endpoint here, so the category parameter is what tells
 * them apart.
 */
const related = (fake: FakePlatform) => fake.requests.filter((r) => r.fullUrl.includes('fenlei='))

describe('the news detail', () => {
  it('asks for the article by id and hands the options to the load hooks; it asks for no position', async () => {
    const { fake, model } = await openNews(null, createFakePlatform(), { id: '9', paintOrgId: 'org3' } as {
      id: string
    })
    // The full list is compared, which also shows that no related request leaves before the
    // article is there.
    expect(fake.requests.map((r) => r.fullUrl)).toEqual(['https://api.test/api/get-xinwen-list.php?id=9'])
    expect(fake.storeData.get('paintOrgId')).toBe('org3')
    expect(fake.location.asked).toBe(0)
    expect(model.state.status).toBe('loading')
    expect(model.state.baseUrl).toBe('https://www.portal.test/')
  })

  it('builds its gallery from its pictures, else its thumbnail', async () => {
    expect((await openNews()).model.pictures.value).toEqual(['https://img.test/p1.jpg', 'https://img.test/p2.jpg'])
    // The thumbnail is wrapped in the same picurl shape as an album entry, so the gallery reads
    // one kind of list in both cases.
    expect((await openNews(article({ picurl: '' }))).model.state.imgList).toEqual([
      { picurl: 'https://img.test/n9.jpg' },
    ])
  })

  it('shows the article through the full clean-up, after its pictures were fitted at load', async () => {
    const { model } = await openNews()
    // The first of two stages: at load the picture gets a fitting style, while the line break and
    // the width attribute are still in the stored content.
    expect(model.state.detail.content).toBe(
      '<p style="">据统计<br/></p><img style="width:100%;height:auto" src="https://img.test/c.jpg" width="640">',
    )
    // The second stage works on the stored content when it is read: it drops the line break, the
    // width attribute and the paragraph's style, and rewrites the picture's style. The doubled
    // spaces are where attributes were cut out, and the comparison is exact.
    expect(model.richContent.value).toBe(
      '<p  >据统计</p><img style="width:100% !important;height:auto;margin:10rpx auto;display:inline-block;"  src="https://img.test/c.jpg" >',
    )
  })

  it('tells where the article stands: its section, place and day', () => {
    // Noon in the local zone, in seconds. A date formatted in that same zone gives 2025-01-02
    // wherever the test runs; month 0 is January.
    const day = String(new Date(2025, 0, 2, 12).getTime() / 1000)
    expect(newsFacts({ fenlei: '楼市', quyu: '澄城街道', fabushijian: day })).toEqual([
      { label: '栏目', value: '楼市' },
      { label: '区域', value: '澄城街道' },
      { label: '发布日期', value: '2025-01-02' },
    ])
    // Text that is no number gives no date, and the missing section and place give no row either,
    // so the list is empty.
    expect(newsFacts({ fabushijian: 'soon' })).toEqual([])
  })

  it("asks for the publisher's articles on arrival and again at 2000 ms; the later answer stays, less the article on show", async () => {
    const { fake, model } = await openNews()
    expect(byUid(fake).map((r) => r.fullUrl)).toEqual(['https://api.test/api/get-xinwen-list.php?uid=10003&page=1'])
    // One millisecond short of the timer there is still a single request; the next step completes
    // 2000 ms and brings the second.
    await fake.clock.advance(1999)
    expect(byUid(fake)).toHaveLength(1)
    await fake.clock.advance(1)
    expect(byUid(fake).map((r) => r.fullUrl)).toEqual([
      'https://api.test/api/get-xinwen-list.php?uid=10003&page=1',
      'https://api.test/api/get-xinwen-list.php?uid=10003&page=1',
    ])
    // The two requests are answered in reverse order. Whichever answer lands last replaces the
    // list, so the entry with id 7 stays and the one with id 8 is gone.
    await byUid(fake)[1].respond([
      { id: '9', title: '本篇' },
      { id: '8', title: '二' },
    ])
    await byUid(fake)[0].respond([
      { id: '9', title: '本篇' },
      { id: '7', title: '一', zhaiyao: '一的摘要' },
    ])
    expect(model.state.newsList).toEqual([
      { id: '9', title: '本篇' },
      { id: '7', title: '一', zhaiyao: '一的摘要' },
    ])
    // The state keeps the answer as it came, with article 9 in it; the article on show is left out
    // when the cards are built.
    expect(model.relatedCards.value).toEqual([
      { thumb: '', title: '一', line: '', summary: '一的摘要', to: '/pagesA/dashuju/xinwen-detail?id=7' },
    ])
    model.jumpUrl20({ id: '7' })
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pagesA/dashuju/xinwen-detail?id=7' }])
  })

  it("an article that arrives after 2000 ms asks for its publisher's articles once, on arrival", async () => {
    const { fake } = await openNews(null)
    // The 2000 ms mark passes with no article to take a publisher from. The arrival at 3000 ms
    // then asks, and no timer is left to ask a second time.
    await fake.clock.advance(3000)
    await fake.requests[0].respond([article()])
    await fake.clock.advance(5000)
    expect(byUid(fake)).toHaveLength(1)
  })

  it("leads to the publisher's agent page, encoded, and to the new developments; no publisher, no link", async () => {
    // The space in the uid makes the encoding visible: it has to come out as %20 in the agent
    // page's address.
    const { fake, model } = await openNews(article({ uid: '10 3' }))
    expect(model.offers.value).toMatchObject({
      publisher: true,
      developments: true,
      shortcuts: true,
      goback: true,
      member: false,
    })
    // On this row jumpUrl leads to the publisher's page, whereas on the recommendation row the
    // same method opens another record.
    model.jumpUrl(model.state.detail)
    model.jumpUrl2()
    model.goback()
    expect(fake.navigations).toEqual([
      { kind: 'navigateTo', url: '/pagesA/wangdian/jingji_detail?uid=10%203' },
      { kind: 'navigateTo', url: '/pages/chushou/loupan-list?wuyeleixing=' },
      { kind: 'navigateBack' },
    ])
    expect((await openNews(article({ uid: '' }))).model.offers.value.publisher).toBe(false)
  })

  it.each([
    ['its thumbnail', article(), 'https%3A%2F%2Fimg.test%2Fn9.jpg'],
    ['its icon when the thumbnail is empty', article({ thumb: '' }), 'https%3A%2F%2Fimg.test%2Flogo9.png'],
  ])('asks the bare portal host for its code with %s as logo, shows it and saves it', async (_name, record, logo) => {
    const { fake, model } = await openNews(record)
    model.showCode()
    expect(fake.loading.current).toBe('加载中...')
    const code = fake.lastRequest('sapp_code')
    // The code is requested from the host without www, unlike the base URL in the state, and its
    // page parameter names a different path from this screen's own route.
    expect(code.fullUrl).toBe(
      `https://portal.test/index/login/sapp_code?id=9&page=pagesSub%2Ffaxian%2Fdetail&logo=${logo}`,
    )
    // The answer is a plain string holding the image's address, which goes into codeImg unchanged
    // and opens the code panel.
    await code.respond('https://portal.test/code/9.png')
    expect([model.state.codeShow, model.state.codeImg]).toEqual([true, 'https://portal.test/code/9.png'])
    model.saveImg()
    expect(fake.loading.current).toBe('下载中...')
    // A failed download has to end in a message to the user, and the exact list shows it is the
    // only toast so far.
    await fake.downloads[0].fail()
    expect(fake.toasts).toEqual(['下载失败，请重试！'])
  })

  it("shares the article with its own summary and the bare host's image, and answers both share events", async () => {
    const early = await openNews(null)
    // Before the article arrives the share names the article as the screen was opened, untitled.
    expect(early.model.getShareData('timeline')).toMatchObject({
      title: '【岚澄房产网】',
      path: '/pagesA/dashuju/xinwen-detail?id=9',
    })
    const { fake, model } = await openNews()
    model.onNavigationBarButtonTap()
    expect(model.state.shareState).toBe(true)
    // No players to hide here: the article keeps its videos in view.
    expect(model.state.showViedeo).toBe(true)
    model.sharpy()
    // The link uses the www base with the route behind the hash, while the image comes from the
    // bare host. The title gets the site name in brackets.
    expect(fake.shares[0]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: 'https://www.portal.test/index.html#/pagesA/dashuju/xinwen-detail?id=9',
      title: '本周新房网签量环比上涨【岚澄房产网】',
      summary: '岚澄必备APP！咨询：4001597264',
      imageUrl: 'https://portal.test/fang.png',
    })
    // The timeline answer describes the in-app page by path and query, not by a web link, and
    // takes the article's thumbnail instead of the portal's share image.
    expect(model.getShareData('timeline')).toEqual({
      title: '本周新房网签量环比上涨【岚澄房产网】',
      imageUrl: 'https://img.test/n9.jpg',
      path: '/pagesA/dashuju/xinwen-detail?id=9',
      query: { id: '9' },
    })
    model.handleHiddenShare()
    expect(model.state.shareState).toBe(false)
  })

  it.each([
    ['an empty answer', [], 'missing'],
    ['a page of HTML', '<html>502</html>', 'failed'],
  ])('on %s keeps the empty article, asks for no related list, and a retry loads it', async (_name, body, status) => {
    const { fake, model } = await openNews(null)
    await fake.requests[0].respond(body)
    // Passing the 2000 ms mark proves that the timer asks for nothing when no article is there.
    await fake.clock.advance(2000)
    expect(model.state.status).toBe(status)
    expect(byUid(fake)).toHaveLength(0)
    model.getData()
    // No related request was sent, so the retry is the second request overall. The timer is
    // already spent, so the publisher's list is asked for once, on arrival.
    await fake.requests[1].respond([article()])
    expect(model.state.status).toBe('ready')
    expect(byUid(fake)).toHaveLength(1)
  })
})

describe('the recommendation detail', () => {
  // Unlike openNews this leaves the detail request open, so each test answers it at its own
  // moment.
  async function openAd(fake: FakePlatform = createFakePlatform()) {
    const model = recordDetail(fake, AD, BASES)
    model.onLoad({ id: '3' })
    return { fake, model }
  }

  it('asks for the record by id and shows its content through the short clean-up, not fitted at load', async () => {
    const { fake, model } = await openAd()
    expect(fake.requests[0].fullUrl).toBe('https://api.test/api/get-guanggao-list.php?id=3')
    await fake.requests[0].respond([advert()])
    // The stored content equals what the server sent, so the fitting seen in the next check comes
    // from the clean-up alone.
    expect(model.state.detail.content).toBe(advert().content)
    expect(model.richContent.value).toBe(
      '<p>报名<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;" src="https://img.test/x.jpg" ></p>',
    )
    expect(model.offers.value).toMatchObject({
      gallery: false,
      like: false,
      code: false,
      call: false,
      publisher: false,
      shortcuts: false,
      goback: true,
    })
  })

  it.each([
    ['before one second: asked at one second', 400, 1000],
    ['after one second: asked on arrival', 1500, 1500],
  ])('a record arriving %s, once, with its category', async (_name, arrival, askedAt) => {
    const { fake } = await openAd()
    await fake.clock.advance(arrival)
    expect(related(fake)).toHaveLength(0)
    await fake.requests[0].respond([advert()])
    // The remaining wait is 600 ms for an arrival at 400 and 0 for one at 1500, where the request
    // must already have gone out.
    await fake.clock.advance(askedAt - arrival)
    expect(related(fake).map((r) => r.fullUrl)).toEqual(['https://api.test/api/get-guanggao-list.php?fenlei=4&page=1'])
    await fake.clock.advance(5000)
    expect(related(fake)).toHaveLength(1)
  })

  it('never asks for the related list without the record', async () => {
    const { fake, model } = await openAd()
    await fake.requests[0].fail()
    await fake.clock.advance(5000)
    expect(fake.requests).toHaveLength(1)
    expect(model.state.status).toBe('failed')
  })

  it('lists the others of its category, each opening its detail (jumpUrl)', async () => {
    const { fake, model } = await openAd()
    await fake.requests[0].respond([advert()])
    // The record came at time 0, so the one-second timer has to run before there is a related
    // request to answer.
    await fake.clock.advance(1000)
    await related(fake)[0].respond([
      advert(),
      advert({ id: '5', title: '现房发售', thumb: 'https://img.test/ad5.jpg' }),
    ])
    expect(model.state.newsList).toHaveLength(2)
    // The record on show, id 3, is dropped from the cards but not from the state. These cards have
    // a picture and a title, without the line and summary of the news cards.
    expect(model.relatedCards.value).toEqual([
      { thumb: 'https://img.test/ad5.jpg', title: '现房发售', to: '/pagesA/dashuju/guanggao-detail?id=5' },
    ])
    model.jumpUrl({ id: '5' })
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pagesA/dashuju/guanggao-detail?id=5' }])
  })

  it('carries the bottom strip with its inert "客服", and hides the platform bar on show', async () => {
    const { fake, model } = await openAd()
    expect(model.state.list?.map((e) => [e.text, e.pagePath])).toEqual([
      ['首页', '/pages/tabBar/index'],
      ['活动', '/pages/huodong/list'],
      ['客服', '/pages/yingji/list'],
      ['发布', '/pages/tabBar/mine'],
    ])
    model.onShow()
    expect(fake.tabBarHidden).toBe(true)
    // The third entry has a page path, yet tapping it must not navigate; the fourth does, and it
    // pushes its page instead of switching tabs.
    model.tabChange(2)
    expect(fake.navigations).toEqual([])
    model.tabChange(3)
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/tabBar/mine' }])
  })

  it("shares under the record's title alone, with the standard summary", async () => {
    const { fake, model } = await openAd()
    await fake.requests[0].respond([advert()])
    // The title stands without the site name here, whereas the share sent by sharpyq below adds it
    // in brackets.
    expect(model.getShareData()).toEqual({ title: '岚澄楼盘团购季', path: '/pagesA/dashuju/guanggao-detail?id=3' })
    model.sharpyq()
    expect(fake.shares[0]).toMatchObject({
      scene: 'WXSenceTimeline',
      title: '岚澄楼盘团购季【岚澄房产网】',
      href: 'https://www.portal.test/index.html#/pagesA/dashuju/guanggao-detail?id=3',
      summary: '找岚澄房，当然上岚澄房产网！咨询：4001597264',
      imageUrl: 'https://www.portal.test/fang.png',
    })
  })
})
