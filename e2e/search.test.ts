/*
 * Checks the listing screens from two sides: what the phone page shows, and which parameters its
 * list requests carried. Where requests matter, a listener attached before the page opens collects
 * those parameters into an array, and the test then taps, swipes, scrolls or pulls and compares
 * the array's length and newest entry with the step just made. There elapse lets time pass before
 * a check that nothing more was sent. The steps build on one another, since the request counts run
 * on through a test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { drag, elapse, openPhone, scrollWindow, usePortal } from './harness'

const portal = usePortal()

const ROUTE = '/pages/chuzu/xiezilouchuzu-list'

/** The list requests the page sent, as the service saw their parameters. */
function listRequests(page: Page, endpoint = 'get-xiezilouchuzu-list.php'): URLSearchParams[] {
  // Returned empty and filled as requests go out, so the caller keeps this same array and polls
  // its length. The parameters are already decoded; get() gives null for one that was not sent and
  // '' for one sent empty.
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/' + endpoint)) seen.push(new URL(r.url()).searchParams)
  })
  return seen
}

/**
 * Moves 220 pixels straight down; the refresh only starts with the window scrolled to the top.
 */
const pullDown = (page: Page) => drag(page, { x: 200, y: 300 }, { x: 200, y: 520 })

describe('office rental list', () => {
  it('opens on the 创业园区 page, filters by region, pages, refreshes and opens a listing', async () => {
    let requests: URLSearchParams[] = []
    const { page, close } = await openPhone(
      portal().url + 'index.html#' + ROUTE + '?wuyeleixing=' + encodeURIComponent('创业园区'),
      {
        // The first list request goes out while the page opens. A listener attached after
        // openPhone returned could miss it, and the counts below would all be one short.
        before: (p) => void (requests = listRequests(p)),
        clock: true,
      },
    )
    try {
      const screen = page.locator(`section[data-route="${ROUTE}"]`)
      await expect.poll(() => page.title()).toBe('写字楼出租')
      const current = screen.locator('.van-tab--active')
      await expect.poll(() => current.textContent()).toBe('创业园区')
      await expect.poll(() => current.getAttribute('aria-selected')).toBe('true')

      const pane = screen.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
      const shown = pane.locator('.food-item')
      await expect.poll(() => shown.count()).toBeGreaterThan(3)
      // One request, already with the type from the address: the screen must not load the
      // unfiltered list first.
      expect(requests).toHaveLength(1)
      expect(requests[0].get('wuyeleixing')).toBe('创业园区')
      expect(requests[0].get('page')).toBe('1')
      // The card's fixed box keeps the thumbnail from shifting the row while it loads.
      const box = await shown.first().locator('.food-item__thumb').boundingBox()
      expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([110, 88])
      // The first screenful's pictures are fetched at once (cards further down wait until they come near).
      expect(await shown.first().locator('img').first().getAttribute('loading')).toBe('eager')

      // A region from the dropdown reloads this page with it.
      await screen.locator('.van-dropdown-menu__item').first().tap()
      const option = screen.locator('.van-dropdown-item__option').nth(3)
      const town = (await option.locator('.van-cell__title').textContent())!.trim()
      await option.tap()
      await expect.poll(() => requests.length).toBe(2)
      expect(requests[1].get('quyu')).toBe(town)
      expect(requests[1].get('wuyeleixing')).toBe('创业园区')
      await expect.poll(() => screen.locator('.van-dropdown-menu__title').first().textContent()).toBe(town)
      await expect
        .poll(async () => (await shown.count()) > 0 || (await pane.locator('.search-scroll__empty').isVisible()))
        .toBe(true)
      // A short result brings the end into view without a scroll: that asks for nothing more.
      await elapse(page, 500)
      expect(requests).toHaveLength(2)

      // Back to every region: a full first page, then the second one on scrolling to the end.
      await screen.locator('.van-dropdown-menu__item').first().tap()
      await screen.locator('.van-dropdown-item__option').first().tap()
      await expect.poll(() => requests.length).toBe(3)
      // This footer text shows that the first page has arrived and more remain; scrolling earlier
      // could come too soon to ask for page 2.
      await expect.poll(() => pane.locator('.search-scroll__footer').textContent()).toBe('上拉加载更多')
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await expect.poll(() => requests.length).toBe(4)
      expect(requests[3].get('page')).toBe('2')
      expect(requests[3].get('quyu')).toBe('')
      const list = pane.locator('.virtual-list')
      // 30 * 114 = 3420 pixels. The list has to be taller than that while fewer than 30 cards
      // exist, so its height must account for rows that are not rendered. A missing box counts as
      // 0 and keeps the poll going.
      await expect.poll(async () => (await list.boundingBox())?.height ?? 0).toBeGreaterThan(30 * 114)
      // However far it pages, only the rows near the viewport are in the page.
      expect(await shown.count()).toBeLessThan(30)

      // Pull to refresh at the top: page 1 again after the indicator.
      await scrollWindow(page, 0)
      await elapse(page, 300)
      await pullDown(page)
      await expect.poll(() => requests.length, { timeout: 5000 }).toBe(5)
      expect(requests[4].get('page')).toBe('1')
      // Waits out the refresh, so the tap below lands on a settled list.
      await expect.poll(() => pane.locator('.van-pull-refresh__head').textContent()).not.toContain('刷新中')

      // A card opens its detail route with its id.
      const card = shown.first()
      await card.tap()
      await expect
        .poll(() => page.evaluate(() => location.hash))
        .toMatch(/^#\/pages\/chuzu\/xiezilouchuzu_detail\?id=\d+$/)
      await expect.poll(() => page.title()).toBe('写字楼出租')
    } finally {
      await close()
    }
  })

  it('a tab tap always reloads its page; a swipe loads only a page that is still empty', async () => {
    let requests: URLSearchParams[] = []
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/chushou/ershoufang-list', {
      before: (p) => void (requests = listRequests(p, 'get-ershoufang-list.php')),
      clock: true,
    })
    try {
      const screen = page.locator('section[data-route="/pages/chushou/ershoufang-list"]')
      const current = screen.locator('.van-tab--active')
      const pane = screen.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
      await expect.poll(() => pane.locator('.food-item').count()).toBeGreaterThan(0)
      // One request with an empty type: the first tab, 不限, filters nothing.
      expect(requests.map((r) => r.get('wuyeleixing'))).toEqual([''])

      // This tab is already the current one, so the second request shows that a tap reloads even
      // without a change of tab.
      await screen.locator('.van-tab', { hasText: '不限' }).tap()
      await expect.poll(() => requests.length).toBe(2)

      // A swipe of 290 pixels to the left, with 5 pixels of drift, brings in the next tab; it has
      // no cards yet and so sends the third request.
      await drag(page, { x: 330, y: 500 }, { x: 40, y: 505 })
      await expect.poll(() => current.textContent()).toBe('洋房')
      await expect.poll(() => requests.length).toBe(3)
      expect(requests[2].get('wuyeleixing')).toBe('洋房')
      await expect.poll(() => pane.locator('.food-item').count()).toBeGreaterThan(0)

      // The way back finds 不限 already filled. The count must still be 3 after the wait, and the
      // cards still there.
      await drag(page, { x: 40, y: 500 }, { x: 330, y: 505 })
      await expect.poll(() => current.textContent()).toBe('不限')
      await elapse(page, 600)
      expect(requests).toHaveLength(3)
      await expect.poll(() => pane.locator('.food-item').count()).toBeGreaterThan(0)
    } finally {
      await close()
    }
  })

  it('the rental-home list carries no bottom strip; the others do', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/chuzu/zufang-list')
    try {
      const rental = page.locator('section[data-route="/pages/chuzu/zufang-list"]')
      await expect.poll(() => rental.locator('.food-item').count()).toBeGreaterThan(0)
      expect(await rental.locator('.tab-strip').count()).toBe(0)
      await page.evaluate(() => (location.hash = '#/pages/chushou/loupan-list'))
      const dev = page.locator('section[data-route="/pages/chushou/loupan-list"]')
      await expect.poll(() => dev.locator('.food-item').count()).toBeGreaterThan(0)
      expect(await dev.locator('.tab-strip').count()).toBe(1)
      // complete is also true for a picture that failed to load, so a natural width above 0 is
      // needed to prove it decoded.
      expect(
        await dev
          .locator('.food-item__sales img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      ).toBe(true)
    } finally {
      await close()
    }
  })

  it('the agents directory lists agents and a card opens the agent profile', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pagesA/wangdian/jingji-list')
    try {
      const screen = page.locator('section[data-route="/pagesA/wangdian/jingji-list"]')
      await expect.poll(() => page.title()).toBe('房产经纪')
      await expect.poll(() => screen.locator('.data-item').count()).toBeGreaterThan(3)
      await screen.locator('.data-item').first().tap()
      // Both ids travel in the address, uid first; their values depend on the portal's data, so
      // only the form is checked.
      await expect
        .poll(() => page.evaluate(() => location.hash))
        .toMatch(/^#\/pagesA\/wangdian\/jingji_detail\?uid=\d+&id=\d+$/)
      await expect.poll(() => page.title()).toBe('专业房产服务')
    } finally {
      await close()
    }
  })
})
