/*
 * Checks the table of embedded portal pages through the model built for each route: the address it
 * loads, what it shares, and what differs for the member centre. The model is created with a test
 * base address and a fake platform, and its effects are read back from the fake's store, tab bar
 * and navigations. The member flag in a route's row decides whether showing the screen and
 * searching do anything.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '../routes'
import { createFakePlatform } from '../../platform/fake/fake-platform'
import { createWebScreen, WEB_SCREENS } from './web-screens'

/**
 * Passed in place of the app's own base, so the expected addresses do not depend on its
 * configuration. The trailing slash matters, since the page's path is appended as it is.
 */
const bases = { baseUrl: 'https://www.portal.test/' }

describe('embedded web screens', () => {
  it.each([
    [
      '/pages/tabBar/mine',
      'https://www.portal.test/member.php/member/index/index.html',
      '找岚澄房，当然上岚澄房产网！',
      '/pages/tabBar/index',
    ],
    [
      '/pages/chuzu/woyaoqiuzu',
      'https://www.portal.test/mmm/woyaoqiuzu/xiaochengxu.html',
      '我要求租【岚澄房产网】',
      '/pages/chuzu/woyaoqiuzu',
    ],
    [
      '/pages/chushou/woyaoqiugou',
      'https://www.portal.test/mmm/bangnizhaofang/xiaochengxu.html',
      '我要求购【岚澄房产网】',
      '/pages/chushou/woyaoqiugou',
    ],
    [
      '/pagesA/fuwu/jisuanqi',
      'https://www.portal.test/mmm/fangdaijisuan/index.html',
      '房贷计算器【岚澄房产网】',
      '/pagesA/fuwu/jisuanqi',
    ],
    [
      '/pagesA/fuwu/mianfeisheji',
      'https://www.portal.test/mmm/shangjia/mianfeisheji/index.html',
      '专业装饰设计-免费供稿方案【岚澄房产网】',
      '/pagesA/fuwu/mianfeisheji',
    ],
    [
      '/pagesA/fuwu/fangdaizixun',
      'https://www.portal.test/mmm/shangjia/fangdaizixun/index.html',
      '专业房贷咨询服务【岚澄房产网】',
      '/pagesA/fuwu/fangdaizixun',
    ],
    [
      '/pagesA/fuwu/zhuangxiubaojia',
      'https://www.portal.test/mmm/shangjia/zhuangxiubaojia/index.html',
      '专业装饰咨询服务【岚澄房产网】',
      '/pagesA/fuwu/zhuangxiubaojia',
    ],
  ])('%s loads %s and shares its fixed payload', (path, url, title, sharedPath) => {
    const fake = createFakePlatform()
    const screen = createWebScreen(fake, { path }, bases)
    expect(screen.state.url).toBe(url)
    expect(screen.state.webviewStyles.progress.color).toBe('#FF3333')
    // The shared path is usually the screen's own route; the member centre shares the home tab
    // instead.
    expect(screen.getShareData()).toEqual({ title, path: sharedPath })
    expect(screen.getShareData('timeline')).toEqual({ title, imageUrl: '../../static/fang.png', query: sharedPath })
  })

  it('every web screen is a route of the table', () => {
    const known = new Set<string>(routes.map((r) => r.path))
    // Filtering for unknown paths makes a failure list the offending routes instead of just
    // reporting false.
    expect(Object.keys(WEB_SCREENS).filter((p) => !known.has(p))).toEqual([])
  })

  it('hand their load options to the load hooks, which keep the attribution', () => {
    const fake = createFakePlatform()
    const screen = createWebScreen(fake, { path: '/pagesA/fuwu/jisuanqi' }, bases)
    screen.onLoad({ paintOrgId: 'a7' })
    expect(fake.storeData.get('paintOrgId')).toBe('a7')
    // The calculator shares without attribution; the member centre with it.
    expect(screen.getShareData()?.path).toBe('/pagesA/fuwu/jisuanqi')
    // Built on the same fake and loaded without options, so the id in its shared path can only
    // come from what the calculator's load stored.
    const mine = createWebScreen(fake, { path: '/pages/tabBar/mine' }, bases)
    mine.onLoad({})
    expect(mine.getShareData()?.path).toBe('/pages/tabBar/index?id=a7')
  })

  it('the member centre holds the strip and hides the tab bar on each show; the others leave it', () => {
    const fake = createFakePlatform()
    const form = createWebScreen(fake, { path: '/pages/chuzu/woyaoqiuzu' }, bases)
    form.onShow()
    // Only the member row acts on show. The form is checked first because both screens share one
    // fake, and the member centre then hides the tab bar for good.
    expect(fake.tabBarHidden).toBe(false)
    expect(form.state.searchHeader).toBe(false)
    const mine = createWebScreen(fake, { path: '/pages/tabBar/mine' }, bases)
    mine.onShow()
    expect(fake.tabBarHidden).toBe(true)
    expect(mine.state.searchHeader).toBe(true)
    expect(mine.state.list[2]).toMatchObject({ text: '客服', pagePath: '/pagesA/wangdian/d' })
    // Index 2 leaves no navigation behind, while index 0 switches to the home tab, so a single
    // entry is expected.
    mine.tabChange(2)
    mine.tabChange(0)
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/tabBar/index' }])
  })

  // Outer blanks are trimmed and the inner one is encoded as %20. An empty keyword still opens the
  // list, with an empty title.
  it.each([
    ['a keyword', '  学区 房 ', '/pages/chushou/ershoufang-list?wuyeleixing=&title=%E5%AD%A6%E5%8C%BA%20%E6%88%BF'],
    ['no keyword', '', '/pages/chushou/ershoufang-list?wuyeleixing=&title='],
  ])("the member centre's search field, confirmed with %s, opens the second-hand list on it", (_n, typed, url) => {
    const fake = createFakePlatform()
    createWebScreen(fake, { path: '/pages/tabBar/mine' }, bases).search(typed)
    // The calculator has no search field, so its call must add nothing to the single navigation
    // expected.
    createWebScreen(fake, { path: '/pagesA/fuwu/jisuanqi' }, bases).search(typed)
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url }])
  })
})
