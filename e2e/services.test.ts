/*
 * Follows the service and help entries from the home menu to their lists and details, then
 * measures whether a detail moves while it loads. Tests start on about:blank so that request logs
 * or page scripts are in place before the app sends or draws anything. Expected values come from
 * the portal's API, called from the test process, and what a sign-up leaves behind is read from
 * the portal's own records. Polling the hash tells when a tap has led to another screen, and each
 * test closes its page in a finally block.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, requestsTo, signupsFor, swipeLeft, toast, usePortal } from './harness'

const portal = usePortal()

const HOME = 'section[data-route="/pages/tabBar/index"]'
const SERVICES = '/pagesA/fuwu/list'
const PROVIDER = '/pagesA/fuwu/fuwu-detail'
const HELP_INDEX = '/pagesA/bangzhu/bangzhu-index'
const HELP = '/pagesA/bangzhu/bangzhu-detail'

const hash = (page: Page) => page.evaluate(() => location.hash)
const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/**
 * Expects a JSON array even for a single id, so callers take the first element. T is only a cast:
 * ids and counts may arrive as numbers or text, which is why callers wrap them in String() or
 * Number().
 */
async function api<T = Record<string, string>>(path: string): Promise<T[]> {
  return (await (await fetch(portal().url + 'api/' + path)).json()) as T[]
}

/** The home screen's menu carousel on its second page, where the service and help entries are. */
async function homeMenuPage2(page: Page) {
  // The address has no hash, so this loads the document anew even when another screen is open, and
  // the help test can call it a second time from inside an article.
  await page.goto(portal().url + 'index.html')
  const home = page.locator(HOME)
  await expect.poll(() => home.locator('.menu-carousel__swipe').isVisible(), { timeout: 15_000 }).toBe(true)
  await swipeLeft(page, home.locator('.menu-carousel__swipe'))
  // The second dot turning current tells that the swipe has changed the page; the entries tapped
  // next belong to that page.
  await expect.poll(() => home.locator('.menu-carousel__dots i').nth(1).getAttribute('class')).toContain('is-current')
  return home
}

