import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { openPhone, takesTaps, usePortal } from './harness'

const portal = usePortal()

const ZUFANG = '/pages/chuzu/zufang_detail'


async function someRental(): Promise<{ id: string; title: string }> {
  const [first] = (await (await fetch(portal().url + 'api/get-zufang-list.php?page=1')).json()) as { id: string; title: string }[]
  return first
}

async function openRental(page: Page, id: string) {
  await page.evaluate((h) => (location.hash = h), `#${ZUFANG}?id=${id}`)
  const screen = page.locator(`section[data-route="${ZUFANG}"]`)
  await expect.poll(() => screen.getByRole('button', { name: '二维码' }).isVisible(), { timeout: 15_000 }).toBe(true)
  return screen
}

describe('waits', () => {
  it('a code service that never answers holds the content, not the bars, and leaving ends the wait', async () => {
    const rental = await someRental()
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/tabBar/index')
    const held: Route[] = []
    try {
      await page.route('**/index/login/sapp_code?*', (route) => void held.push(route))
      const screen = await openRental(page, rental.id)
      await screen.getByRole('button', { name: '二维码' }).tap()
      const loading = page.locator('.van-toast').filter({ hasText: '加载中...' })
      await expect.poll(() => loading.isVisible()).toBe(true)

      const bar = screen.getByRole('navigation', { name: '房源操作' })
      expect(await takesTaps(screen.getByRole('button', { name: '二维码' }))).toBe(false)
      for (const control of [screen.getByRole('button', { name: '返回', exact: true }), page.locator('.share-menu__button'), bar.getByRole('button', { name: '首页' })]) {
        expect(await takesTaps(control)).toBe(true)
      }
      await screen.getByRole('button', { name: '返回', exact: true }).tap()
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/tabBar/index')
      await expect.poll(() => loading.isVisible()).toBe(false)
      const home = page.locator('section[data-route="/pages/tabBar/index"]')
      expect(await takesTaps(home.getByRole('link', { name: '看房报名' }))).toBe(true)
    } finally {
      await Promise.all(held.map((r) => r.abort().catch(() => {})))
      await close()
    }
  })

  it('only a picture is saved: the code image is offered as a file, an error page answered with 200 is not', async () => {
    const rental = await someRental()
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/tabBar/index')
    try {
      const screen = await openRental(page, rental.id)
      await screen.getByRole('button', { name: '二维码' }).tap()
      const code = page.locator('.detail-code')
      await expect.poll(() => code.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      const saved = page.locator('.van-toast').filter({ hasText: '保存成功！' })

      const download = page.waitForEvent('download')
      await code.getByRole('button', { name: '保存图片' }).tap()
      expect((await download).suggestedFilename()).toMatch(/\.png$/)
      await expect.poll(() => saved.isVisible()).toBe(true)
      await expect.poll(() => saved.isVisible(), { timeout: 5000 }).toBe(false)

      let offered = 0
      page.on('download', () => void offered++)
      await page.route('**/index/login/sapp_code.png?*', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><p>服务器出错了</p>' }))
      const fetched = page.waitForResponse('**/index/login/sapp_code.png?*')
      await code.getByRole('button', { name: '保存图片' }).tap()
      await fetched
      await expect.poll(() => page.locator('.van-toast').filter({ hasText: '下载中...' }).isVisible()).toBe(false)
      await page.waitForTimeout(500)
      expect(offered).toBe(0)
      expect(await saved.isVisible()).toBe(false)
    } finally {
      await close()
    }
  })

  it('home counters that could not be fetched show a placeholder, and are asked for again on the next show', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/tabBar/mine')
    try {
      let refuse = true
      await page.route('**/api/get-canshu-list.php*', (route) =>
        refuse ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"internal error"}' }) : route.continue())
      await page.evaluate(() => (location.hash = '#/pages/tabBar/index'))
      const counters = page.locator('section[data-route="/pages/tabBar/index"] .hero__counters')
      await expect.poll(() => counters.innerText(), { timeout: 15_000 }).toMatch(/出售:\s*--\s*套/)
      refuse = false
      await page.locator('section[data-route="/pages/tabBar/index"] .tab-strip').getByRole('button', { name: '发布' }).tap()
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/tabBar/mine')
      await page.getByRole('button', { name: '返回', exact: true }).tap()
      await expect.poll(() => counters.innerText(), { timeout: 15_000 }).toMatch(/出售:\s*[1-9]\d*\s*套/)
    } finally {
      await close()
    }
  })
})
