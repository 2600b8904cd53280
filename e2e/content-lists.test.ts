/*
 * Checks three tabbed list screens end to end, opening each by its hash address on the portal and
 * recording the query strings sent to its list endpoint. What the tabs show is compared with what
 * was asked for, since the two can differ. Both tests finish by tapping the first card and
 * matching the address it leads to, and both close the page in a finally block, so a failed check
 * leaves no browser page behind.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, requestsTo, usePortal } from './harness'

const portal = usePortal()

const hash = (page: Page) => page.evaluate(() => location.hash)

describe('content lists', () => {
  it('the activities tab lists activities by type and a card opens the activity', async () => {
    let requests: URLSearchParams[] = []
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/huodong/list', {
      // Recording starts in the before hook, so that requests[0] is the screen's first list call.
      // The array keeps filling afterwards, and its length then counts the later calls.
      before: (p) => void (requests = requestsTo(p, '/api/get-party-list.php')),
    })
    try {
      const screen = page.locator('section[data-route="/pages/huodong/list"]')
      await expect.poll(() => page.title()).toBe('岚澄房产网活动')
      // Vant marks the panels that are not on show, and cards in those must not be counted. The
      // locator is evaluated afresh at each use, so after a tab change it finds the newly active
      // panel.
      const pane = screen.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
      await expect.poll(() => pane.locator('.data-item').count()).toBeGreaterThan(3)
      expect(await screen.locator('.tab-strip').count()).toBe(1)
      // The parameter is sent even with no type chosen: were it missing, get would give null and
      // not an empty string.
      expect(requests[0].get('fenlei')).toBe('')

      await screen.locator('.van-tab', { hasText: '讲座' }).tap()
      await expect.poll(() => requests.length).toBe(2)
      expect(requests[1].get('fenlei')).toBe('讲座')
      await expect.poll(() => pane.locator('.data-item').first().textContent()).toContain('讲座')

      await pane.locator('.data-item').first().tap()
      await expect.poll(() => hash(page)).toMatch(/^#\/pages\/huodong\/detail\?id=\d+$/)
    } finally {
      await close()
    }
  })

  it.each([
    {
      route: '/pagesA/dashuju/list',
      title: '房产学堂',
      option: 'fenlei',
      name: '楼市',
      endpoint: 'get-xinwen-list.php',
      sent: '楼市',
      strip: 0,
      opens: /^#\/pagesA\/dashuju\/xinwen-detail\?id=\d+$/,
    },
    {
      // "商铺租售" has always been asked for by its code.
      route: '/pagesA/fuwu/list',
      title: '岚澄房产网服务',
      option: 'hangye',
      name: '商铺租售',
      endpoint: 'get-renzheng-list.php',
      sent: '看房',
      strip: 1,
      opens: /^#\/pagesA\/wangdian\/jingji_detail\?uid=\d+&id=\d+$/,
    },
  ])('$route opens on the type its link names, decoded once, and a card opens its record', async (c) => {
    let requests: URLSearchParams[] = []
    // The name is percent-encoded once here. A screen that left it encoded would fail both the
    // active tab's label and the sent value checked below.
    const { page, close } = await openPhone(
      portal().url + 'index.html#' + c.route + '?' + c.option + '=' + encodeURIComponent(c.name),
      {
        before: (p) => void (requests = requestsTo(p, '/api/' + c.endpoint)),
      },
    )
    try {
      const screen = page.locator(`section[data-route="${c.route}"]`)
      await expect.poll(() => page.title()).toBe(c.title)
      await expect.poll(() => screen.locator('.van-tab--active').textContent()).toBe(c.name)
      const pane = screen.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
      await expect.poll(() => pane.locator('.data-item').count()).toBeGreaterThan(0)
      // In the second case the tab reads 商铺租售 while 看房 goes out, so label and sent value are
      // compared separately.
      expect(requests[0].get(c.option)).toBe(c.sent)
      // Neither list sends the position; both only hold it for their cards.
      expect(requests[0].has('jingdu')).toBe(false)
      expect(await screen.locator('.tab-strip').count()).toBe(c.strip)

      await pane.locator('.data-item').first().tap()
      await expect.poll(() => hash(page)).toMatch(c.opens)
    } finally {
      await close()
    }
  })
})