describe('services', () => {
  it('from home\'s "找经纪人" to the shop agents, asked for as 看房 and named 商铺租售, and a card to its agent', async () => {
    const { page, close } = await openPhone('about:blank')
    const asked = requestsTo(page, '/api/get-renzheng-list.php')
    try {
      const home = await homeMenuPage2(page)
      await home.getByRole('link', { name: '找经纪人' }).tap()
      await expect.poll(() => hash(page)).toBe('#' + SERVICES)
      await expect.poll(() => page.title()).toBe('岚澄房产网服务')
      const list = screenOf(page, SERVICES)
      const pane = list.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
      await expect.poll(() => pane.locator('.data-item').count(), { timeout: 15_000 }).toBeGreaterThan(3)

      await list.locator('.van-tab', { hasText: '商铺租售' }).tap()
      // The tab reads 商铺租售 but queries 看房. The log also holds the request of the tab shown first,
      // so any one match will do.
      await expect.poll(() => asked.some((p) => p.get('hangye') === '看房')).toBe(true)
      const card = pane.locator('.data-item').first()
      await expect.poll(() => card.locator('.data-item__line').textContent()).toContain('商铺租售')
      expect(await pane.locator('.data-item__line').allTextContents()).not.toContain(expect.stringContaining('看房'))

      const title = (await card.locator('.data-item__title').textContent())!
      await card.tap()
      await expect.poll(() => hash(page)).toMatch(/^#\/pagesA\/wangdian\/jingji_detail\?uid=\d+&id=\d+$/)
      const profile = screenOf(page, '/pagesA/wangdian/jingji_detail')
      await expect
        .poll(() => profile.getByRole('heading', { name: title, exact: true }).isVisible(), { timeout: 15_000 })
        .toBe(true)
    } finally {
      await close()
    }
  })

  it("a provider's detail: gallery, facts, its related providers by title, a like and a sign-up the portal keeps", async () => {
    const [provider] = await api('get-fuwurenyuan-list.php?id=3')
    const id = String(provider.id)
    // The like count is taken before the page opens; with 8 here, button and portal must both give
    // 9 after the tap.
    const likes = Number(provider.haopingshu)
    // The position gives the page something to measure from; the distance line checked below
    // depends on it.
    const { page, close } = await openPhone('about:blank', { geolocation: { latitude: 23.02, longitude: 113.75 } })
    const related = requestsTo(page, '/api/get-jiaoyou-list.php')
    try {
      await page.goto(portal().url + `index.html#${PROVIDER}?id=${id}&uid=${provider.uid}`)
      const screen = screenOf(page, PROVIDER)
      await expect
        .poll(() => screen.getByRole('heading', { name: provider.title, exact: true }).isVisible(), { timeout: 15_000 })
        .toBe(true)
      expect(await page.title()).toBe('房产服务')
      const gallery = screen.getByRole('region', { name: '服务图片' })
      await expect
        .poll(() =>
          gallery
            .locator('img')
            .first()
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true)
      // textContent runs label and value together with nothing between, so the two are joined the
      // same way here.
      expect(await screen.locator('.detail__facts').textContent()).toContain('服务类型' + provider.hangye)
      // Which of the two texts shows depends on the time of the run, so both are accepted.
      await expect.poll(() => screen.locator('.detail-countdown').textContent()).toMatch(/优惠倒计时|优惠已结束/)
      await expect.poll(() => screen.locator('.detail__place').textContent()).toMatch(/距您 [\d.]+k?m/)

      // The related list, asked for once by the provider's title, leads to other providers.
      const others = screen.getByRole('region', { name: '同类服务' })
      await expect.poll(() => others.locator('.data-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
      // Comparing the whole array also fixes the count: a second request, even with the same
      // title, would fail.
      expect(related.map((p) => p.get('title'))).toEqual([provider.title])

      // Like: the portal counts it, the button shows it pressed, and a second tap only thanks.
      const like = screen.getByRole('button', { name: '点赞', exact: true })
      await like.tap()
      await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
      expect(await like.textContent()).toContain(String(likes + 1))
      expect(Number((await api(`get-fuwurenyuan-list.php?id=${id}`))[0].haopingshu)).toBe(likes + 1)
      await like.tap()
      await toast(page, '感谢已点赞')

      // Sign-up: kept by the portal against this provider, its number sealed.
      await screen.getByRole('button', { name: '报名', exact: true }).tap()
      const sheet = page.locator('.detail-signup')
      await expect.poll(() => sheet.isVisible()).toBe(true)
      await sheet.getByLabel('姓名').fill('陈女士')
      await sheet.getByLabel('手机号').fill('13700137000')
      await sheet.getByRole('button', { name: '提交报名' }).tap()
      await toast(page, '提交成功！')
      await expect.poll(() => sheet.isVisible()).toBe(false)
      // Records for this id may be of other kinds; of this kind there must be exactly one, so a
      // doubled submission fails.
      const rows = signupsFor(portal(), id).filter((r) => r.kind === 'sent-loupanbaoming')
      expect(rows).toHaveLength(1)
      // fields holds JSON text. Extra keys are allowed, but id and uid must be stored as strings.
      expect(JSON.parse(rows[0].fields)).toMatchObject({ id, uid: String(provider.uid) })
      expect(rows[0].personal).not.toContain('13700137000')

      // A related provider opens in its own detail.
      const opened = await hash(page)
      await others.locator('.data-item').first().tap()
      // Both providers' addresses fit the pattern below, so the old one is waited out first; the
      // pattern alone would pass before anything opened.
      await expect.poll(() => hash(page)).not.toBe(opened)
      expect(await hash(page)).toMatch(/^#\/pagesA\/fuwu\/fuwu-detail\?id=\d+&uid=\d+$/)
    } finally {
      await close()
    }
  })
})

describe('help', () => {
  it('from home\'s "使用帮助" to an article and its publisher\'s other articles; "关于平台" leads there too', async () => {
    const { page, close } = await openPhone('about:blank')
    const articles = requestsTo(page, '/api/get-women-list.php')
    try {
      let home = await homeMenuPage2(page)
      await home.getByRole('link', { name: '使用帮助' }).tap()
      await expect.poll(() => hash(page)).toBe('#' + HELP_INDEX)
      await expect.poll(() => page.title()).toBe('帮助')
      const index = screenOf(page, HELP_INDEX)
      const shortcuts = index.getByRole('navigation', { name: '快捷入口' }).getByRole('link')
      expect(await shortcuts.allTextContents()).toEqual(['帮你找房', '我要求购', '我要求租', '装修设计', '房贷计算器'])
      await expect.poll(() => index.locator('.data-item').count(), { timeout: 15_000 }).toBeGreaterThan(3)
      // Unused filters are sent as empty strings rather than left out.
      expect(Object.fromEntries(articles[0])).toEqual({ page: '1', title: '', wuyeleixing: '' })
      await expect.poll(() => index.getByRole('status').textContent()).toBe('没有更多了')

      // An article, its cleaned content and, a second on, its publisher's other articles.
      const card = index.locator('.data-item').nth(1)
      const title = (await card.locator('.data-item__title').textContent())!
      await card.tap()
      await expect.poll(() => hash(page)).toMatch(/^#\/pagesA\/bangzhu\/bangzhu-detail\?id=\d+$/)
      const id = (await hash(page)).split('=')[1]
      const [shown] = await api(`get-women-list.php?id=${id}`)
      const detail = screenOf(page, HELP)
      await expect
        .poll(() => detail.getByRole('heading', { name: title, exact: true }).isVisible(), { timeout: 15_000 })
        .toBe(true)
      expect(await page.title()).toBe('帮助服务')
      await expect.poll(() => detail.locator('.rich-text').textContent()).toContain(title)
      const others = detail.getByRole('region', { name: '相关帮助' })
      // The publisher's list can include the article on show, so at least two cards are needed for
      // one to remain once that title is filtered out.
      await expect.poll(() => others.locator('.data-item').count(), { timeout: 15_000 }).toBeGreaterThan(1)
      expect(articles.filter((p) => p.has('uid')).map((p) => Object.fromEntries(p))).toEqual([
        { uid: String(shown.uid), page: '1' },
      ])
      expect(await detail.locator('.tab-strip').textContent()).toContain('客服')

      // Another article of the list opens on top; back returns to this one.
      const next = others.locator('.data-item').filter({ hasNotText: title }).first()
      const nextTitle = (await next.locator('.data-item__title').textContent())!
      await next.tap()
      await expect.poll(() => hash(page)).not.toBe(`#${HELP}?id=${id}`)
      // Both articles share a route, and the one below can stay in the document; :visible picks
      // the one on top.
      const top = page.locator(`section[data-route="${HELP}"]:visible`)
      await expect
        .poll(() => top.getByRole('heading', { name: nextTitle, exact: true }).isVisible(), { timeout: 15_000 })
        .toBe(true)
      await top.getByRole('button', { name: '‹ 返回上一页' }).tap()
      await expect.poll(() => hash(page)).toBe(`#${HELP}?id=${id}`)

      // "关于平台" opens the same index.
      home = await homeMenuPage2(page)
      await home.getByRole('link', { name: '关于平台' }).tap()
      await expect.poll(() => hash(page)).toBe('#' + HELP_INDEX)
    } finally {
      await close()
    }
  })
})

describe('the two details as their parts arrive', () => {
  // Each row gives the name put in the title, the address to open, its route, and the region whose
  // arrival marks the late part.
  it.each([
    ['a provider', `${PROVIDER}?id=7&uid=30007`, PROVIDER, '同类服务'],
    ['a help article', `${HELP}?id=5`, HELP, '相关帮助'],
  ])(
    '%s moves nothing on show: pictures hold their boxes, what comes later is added below',
    async (_name, address, route, related) => {
      const { page, close } = await openPhone('about:blank')
      try {
        // An init script runs ahead of the page's own scripts in documents loaded after this call,
        // so it has to come before goto. The sum sits on window, where the last evaluate reads it.
        await page.addInitScript(() => {
          const w = window as unknown as { shifted: number }
          w.shifted = 0
          // Each entry's value is a unitless layout-shift score, and buffered hands over shifts
          // recorded before the observer began. Shifts of 0.004 and 0.003 add up to 0.007 and
          // pass; a single one of 0.02 fails.
          new PerformanceObserver((list) => {
            for (const e of list.getEntries() as unknown as { value: number }[]) w.shifted += e.value
          }).observe({ type: 'layout-shift', buffered: true })
        })
        await page.goto(portal().url + 'index.html#' + address)
        const screen = screenOf(page, route)
        // The sum is read only once the late region is there and no picture is pending; read
        // sooner, it would leave out the shifts those might cause.
        await expect
          .poll(() => screen.getByRole('region', { name: related }).isVisible(), { timeout: 15_000 })
          .toBe(true)
        await expect.poll(() => screen.locator('.rich-text img[data-pending]').count()).toBe(0)
        expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBeLessThan(0.01)
      } finally {
        await close()
      }
    },
  )
})
