/*
 * Drives `createRecordShare` over a fake platform and checks three outcomes: the requests that
 * reach `p.shares`, the panel state, and the payload `getShareData` returns. `screen` builds a
 * share whose record is fixed up front, while `waiting` builds one whose record is empty and whose
 * `missing` flag the test picks. The expected texts are written out here instead of being read
 * from the screen entries, so a changed suffix, link or picture in an entry shows up as a failing
 * row.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, settle } from '../platform/fake/fake-platform'
import { createRecordShare } from './record-share'
import type { RoutePath } from '../screens/routes'

const bases = {
  serviceBaseUrl: 'https://api.fang.test/api/',
  baseUrl: 'https://www.fang.test/',
  bareBaseUrl: 'https://fang.test/',
}
const B = '【岚澄房产网】'
const STD = '找岚澄房，当然上岚澄房产网！咨询：4001597264'
const IMG = 'https://www.fang.test/fang.png'
const BARE = 'https://fang.test/fang.png'
/**
 * What `mirrorLink` is expected to put before a route: the base address, then the route as a hash.
 */
const M = 'https://www.fang.test/index.html#'

// Screen, chat title suffix, moments title suffix, href for id 42, summary, chat image, moments image.
const ROWS: [RoutePath, string, string, string, string, string, string][] = [
  ['/pages/chushou/loupan-detail', '-岚澄楼盘精选' + B, B, M + '/pages/chushou/loupan-detail?id=42', STD, IMG, IMG],
  [
    '/pages/chushou/wanquloupan-detail',
    '-湾区楼盘精选' + B,
    B,
    M + '/pages/chushou/wanquloupan-detail?id=42',
    STD,
    BARE,
    IMG,
  ],
  ['/pages/chushou/ershoufang-detail', B, B, M + '/pages/chushou/ershoufang-detail?id=42', STD, IMG, IMG],
  ['/pages/chushou/xiezilouchushou-detail', B, B, M + '/pages/chushou/xiezilouchushou-detail?id=42', STD, IMG, IMG],
  [
    '/pages/chushou/shangpuchushou-detail',
    B,
    '-商铺出售' + B,
    M + '/pages/chushou/shangpuchushou-detail?id=42',
    STD,
    IMG,
    IMG,
  ],
  [
    '/pages/chushou/tudichushou-detail',
    B,
    '-土地出售' + B,
    M + '/pages/chushou/tudichushou-detail?id=42',
    STD,
    IMG,
    IMG,
  ],
  ['/pages/chuzu/zufang_detail', B, B, M + '/pages/chuzu/zufang_detail?id=42', STD, IMG, IMG],
  [
    '/pages/chuzu/xiezilouchuzu_detail',
    '-写字楼出租' + B,
    B,
    M + '/pages/chuzu/xiezilouchuzu_detail?id=42',
    STD,
    IMG,
    IMG,
  ],
  ['/pages/chuzu/shangpuchuzu_detail', B, B, M + '/pages/chuzu/shangpuchuzu_detail?id=42', STD, IMG, IMG],
  [
    '/pages/chuzu/changfangchuzu_detail',
    B,
    '-厂房出租' + B,
    M + '/pages/chuzu/changfangchuzu_detail?id=42',
    STD,
    IMG,
    IMG,
  ],
  ['/pages/huodong/detail', B, '-房产活动' + B, M + '/pages/huodong/detail?id=42', STD, IMG, IMG],
  [
    '/pagesA/wangdian/jingji_detail',
    '-专业房产服务' + B,
    '-专业房产服务' + B,
    M + '/pagesA/wangdian/jingji_detail?uid=42',
    '找岚澄房，当然上岚澄房产网！',
    IMG,
    IMG,
  ],
  ['/pagesA/bangzhu/bangzhu-detail', B, B, M + '/pages/chushou/woyaoqiugou', STD, IMG, IMG],
  ['/pagesA/fuwu/fuwu-detail', B, B, M + '/pagesA/wangdian/jingji_detail?uid=42', STD, IMG, IMG],
  [
    '/pagesA/dashuju/xinwen-detail',
    B,
    B,
    M + '/pagesA/dashuju/xinwen-detail?id=42',
    '岚澄必备APP！咨询：4001597264',
    BARE,
    BARE,
  ],
  ['/pagesA/dashuju/guanggao-detail', B, B, M + '/pagesA/dashuju/guanggao-detail?id=42', STD, IMG, IMG],
]

