/*
 * Follows records through saving and viewing, then reads them back from the shortlist and history
 * screens. Records come from the portal's list services, and one phone page is kept for a whole
 * test because the later steps build on what the earlier ones saved or viewed. The first test
 * changes the portal's answer between saving and listing to make a price fall; the second starts
 * with nothing saved and checks the empty lists and the ways between them.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPhone, toast, usePortal } from './harness'

const portal = usePortal()

const HOME = '/pages/chushou/ershoufang-detail'
const ACTIVITY = '/pages/huodong/detail'
const SHORTLIST = '/pagesA/wode/shoucang'
const HISTORY = '/pagesA/wode/zuji'

/**
 * Ids are turned into strings for use in addresses. `jiage` stays undefined for a service that
 * does not give it, and a list shorter than `n` comes back short.
 */
async function firstRecords(endpoint: string, n: number): Promise<{ id: string; title: string; jiage?: string }[]> {
  const list = (await (await fetch(portal().url + 'api/' + endpoint + '?page=1')).json()) as Record<string, string>[]
  return list.slice(0, n).map((r) => ({ id: String(r.id), title: r.title, jiage: r.jiage }))
}

// The screen on show: a route opened twice is on the stack twice, the later above.
const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()

/**
 * The route is passed without its `#`, which the browser adds on assignment. Returning only when
 * the screen is visible lets callers act on it directly.
 */
async function open(page: Page, route: string, id?: string) {
  await page.evaluate((hash) => (location.hash = hash), route + (id ? '?id=' + id : ''))
  await expect.poll(() => screenOf(page, route).isVisible(), { timeout: 15_000 }).toBe(true)
}

/** A finger swiping a card to the left, as a phone's touch events. */
async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const at = (x: number) => [{ x, y }]
  // The finger lands 20 px inside the right edge and makes eight moves of 25 px, 200 px in all: on
  // a card at x 10 and 370 wide it goes from 360 to 160.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 25) })
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the shortlist and the history', () => {
  it('saves a home and an activity, shows a price that fell, removes one, and lists what was viewed newest first', async () => {
    // The first home is saved and viewed; the second is only viewed, near the end, to give the
    // history a third record.
    const [home, other] = await firstRecords('get-ershoufang-list.php', 2)
    const [activity] = await firstRecords('get-party-list.php', 1)
    // Requests answered through a service worker can pass by `page.route`, and the price change
    // below depends on catching one.
    const { page, close } = await openPhone(portal().url + 'index.html#' + HOME + '?id=' + home.id, {
      blockServiceWorker: true,
    })
    try {
      const detail = screenOf(page, HOME)
      await expect
        .poll(() => detail.getByRole('heading', { name: home.title }).isVisible(), { timeout: 15_000 })
        .toBe(true)
      // Playwright matches a name by substring, so this locator would still find the button once
      // it reads '已收藏'; the check after the tap therefore asks for the longer name.
      const save = detail.getByRole('button', { name: '收藏' })
      expect(await save.getAttribute('aria-pressed')).toBe('false')
      await save.click()
      await toast(page, '已收藏')
      await expect.poll(() => detail.getByRole('button', { name: '已收藏' }).getAttribute('aria-pressed')).toBe('true')

      await open(page, ACTIVITY, activity.id)
      await screenOf(page, ACTIVITY).getByRole('button', { name: '收藏' }).click()
      await toast(page, '已收藏')

      // The portal's price of the home falls by 10 万 after it was saved.
      await page.route(`**/api/get-ershoufang-list.php?id=${home.id}`, async (route) => {
        const response = await route.fetch()
        const [record] = (await response.json()) as Record<string, unknown>[]
        await route.fulfill({ response, json: [{ ...record, jiage: String(Number(home.jiage) - 10) }] })
      })
      await open(page, SHORTLIST)
      const shortlist = screenOf(page, SHORTLIST)
      await expect.poll(() => shortlist.locator('.kept__item').count()).toBe(2)
      await expect.poll(() => shortlist.getByText('降价 10 万').isVisible(), { timeout: 10_000 }).toBe(true)
      expect(await shortlist.getByRole('status').textContent()).toContain('1 条有变化')
      // Newest first: the activity, then the home.
      expect(await shortlist.locator('.kept__item').first().textContent()).toContain(activity.title)

      // A swipe to the left offers "删除"; the activity goes.
      await swipeLeft(page, (await shortlist.locator('.kept__item').first().boundingBox())!)
      await shortlist.getByRole('button', { name: '删除' }).first().click()
      await toast(page, '已取消收藏')
      await expect.poll(() => shortlist.locator('.kept__item').count()).toBe(1)
      // Comparing six characters keeps the check independent of how the rest of a home's title is
      // shown.
      expect(await shortlist.locator('.kept__item').textContent()).toContain(home.title.slice(0, 6))

      // Three details opened: the history lists them newest first, each record once.
      await open(page, HOME, other.id)
      await open(page, ACTIVITY, activity.id)
      await open(page, HOME, home.id)
      await open(page, HISTORY)
      const history = screenOf(page, HISTORY)
      // The rows are read once, without polling, so the day's heading is awaited first.
      await expect.poll(() => history.getByRole('heading', { name: '今天' }).isVisible()).toBe(true)
      const rows = await history.locator('li').allTextContents()
      expect(rows).toHaveLength(3)
      expect(rows[0]).toContain(home.title.slice(0, 6))
      expect(rows[1]).toContain(activity.title)
      expect(rows[2]).toContain(other.title.slice(0, 6))
    } finally {
      await close()
    }
  })

  it('is reached from home in one tap, and each list from the other', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/tabBar/index')
    try {
      const home = screenOf(page, '/pages/tabBar/index')
      await expect.poll(() => home.getByRole('link', { name: '我的收藏' }).isVisible(), { timeout: 15_000 }).toBe(true)
      await home.getByRole('link', { name: '我的收藏' }).click()
      const shortlist = screenOf(page, SHORTLIST)
      // The empty state is expected, so this test relies on a phone that holds nothing from the
      // test above.
      await expect.poll(() => shortlist.getByRole('heading', { name: '还没有收藏' }).isVisible()).toBe(true)
      await shortlist.getByRole('button', { name: '看看浏览记录' }).click()
      await expect
        .poll(() => screenOf(page, HISTORY).getByRole('heading', { name: '还没有浏览记录' }).isVisible())
        .toBe(true)
      expect(await page.evaluate(() => location.hash)).toBe('#' + HISTORY)
    } finally {
      await close()
    }
  })
})
