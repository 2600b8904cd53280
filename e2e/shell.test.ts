/*
 * Checks the app's navigation from outside, through the address hash, the document title and the
 * section that carries a route's name. The first three tests cover moving forward and back: by a
 * tab, by the back control after a deep link, and by the browser's own back. The last one walks
 * the app's route table in a single page and compares each screen's title and bar with its entry
 * there. Hash and title change some time after a tap or a hash assignment, so they are polled
 * first and plain reads follow.
 */
import { describe, expect, it } from 'vitest'
import { openPhone, usePortal } from './harness'

const portal = usePortal()

describe('shell', () => {
  it('opens on the home route with no back history; 发布 pushes the member centre and back returns', async () => {
    const { page, close } = await openPhone(portal().url)
    try {
      // The splash leaves the document once the shell is up; until then there is no screen to tap.
      await page.waitForFunction(() => !document.getElementById('splash'))
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/tabBar/index')
      expect(await page.title()).toBe('岚澄房产网')
      // A missing state gives undefined and fails here, so the first history entry must carry a
      // depth of its own, not merely lack a predecessor.
      expect(await page.evaluate(() => history.state?.depth)).toBe(0)
      await page
        .locator('section[data-route="/pages/tabBar/index"] .tab-strip')
        .getByRole('button', { name: '发布' })
        .tap()
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/tabBar/mine')
      expect(await page.title()).toBe('岚澄房产网会员中心')
      await page
        .locator('section[data-route="/pages/tabBar/mine"]')
        .getByRole('button', { name: '返回', exact: true })
        .tap()
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/tabBar/index')
      expect(await page.title()).toBe('岚澄房产网')
    } finally {
      await close()
    }
  })

  it('opens a deep link with its title, and its back control leads to the home tab', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/chuzu/zufang_detail?id=3')
    try {
      await expect.poll(() => page.title()).toBe('出租房详情')
      const screen = page.locator('section[data-route="/pages/chuzu/zufang_detail"]')
      await expect.poll(() => screen.locator('.system-bar__title').textContent()).toBe('出租房详情')
      // The link was the first screen opened, so no earlier screen exists to return to; the
      // control has to put home in its place.
      await screen.getByRole('button', { name: '返回', exact: true }).tap()
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/tabBar/index')
    } finally {
      await close()
    }
  })

  it('the browser back button goes back one screen', async () => {
    const { page, close } = await openPhone(portal().url)
    try {
      await page.waitForFunction(() => !document.getElementById('splash'))
      // Assigning the hash adds an entry to the browser's history without reloading, which gives
      // `goBack` something to return to.
      await page.evaluate(() => (location.hash = '#/pagesA/fuwu/jisuanqi'))
      await expect.poll(() => page.title()).toBe('房贷计算器')
      await page.goBack()
      await expect.poll(() => page.title()).toBe('岚澄房产网')
    } finally {
      await close()
    }
  })
})

describe('every route', () => {
  it('opens from its address with its own title and its system bar or own header', async () => {
    const { routes } = await import('../app/src/screens/routes')
    const { page, close } = await openPhone(portal().url)
    try {
      await page.waitForFunction(() => !document.getElementById('splash'))
      // The page is never reloaded between routes, so each screen opens with the app already
      // running and the earlier ones visited.
      for (const r of routes) {
        // Detail screens need a record to show: `/pages/chuzu/zufang_detail` is opened with
        // `?id=1`, while `/pagesA/fuwu/jisuanqi` gets no query.
        const query = r.path.endsWith('detail') || r.path.endsWith('_detail') ? '?id=1' : ''
        await page.evaluate((h) => (location.hash = h), '#' + r.path + query)
        // The path goes along as the message, since a failure inside the loop would not otherwise
        // tell which route it was.
        await expect.poll(() => page.title(), { message: r.path }).toBe(r.navigationBarTitleText)
        const screen = page.locator(`section[data-route="${r.path}"]`)
        await expect.poll(() => screen.isVisible(), { message: r.path }).toBe(true)
        if (r.navigationStyle === 'default') {
          expect(await screen.locator('.system-bar__title').textContent(), r.path).toBe(r.navigationBarTitleText)
          // The share button depends on the route's `titleNView`: exactly one when it is set, none
          // when it is not.
          expect(await screen.locator('.system-bar').getByRole('button', { name: '分享' }).count(), r.path).toBe(
            r.titleNView ? 1 : 0,
          )
        } else {
          expect(await screen.locator('.system-bar').count(), r.path).toBe(0)
        }
      }
    } finally {
      await close()
    }
  })
})
