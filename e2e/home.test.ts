/*
 * Checks the home screen against the portal that serves it: expected figures, headlines and cards
 * are fetched straight from the portal's api by the test process, then compared with what the
 * phone page draws. Further tests follow the menu's links, make the developments' script fail and
 * cut off an embedded page. Most start through openHome, which returns once the splash is gone and
 * the home is drawn; the script failure calls openPhone itself, because its route has to exist
 * before the page loads.
 */
import { describe, expect, it } from 'vitest'
import { elapse, openPhone, swipeLeft, usePortal } from './harness'

const portal = usePortal()

const HOME = 'section[data-route="/pages/tabBar/index"]'

async function api(path: string): Promise<unknown[]> {
  const res = await fetch(portal().url + 'api/' + path)
  return (await res.json()) as unknown[]
}

/**
 * Takes the whole number a value starts with: "1200套" gives 1200 and " 35" gives 35. Null, an
 * empty string or text that starts otherwise gives 0, and reading stops at the first non-digit, so
 * "1,200" gives 1.
 */
const leading = (v: unknown) => Number(/^\s*(\d+)/.exec(String(v ?? ''))?.[1] ?? 0)

/** Home, drawn; with `clock`, on a clock `elapse` moves. */
async function openHome(clock = false) {
  const phone = await openPhone(portal().url, { clock })
  // The splash has to be gone from the document, not merely invisible, before a test acts on the
  // home.
  await phone.page.waitForFunction(() => !document.getElementById('splash'))
  await phone.page.locator(HOME + ' .home').waitFor()
  return phone
}