/**
 * Passes `hasVideo` for every route and leaves out `missing`, so `sharesHome` stays false and the
 * request is built from the screen's own panel row. The id defaults to the 42 that the hrefs in
 * `ROWS` carry.
 */
function screen(route: RoutePath, record?: { title?: unknown }, id = '42') {
  const p = createFakePlatform()
  const share = createRecordShare(p, { screen: route, id: () => id, record: () => record, hasVideo: true, bases })
  return { p, share }
}

describe('app share requests', () => {
  // The id is appended only when the row's href ends in "=". That is why 42 is absent from the
  // bangzhu-detail link, and why the fuwu-detail link can lead to another screen with `uid=42`.
  it.each(ROWS)(
    '%s sends both requests field by field',
    (route, chat, moments, href, summary, chatImage, momentsImage) => {
      const { p, share } = screen(route, { title: '海景花园' })
      // `send` calls the platform before anything asynchronous happens, so both requests are
      // recorded in call order and can be compared without waiting.
      share.sharpy()
      share.sharpyq()
      expect(p.shares).toEqual([
        {
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 0,
          href,
          title: '海景花园' + chat,
          summary,
          imageUrl: chatImage,
        },
        {
          provider: 'weixin',
          scene: 'WXSenceTimeline',
          type: 0,
          href,
          title: '海景花园' + moments,
          summary,
          imageUrl: momentsImage,
        },
      ])
      // `toEqual` ignores key order and keys holding undefined, so the field order kept by
      // `appShareRequest` needs a check of its own.
      expect(Object.keys(p.shares[1])).toEqual(['provider', 'scene', 'type', 'href', 'title', 'summary', 'imageUrl'])
    },
  )

  // `record` is reassigned between the two sends. The second title can only change because the
  // record getter is called again on each request; a value captured at creation would give the
  // bare suffix twice.
  it('uses the record as it is when the target is chosen, and the suffix alone before it arrives', () => {
    const p = createFakePlatform()
    let record: { title?: unknown } | undefined
    const share = createRecordShare(p, {
      screen: '/pages/chuzu/xiezilouchuzu_detail',
      id: () => '8',
      record: () => record,
      bases,
    })
    share.sharpy()
    record = { title: '中心大厦' }
    share.sharpy()
    expect(p.shares.map((s) => s.title)).toEqual(['-写字楼出租' + B, '中心大厦-写字楼出租' + B])
  })

  // Unencoded, "&" would start a second parameter and "#" would cut the link short. Encoded, "&",
  // "=" and "#" become %26, %3D and %23, and the whole text stays one id.
  it('encodes an opened-with id that would change the link', () => {
    const { p, share } = screen('/pages/chushou/loupan-detail', { title: 'A' }, '5&from=x#y')
    share.sharpy()
    expect(p.shares[0].href).toBe(M + '/pages/chushou/loupan-detail?id=5%26from%3Dx%23y')
  })
})

describe('share panel', () => {
  it('opens hiding the videos, stays open through both targets and a failing service, and closes', async () => {
    const { p, share } = screen('/pages/chushou/loupan-detail', { title: 'A' })
    expect(share.state).toEqual({ shareState: false, showViedeo: true })
    share.onNavigationBarButtonTap()
    expect(share.state).toEqual({ shareState: true, showViedeo: false })
    // Makes both sends fail. `send` swallows the rejection, so after `settle` has let the promises
    // finish, the panel must still be open and no toast or modal may have appeared.
    p.shareAnswer = 'fail'
    share.sharpy()
    share.sharpyq()
    await settle()
    expect(share.state).toEqual({ shareState: true, showViedeo: false })
    expect([p.toasts, p.modals]).toEqual([[], []])
    share.handleHiddenShare()
    expect(share.state).toEqual({ shareState: false, showViedeo: true })
  })

  // `hasVideo` is left out, so the handlers move `shareState` alone.
  it('screens without video players keep only the panel state moving', () => {
    const p = createFakePlatform()
    const share = createRecordShare(p, {
      screen: '/pagesA/dashuju/xinwen-detail',
      id: () => '1',
      record: () => undefined,
      bases,
    })
    share.onNavigationBarButtonTap()
    expect(share.state.shareState).toBe(true)
    share.handleHiddenShare()
    expect(share.state.shareState).toBe(false)
  })
})

