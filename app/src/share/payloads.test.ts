/*
 * Pins down the title, path and picture a screen offers when it is shared: screens with a fixed
 * title, screens that show a record, and the video screens. Expected values stand in tables by
 * route and are compared with `fixedShareData` and `recordShareData`, for the default kind and for
 * 'timeline'. Fixed-title shares also depend on `paintOrgId` in the platform's store, so each of
 * those tests starts with a fresh fake platform.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../platform/fake/fake-platform'
import { entryOf, routes } from '../screens/routes'
import { fixedShareData, recordShareData } from './payloads'

const B = '【岚澄房产网】'
const LOCAL = '../../static/fang.png'

// Route, title, shared path, whether the attribution is appended: as the portal has always shared them.
const FIXED: [string, string, string, boolean][] = [
  ['/pages/tabBar/index', '岚澄楼盘|二手房|出租房|写字楼|商铺|厂房土地|项目招商' + B, '/pages/tabBar/index', true],
  ['/pages/tabBar/mine', '找岚澄房，当然上岚澄房产网！', '/pages/tabBar/index', true],
  ['/pages/chushou/loupan-list', '岚澄最新楼盘出售|最新房价查询' + B, '/pages/chushou/loupan-list', true],
  ['/pages/chushou/yishoubeian-list', '岚澄最新一手新房备案查询' + B, '/pages/chushou/yishoubeian-list', true],
  ['/pages/chushou/wanquloupan-list', '湾区楼盘最新出售' + B, '/pages/chushou/wanquloupan-list', true],
  ['/pages/chushou/ershoufang-list', '岚澄最新二手房出售' + B, '/pages/chushou/ershoufang-list', true],
  ['/pages/chushou/xiezilouchushou-list', '岚澄最新写字楼出售' + B, '/pages/chushou/xiezilouchushou-list', true],
  ['/pages/chuzu/zufang-list', '岚澄最新出租房' + B, '/pages/chuzu/zufang-list', true],
  ['/pages/chushou/shangpuchushou-list', '岚澄最新商铺出售' + B, '/pages/chushou/shangpuchushou-list', true],
  ['/pages/chushou/tudichushou-list', '岚澄最新土地出售' + B, '/pages/chushou/tudichushou-list', true],
  ['/pages/chuzu/xiezilouchuzu-list', '岚澄最新写字楼出租' + B, '/pages/chuzu/xiezilouchuzu-list', true],
  ['/pages/chuzu/shangpuchuzu-list', '岚澄商铺出租大全' + B, '/pages/chuzu/shangpuchuzu-list', true],
  ['/pages/chuzu/changfangchuzu-list', '岚澄最新厂房出租' + B, '/pages/chuzu/changfangchuzu-list', true],
  ['/pages/huodong/list', '岚澄最新房产活动' + B, '/pages/huodong/list', true],
  ['/pagesA/dashuju/list', '楼市行情|房产资讯|每日成交|楼盘动态' + B, '/pagesA/dashuju/list', true],
  ['/pagesA/fuwu/list', '岚澄专业房产服务经纪顾问' + B, '/pagesA/fuwu/list', true],
  ['/pagesA/bangzhu/bangzhu-index', '关于我们|帮助说明|联系方式' + B, '/pagesA/bangzhu/bangzhu-index', false],
  ['/pagesA/fuwu/jisuanqi', '房贷计算器' + B, '/pagesA/fuwu/jisuanqi', false],
  ['/pagesA/fuwu/fangdaizixun', '专业房贷咨询服务' + B, '/pagesA/fuwu/fangdaizixun', false],
  ['/pagesA/fuwu/zhuangxiubaojia', '专业装饰咨询服务' + B, '/pagesA/fuwu/zhuangxiubaojia', false],
  ['/pagesA/fuwu/mianfeisheji', '专业装饰设计-免费供稿方案' + B, '/pagesA/fuwu/mianfeisheji', false],
  ['/pages/chushou/woyaoqiugou', '我要求购' + B, '/pages/chushou/woyaoqiugou', false],
  ['/pages/chuzu/woyaoqiuzu', '我要求租' + B, '/pages/chuzu/woyaoqiuzu', false],
]

describe('fixed-title screens', () => {
  it.each(FIXED)('%s shares its title and path, with and without an attribution', (route, title, path, attributed) => {
    const p = createFakePlatform()
    expect(fixedShareData(p, route)).toEqual({ title, path })
    // The timeline form has no `path`: the whole path goes into `query`, and the local picture is
    // added.
    expect(fixedShareData(p, route, 'timeline')).toEqual({ title, imageUrl: LOCAL, query: path })
    p.storeData.set('paintOrgId', '7')
    // With 7 stored, '/pages/tabBar/index' becomes '/pages/tabBar/index?id=7', while
    // '/pagesA/fuwu/jisuanqi' keeps its bare path.
    const withId = attributed ? path + '?id=7' : path
    expect(fixedShareData(p, route)).toEqual({ title, path: withId })
    expect(fixedShareData(p, route, 'timeline')).toEqual({ title, imageUrl: LOCAL, query: withId })
  })

  it('reads the attribution afresh at every share event', () => {
    const p = createFakePlatform()
    expect(fixedShareData(p, '/pages/chushou/loupan-list').path).toBe('/pages/chushou/loupan-list')
    p.storeData.set('paintOrgId', '7')
    expect(fixedShareData(p, '/pages/chushou/loupan-list').path).toBe('/pages/chushou/loupan-list?id=7')
    // Emptying the value must take "?id=7" off again, so the path can't be cached between shares,
    // and an empty id must not leave "?id=" behind.
    p.storeData.set('paintOrgId', '')
    expect(fixedShareData(p, '/pages/chushou/loupan-list').path).toBe('/pages/chushou/loupan-list')
  })

  it('a corrupt stored attribution adds nothing to the path', () => {
    const p = createFakePlatform()
    // The value is dropped as a whole, not cut down to its leading 7, so neither a second
    // parameter nor a hash can get into the path.
    p.storeData.set('paintOrgId', '7&id=8#x')
    expect(fixedShareData(p, '/pages/tabBar/index', 'timeline').query).toBe('/pages/tabBar/index')
  })
})

// Route, title suffix, shared path route, timeline picture ('thumb' for the record's own).
const RECORD: [string, string, string, 'thumb' | 'local' | 'none'][] = [
  ['/pages/chushou/loupan-detail', ' - 精选楼盘' + B, '/pages/chushou/loupan-detail', 'thumb'],
  ['/pages/chushou/wanquloupan-detail', '【楼盘推荐】', '/pages/chushou/wanquloupan-detail', 'none'],
  ['/pages/chushou/ershoufang-detail', B, '/pages/chushou/ershoufang-detail', 'thumb'],
  ['/pages/chushou/xiezilouchushou-detail', B, '/pages/chushou/xiezilouchushou-detail', 'thumb'],
  ['/pages/chushou/shangpuchushou-detail', B, '/pages/chushou/shangpuchushou-detail', 'thumb'],
  ['/pages/chushou/tudichushou-detail', ' ' + B, '/pages/chushou/tudichushou-detail', 'thumb'],
  ['/pages/chuzu/zufang_detail', ' - 出租房' + B, '/pages/chuzu/zufang_detail', 'thumb'],
  ['/pages/chuzu/xiezilouchuzu_detail', B, '/pages/chuzu/xiezilouchuzu_detail', 'thumb'],
  ['/pages/chuzu/shangpuchuzu_detail', B, '/pages/chuzu/shangpuchuzu_detail', 'thumb'],
  ['/pages/chuzu/changfangchuzu_detail', B, '/pages/chuzu/changfangchuzu_detail', 'thumb'],
  ['/pages/huodong/detail', B, '/pages/huodong/detail', 'thumb'],
  ['/pagesA/wangdian/jingji_detail', '-专业房产服务' + B, 'pagesA/wangdian/jingji_detail', 'thumb'],
  ['/pagesA/bangzhu/bangzhu-detail', B, '/pagesA/bangzhu/bangzhu-detail', 'local'],
  ['/pagesA/fuwu/fuwu-detail', B + '咨询师', '/pagesA/fuwu/fuwu-detail', 'thumb'],
  ['/pagesA/dashuju/xinwen-detail', B, '/pagesA/dashuju/xinwen-detail', 'thumb'],
  ['/pagesA/dashuju/guanggao-detail', '', '/pagesA/dashuju/guanggao-detail', 'thumb'],
]

const thumb = 'https://img.fang.test/uploads/12.jpg'

describe('record screens', () => {
  // The shared path is a column of its own because it isn't always the route: the `jingji_detail`
  // row shares it without the leading "/".
  it.each(RECORD)('%s before and after its record arrives', (route, suffix, path, image) => {
    // Without a record the title is just the suffix and the path carries no id, so a share made
    // while loading still has both fields.
    expect(recordShareData(route, undefined)).toEqual({ title: suffix, path })
    const loaded = { id: '12', title: '海景花园', thumb }
    expect(recordShareData(route, loaded)).toEqual({ title: '海景花园' + suffix, path: path + '?id=12' })

    const before = recordShareData(route, undefined, 'timeline')
    const after = recordShareData(route, loaded, 'timeline')
    // `wanquloupan-detail` is the one row with 'none': it offers nothing for the timeline, loaded
    // or not, so there are no fields left to compare.
    if (image === 'none') {
      expect([before, after]).toEqual([undefined, undefined])
      return
    }
    // Before the record arrives there is no picture of it; the app's own stands in.
    expect(before).toEqual({ title: suffix, imageUrl: LOCAL, path, query: {} })
    // `toEqual` treats a key holding undefined as absent, so `{ id: undefined }` would pass the
    // comparison above; this line rules out the key itself.
    expect(before?.query).not.toHaveProperty('id')
    expect(after).toEqual({
      title: '海景花园' + suffix,
      imageUrl: image === 'thumb' ? thumb : LOCAL,
      path: path + '?id=12',
      query: { id: '12' },
    })
  })

  // An empty or missing id leaves the query out, but the number 0 is a real id and must survive,
  // so a plain truthiness check would break the third row. In the last row `5&x=#` becomes
  // `5%26x%3D%23` and so remains one value.
  it.each([
    ['an empty id', { id: '', title: 'A' }, '/pages/chushou/ershoufang-detail'],
    ['a missing id', { title: 'A' }, '/pages/chushou/ershoufang-detail'],
    ['a numeric id', { id: 0, title: 'A' }, '/pages/chushou/ershoufang-detail?id=0'],
    [
      'an id that would break the query',
      { id: '5&x=#', title: 'A' },
      '/pages/chushou/ershoufang-detail?id=5%26x%3D%23',
    ],
  ])('%s', (_name, record, path) => {
    expect(recordShareData('/pages/chushou/ershoufang-detail', record)?.path).toBe(path)
  })

  it('a title that is not text counts as empty', () => {
    // An object must not turn up as "[object Object]"; the title is then the suffix alone, as it
    // is for null.
    expect(recordShareData('/pages/huodong/detail', { id: '3', title: { x: 1 } })?.title).toBe(B)
    expect(recordShareData('/pages/huodong/detail', { id: '3', title: null })?.title).toBe(B)
  })
})

describe('video screens', () => {
  const video = {
    id: '31',
    title: '滨江样板间',
    shipin: 'https://v.fang.test/31.mp4',
    icon: 'https://img.fang.test/31.jpg',
  }

  // The picture's source depends on the route: `detail` uses the `shipin` address with
  // "?vframe/jpg/offset/0" added, `detail-rand` uses `icon`.
  it.each([
    ['/pages/shipin/detail', 'https://v.fang.test/31.mp4?vframe/jpg/offset/0'],
    ['/pages/shipin/detail-rand', 'https://img.fang.test/31.jpg'],
  ])('%s shares the video on show under the detail route, with its picture in both kinds', (route, picture) => {
    const title = '滨江样板间' + B
    // Both routes share the detail route with the id, so a link from the random screen leads to
    // the video that was on show.
    const path = '/pages/shipin/detail?id=31'
    expect(recordShareData(route, video)).toEqual({ title, path, imageUrl: picture })
    expect(recordShareData(route, video, 'timeline')).toEqual({ title, imageUrl: picture, path, query: { id: '31' } })
    // A picture passed as the fourth argument wins over the one taken from the video.
    expect(recordShareData(route, video, undefined, { imageUrl: 'https://x/p.jpg' })?.imageUrl).toBe('https://x/p.jpg')
  })

  it('offers nothing before the feed has a video on show', () => {
    // A record screen would still offer its bare suffix and path at this point; a video screen
    // gives undefined in either kind.
    expect(recordShareData('/pages/shipin/detail', undefined)).toBeUndefined()
    expect(recordShareData('/pages/shipin/detail-rand', undefined, 'timeline')).toBeUndefined()
  })
})

it('every route but the agent list answers the share events', () => {
  const missing = routes.map((r) => r.path).filter((path) => entryOf(path)?.share.kind === 'none')
  // The list is exact, so a new route with share kind 'none' fails here until it is added, and so
  // does the agent list once it can be shared.
  expect(missing).toEqual(['/pagesA/wangdian/jingji-list'])
})
