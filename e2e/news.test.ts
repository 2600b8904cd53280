/*
 * Walks a phone page through the news and recommendation screens and holds what they show against
 * the portal's own JSON. The tests fetch the expected records themselves, hook request logs before
 * the step that should fill them, then tap their way on and poll the hash to learn when a screen
 * has changed. The logs are live arrays, so their length and order tell how often a screen asked
 * and with what. The page is closed in a finally block, whatever failed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, requestsTo, toast, usePortal } from './harness'

const portal = usePortal()

const LIST = '/pagesA/dashuju/list'
const NEWS = '/pagesA/dashuju/xinwen-detail'
const AD = '/pagesA/dashuju/guanggao-detail'

type Rec = Record<string, string>

/**
 * Goes out from the test process, not from the page, so these requests don't show up in the logs
 * that requestsTo keeps for a page. The cast checks nothing at run time, and a reply that isn't
 * JSON rejects here.
 */
async function ask(path: string): Promise<Rec[]> {
  return (await (await fetch(portal().url + 'api/' + path)).json()) as Rec[]
}

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * A locator is looked up again at each use, so it can be made before the screen exists. With two
 * screens of one route in the document it matches both, which is why the recommendation test takes
 * the last.
 */
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

describe('news and recommendations', () => {
  it("from the headline ticker to the news list, an article with its publisher's others, its like, the publisher's page and the 看房团 shortcut", async () => {
    const first = await ask('get-xinwen-list.php?page=1')
    // An article by one of the portal's agents, whose page the publisher link opens.
    const pick = first.findIndex((r) => Number(r.uid) > 10000 && r.thumb)
    expect(pick).toBeGreaterThanOrEqual(0)
    const chosen = first[pick]
    const { page, close } = await openPhone(portal().url + 'index.html')
    const byUid = requestsTo(page, '/api/get-xinwen-list.php?uid=')
    const likes = requestsTo(page, 'dianzan=1')
    try {
      // The ticker opens the news list; each card tells its article in a few words.
      const home = screen(page, '/pages/tabBar/index')
      await expect.poll(() => home.locator('.ticker__swipe').isVisible(), { timeout: 15_000 }).toBe(true)
      await home.locator('.ticker').tap()
      await expect.poll(() => hash(page)).toBe('#' + LIST)
      const list = screen(page, LIST)
      // Panels of the other tabs can stay in the document, so the inactive ones are excluded or
      // their cards would be counted too.
      const pane = list.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
      await expect.poll(() => pane.locator('.data-item').count(), { timeout: 15_000 }).toBeGreaterThan(3)
      const card = pane.locator('.data-item').first()
      expect(await card.locator('.data-item__title').textContent()).toBe(first[0].title)
      expect(await card.locator('.data-item__summary').textContent()).toBe(first[0].zhaiyao)
      // Without a minimum length the summary check above would also pass on two empty strings.
      expect(first[0].zhaiyao.length).toBeGreaterThan(10)

      // The article, from its card.
      const mine = pane.locator('.data-item', { hasText: chosen.title }).first()
      await mine.scrollIntoViewIfNeeded()
      await mine.tap()
      await expect.poll(() => hash(page)).toBe(`#${NEWS}?id=${chosen.id}`)
      expect(await page.title()).toBe('楼市行情')
      const article = screen(page, NEWS)
      await expect
        .poll(() => article.getByRole('heading', { name: chosen.title }).isVisible(), { timeout: 15_000 })
        .toBe(true)
      await expect.poll(() => article.locator('.rich-text').isVisible()).toBe(true)
      // An article without pictures gives an empty list and passes. Otherwise each picture may be
      // at most 390 - 32 = 358 CSS pixels wide, so 358 passes and 360 fails.
      for (const w of await article
        .locator('.rich-text img')
        .evaluateAll((imgs) => imgs.map((i) => i.getBoundingClientRect().width))) {
        expect(w).toBeLessThanOrEqual(390 - 32)
      }

      // The publisher's articles, asked on arrival and again at two seconds; the one on show left out.
      const others = (await ask(`get-xinwen-list.php?uid=${chosen.uid}&page=1`)).filter((r) => r.id !== chosen.id)
      const related = article.getByRole('region', { name: '发布者的更多文章' })
      // Order counts as well as content: for ids 5, 8, 9 with article 8 open, the titles of 5 and
      // 9 are expected in that order.
      await expect
        .poll(() => related.locator('.data-item__title').allTextContents())
        .toEqual(others.map((r) => r.title))
      // The log was hooked before the article opened, so the request on arrival is in it. The poll
      // ends as soon as the second one appears, and the comparison below then wants both to be
      // identical.
      await expect.poll(() => byUid.length, { timeout: 5000 }).toBe(2)
      expect(byUid.map((p) => [p.get('uid'), p.get('page')])).toEqual([
        [chosen.uid, '1'],
        [chosen.uid, '1'],
      ])

      // Like: the portal counts it, and a second tap only thanks.
      const before = Number((await ask(`get-xinwen-list.php?id=${chosen.id}`))[0].haopingshu)
      const like = article.getByRole('button', { name: '点赞', exact: true })
      await like.tap()
      await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
      expect(await like.textContent()).toContain(String(before + 1))
      // Asked once without polling: by the time the button shows pressed, the portal must already
      // have the new count. With 12 before, both button and portal have to say 13.
      expect(Number((await ask(`get-xinwen-list.php?id=${chosen.id}`))[0].haopingshu)).toBe(before + 1)
      await like.tap()
      await toast(page, '感谢已点赞')
      // Waiting for the toast first gives the second tap time to act; a repeated like would add a
      // second entry to this log.
      expect(likes.map((p) => [...p.keys()])).toEqual([['id', 'dianzan']])

      // The publisher's page, and back to the article as it was.
      const [agent] = await ask(`get-renzheng-list.php?uid=${chosen.uid}`)
      await article.getByRole('button', { name: '发布者主页 ›' }).tap()
      await expect.poll(() => hash(page)).toBe(`#/pagesA/wangdian/jingji_detail?uid=${chosen.uid}`)
      const profile = screen(page, '/pagesA/wangdian/jingji_detail')
      await expect
        .poll(() => profile.getByRole('heading', { name: agent.title }).isVisible(), { timeout: 15_000 })
        .toBe(true)
      await profile.locator('.system-bar').getByRole('button', { name: '返回' }).tap()
      await expect.poll(() => hash(page)).toBe(`#${NEWS}?id=${chosen.id}`)
      expect(await like.getAttribute('aria-pressed')).toBe('true')

      // The shortcut menu: the entries without a screen say so; "看房团" opens the activities tab on that type.
      const menu = article.getByRole('region', { name: '找房快捷入口' })
      expect(await menu.locator('button:disabled').allTextContents()).toEqual(['新房暂未开放', '项目招商暂未开放'])
      const parties = requestsTo(page, '/api/get-party-list.php')
      await menu.getByRole('button', { name: '看房团' }).tap()
      await expect.poll(() => hash(page)).toBe('#/pages/huodong/list')
      const activities = screen(page, '/pages/huodong/list')
      await expect.poll(() => activities.locator('.van-tab--active').textContent()).toBe('看房团')
      await expect.poll(() => parties.some((p) => p.get('fenlei') === '看房团')).toBe(true)
    } finally {
      await close()
    }
  })

  it('a home carousel item opens its recommendation, with the others of its category a second on', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html')
    const ads = requestsTo(page, '/api/get-guanggao-list.php')
    try {
      const home = screen(page, '/pages/tabBar/index')
      await expect.poll(() => home.locator('.ad-swiper__item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
      await home.locator('.ad-swiper').tap()
      // Which slide lies under the tap isn't fixed, so any numeric id will do. The doubled
      // backslashes leave \? and \d in the pattern; a single one would be lost in the template
      // string.
      await expect.poll(() => hash(page)).toMatch(new RegExp(`^#${AD}\\?id=\\d+$`))
      expect(await page.title()).toBe('推荐')
      const id = (await hash(page)).split('=')[1]
      const [record] = await ask(`get-guanggao-list.php?id=${id}`)
      const detail = screen(page, AD)
      await expect
        .poll(() => detail.getByRole('heading', { name: record.title, exact: true }).isVisible(), { timeout: 15_000 })
        .toBe(true)
      await expect.poll(() => detail.locator('.rich-text').isVisible()).toBe(true)

      const others = (await ask(`get-guanggao-list.php?fenlei=${record.fenlei}&page=1`)).filter((r) => r.id !== id)
      const related = detail.getByRole('region', { name: '更多推荐' })
      await expect
        .poll(() => related.locator('.data-item__title').allTextContents())
        .toEqual(others.map((r) => r.title))
      // The home screen may use the same endpoint, so only requests with a page number are
      // compared. toString() percent-encodes, hence this plain text fits categories made of ASCII
      // letters or digits.
      expect(ads.filter((p) => p.has('page')).map((p) => p.toString())).toEqual([`fenlei=${record.fenlei}&page=1`])

      // Its bottom strip: the platform's bar stays hidden, and "活动" switches tab.
      const strip = detail.locator('.tab-strip')
      expect(await strip.locator('button').allTextContents()).toEqual(['首页', '活动', '客服', '发布'])
      await related.locator('.data-item').first().tap()
      await expect.poll(() => hash(page)).toBe(`#${AD}?id=${others[0].id}`)
      // The second recommendation has opened over the first under the same route, so two strips
      // can match; last() takes the one later in the document.
      await screen(page, AD).last().locator('.tab-strip').getByRole('button', { name: '活动' }).tap()
      await expect.poll(() => hash(page)).toBe('#/pages/huodong/list')
    } finally {
      await close()
    }
  })
})

describe("an article's code image", () => {
  it('back while its sheet is still opening closes it; leaving then leaves nothing over the list', async () => {
    const [first] = await ask('get-xinwen-list.php?page=1')
    const { page, close } = await openPhone(portal().url + 'index.html#' + LIST)
    // The code sheet's own chunk is held: the sheet is asked for, its view not there yet.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    try {
      await page.route(/\/assets\/DetailCode-[\w-]+\.js$/, async (route) => {
        await held
        await route.continue()
      })
      const list = screen(page, LIST)
      await expect.poll(() => list.locator('.data-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
      // Changing only the hash keeps the document loaded, with the list still in the history below
      // the article, where the second back has to land.
      await page.evaluate((h) => (location.hash = h), `#${NEWS}?id=${first.id}`)
      const article = screen(page, NEWS)
      const code = article.getByRole('button', { name: '二维码' })
      await expect.poll(() => code.isEnabled(), { timeout: 15_000 }).toBe(true)
      // The wait starts before the tap and is awaited after it; begun later, it could miss a
      // request already sent.
      const asked = page.waitForRequest(/\/assets\/DetailCode-[\w-]+\.js$/)
      await code.tap()
      await asked
      // Opened from a link, the list lies over home: the article is the third entry, and stays.
      await page.goBack()
      // Depth counts from 0: home 0, list 1, article 2. Back had to use up the sheet's own step
      // and no more, or this would read 1.
      await expect.poll(() => page.evaluate(() => history.state?.depth)).toBe(2)
      expect(await hash(page)).toBe(`#${NEWS}?id=${first.id}`)

      // Its view arrives closed, and the next back leaves with nothing left open.
      release()
      await page.waitForResponse(/\/assets\/DetailCode-[\w-]+\.js$/)
      await page.goBack()
      await expect.poll(() => hash(page)).toBe('#' + LIST)
      expect(await page.locator('.van-overlay:visible, .van-popup:visible').count()).toBe(0)
      // A tap needs its target uncovered, so this also fails if something invisible still lies
      // over the cards.
      await list.locator('.data-item').first().tap()
      await expect.poll(() => hash(page)).toMatch(new RegExp(`^#${NEWS}\\?id=`))
    } finally {
      // If a step failed before the first release, the route handler would still be waiting;
      // resolving a promise twice does nothing.
      release()
      await close()
    }
  })
})