describe('home screen', () => {
  it('counts up to the configuration, runs the ticker and shows the carousel and the development cards', async () => {
    const [config] = (await api('get-canshu-list.php')) as Record<string, unknown>[]
    const headlines = (await api('get-toutiao-list.php')) as { title: string }[]
    const developments = await api('get-loupan-list.php?wuyeleixing=&page=1')
    const { page, close } = await openHome(true)
    try {
      const home = page.locator(HOME)
      // The order matters: these three are compared by position with the hero's numbers, and then
      // with the labels 出售, 出租 and 用户.
      const targets = [config.yishoufangshuliang, config.zufangshuliang, config.zaixianyonghu].map(leading)
      // The counters start from 0 and need 4 s to get there.
      await expect
        .poll(() => home.locator('.hero__number').allTextContents(), { timeout: 8000 })
        .toEqual(targets.map(String))
      await expect
        .poll(() => home.locator('.hero__counter').allTextContents())
        .toEqual([`出售:${targets[0]}套`, `出租:${targets[1]}套`, `用户:${targets[2]}万`])

      // An empty list would make the title lookup below throw, so this fails first with a clearer
      // message.
      expect(headlines.length).toBeGreaterThan(0)
      // The ticker shows two headlines to a page and an odd one gets its own: 5 headlines make 3
      // pages.
      await expect.poll(() => home.locator('.ticker__page').count()).toBe(Math.ceil(headlines.length / 2))
      await expect.poll(() => home.locator('.ticker__title').first().textContent()).toBe(headlines[0].title)
      // With headlines the menu carries "视频" on its second page.
      await expect.poll(() => home.locator('.menu-carousel a', { hasText: '视频' }).count()).toBe(1)

      await expect.poll(() => home.locator('.ad-swiper__item').count()).toBeGreaterThan(0)
      // The home shows at most 30 cards: 12 developments give 12 cards, 45 give 30.
      await expect.poll(() => home.locator('.dev-card').count()).toBe(Math.min(developments.length, 30))
      await expect.poll(() => home.locator('.tab-strip [aria-current="page"]').textContent()).toContain('首页')

      // One tap on the ticker, its picture included, opens the news list once.
      await home.locator('.ticker__badge').tap()
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pagesA/dashuju/list')
      // Moves the page's clock on, so that a second navigation set off by the same tap on a short
      // timer would have happened before the depth is read. One step from the home leaves it at 1.
      await elapse(page, 300)
      expect(await page.evaluate(() => history.state?.depth)).toBe(1)
    } finally {
      await close()
    }
  })

  it("holds the developments' place while their chunk does not come, and asks again when told to", async () => {
    // The route handler reads this flag at each request, so setting it to false later lets the
    // retry reach the portal while the route stays in place.
    let failing = true
    const { page, close } = await openPhone(portal().url, {
      before: (p) =>
        void p.route(/HomeDevelopments-[^/]*\.js$/, (route) => (failing ? route.abort() : route.fallback())),
    })
    try {
      const home = page.locator(HOME)
      const failed = home.locator('.home-below__failed')
      await expect.poll(() => failed.textContent(), { timeout: 15_000 }).toContain('楼盘加载失败')
      // The same box the tabs are waited for in, so nothing under it moved.
      expect((await failed.boundingBox())?.height).toBe(392)
      expect(await home.locator('.dev-card').count()).toBe(0)
      failing = false
      await failed.getByRole('button', { name: '重新加载' }).tap()
      await expect.poll(() => home.locator('.dev-card').count()).toBeGreaterThan(0)
      expect(await failed.count()).toBe(0)
    } finally {
      await close()
    }
  })

  it('"创业园区" opens the office-rental list on its "创业园区" page', async () => {
    const { page, close } = await openHome()
    try {
      await page.locator(HOME).getByRole('link', { name: '创业园区' }).tap()
      // The address bar holds the Chinese query percent-encoded, so it is decoded before the
      // comparison.
      await expect
        .poll(() => page.evaluate(() => decodeURIComponent(location.hash)))
        .toBe('#/pages/chuzu/xiezilouchuzu-list?wuyeleixing=创业园区')
      const list = page.locator('section[data-route="/pages/chuzu/xiezilouchuzu-list"]')
      await list.waitFor()
      // The list screen's property-type pages, where it shows them as tabs.
      const current = list.getByRole('tab', { selected: true })
      if (await current.count()) await expect.poll(() => current.first().textContent()).toContain('创业园区')
    } finally {
      await close()
    }
  })

  it('"房贷计算器" on the menu\'s second page opens route 35 with the portal\'s calculator', async () => {
    const { page, close } = await openHome()
    try {
      const home = page.locator(HOME)
      await swipeLeft(page, page.locator(HOME + ' .menu-carousel__swipe'))
      // Dots are counted from 0, so nth(1) is the second page. Waiting for it keeps the tap from
      // falling while the carousel still moves.
      await expect
        .poll(() => home.locator('.menu-carousel__dots i').nth(1).getAttribute('class'))
        .toContain('is-current')
      await home.getByRole('link', { name: '房贷计算器' }).tap()
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pagesA/fuwu/jisuanqi')
      const screen = page.locator('section[data-route="/pagesA/fuwu/jisuanqi"]')
      const frame = screen.locator('iframe.web-view__frame')
      await expect.poll(() => frame.getAttribute('src')).toBe(portal().url + 'mmm/fangdaijisuan/index.html')
      // The calculator is a document of its own inside the iframe, which locators on the page do
      // not look into; a frame locator does.
      const calculator = page.frameLocator('section[data-route="/pagesA/fuwu/jisuanqi"] iframe')
      await expect.poll(() => calculator.locator('title').textContent()).toBe('房贷计算器')
      await expect.poll(() => calculator.locator('input').count()).toBeGreaterThan(0)
      expect(await screen.locator('.web-view__failed').count()).toBe(0)
    } finally {
      await close()
    }
  })

  it('offers the system browser when an embedded page does not load', async () => {
    const { page, close } = await openHome()
    try {
      // The portal answers this page with an error; the frame then holds no page of ours.
      await page.route('**/mmm/shangjia/zhuangxiubaojia/index.html', (route) => route.abort('connectionrefused'))
      // Setting the hash changes screens without reloading the app. The abort above is registered
      // first, so it is in force when the frame asks for its page.
      await page.evaluate(() => (location.hash = '#/pagesA/fuwu/zhuangxiubaojia'))
      const screen = page.locator('section[data-route="/pagesA/fuwu/zhuangxiubaojia"]')
      await expect
        .poll(() => screen.getByRole('button', { name: '在浏览器中打开' }).count(), { timeout: 20000 })
        .toBe(1)
    } finally {
      await close()
    }
  })
})