describe('sharing without the record', () => {
  const HOME_TITLE = '岚澄楼盘|二手房|出租房|写字楼|商铺|厂房土地|项目招商' + B

  // The record is an empty object, as before loading, so `shown` fills in the opened id. `missing`
  // reads `status` at call time, and `recordId` left undefined makes the payload fall back to
  // `id`.
  function waiting(
    status: { missing: boolean },
    route: RoutePath = '/pages/chushou/loupan-detail',
    recordId?: () => string,
  ) {
    const p = createFakePlatform()
    const share = createRecordShare(p, {
      screen: route,
      id: () => '42',
      recordId,
      record: () => ({}),
      missing: () => status.missing,
      bases,
    })
    return { p, share }
  }

  it('before the record arrives shares the screen as it was opened, without a title yet', () => {
    const { p, share } = waiting({ missing: false })
    share.sharpy()
    expect(p.shares[0]).toMatchObject({ href: M + '/pages/chushou/loupan-detail?id=42', title: '-岚澄楼盘精选' + B })
    // The payload's suffix comes from the share row itself and the request's from its panel, so
    // the two titles differ for the same screen.
    expect(share.getShareData()).toEqual({ title: ' - 精选楼盘' + B, path: '/pages/chushou/loupan-detail?id=42' })
    expect(share.getShareData('timeline')).toMatchObject({
      path: '/pages/chushou/loupan-detail?id=42',
      query: { id: '42' },
    })
    expect(share.sharesHome.value).toBe(false)
  })

  // `recordId` takes precedence over `id`, which still returns 42. An empty result does not fall
  // back to 42: `shown` then returns the record without an id, and the path goes out with no
  // query.
  it("names the record id it was opened with, not the share link's member id, and nothing when it had none", () => {
    expect(waiting({ missing: false }, '/pagesA/wangdian/jingji_detail', () => '9').share.getShareData()?.path).toBe(
      'pagesA/wangdian/jingji_detail?id=9',
    )
    expect(waiting({ missing: false }, '/pagesA/wangdian/jingji_detail', () => '').share.getShareData()?.path).toBe(
      'pagesA/wangdian/jingji_detail',
    )
  })

  it('a screen with no such record offers the app by its home screen, in the panel and to the share events', () => {
    const { p, share } = waiting({ missing: true })
    // The stored attribution that `fixedShareData` reads on each call; it turns the home path into
    // "/pages/tabBar/index?id=7" in both the requests and the payloads.
    p.storeData.set('paintOrgId', '7')
    share.sharpy()
    share.sharpyq()
    expect(p.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: M + '/pages/tabBar/index?id=7',
        title: HOME_TITLE,
        summary: STD,
        imageUrl: IMG,
      },
      {
        provider: 'weixin',
        scene: 'WXSenceTimeline',
        type: 0,
        href: M + '/pages/tabBar/index?id=7',
        title: HOME_TITLE,
        summary: STD,
        imageUrl: IMG,
      },
    ])
    // A chat payload of a fixed-title screen carries no picture, and the timeline one puts its
    // path text in `query` instead of `path`.
    expect(share.getShareData()).toEqual({ title: HOME_TITLE, path: '/pages/tabBar/index?id=7' })
    expect(share.getShareData('timeline')).toEqual({
      title: HOME_TITLE,
      imageUrl: '../../static/fang.png',
      query: '/pages/tabBar/index?id=7',
    })
    expect(share.sharesHome.value).toBe(true)
  })
})
