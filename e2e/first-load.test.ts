import { describe, expect, it } from 'vitest'
import { openPhone, usePortal } from './harness'

const portal = usePortal()

// What a first visit costs: the screen's chunks are asked for beside the entry script, and the
// share menu's sheet (with its stylesheet) waits until it is wanted.
describe('the first load', () => {
  it('preloads the screen it opens and leaves the share sheet until the capsule is tapped', async () => {
    const { page, close } = await openPhone('about:blank')
    try {
      // Keep the idle-time load of the menu out of the way so the tap is what brings it.
      await page.addInitScript(() => {
        ;(window as unknown as { requestIdleCallback: unknown }).requestIdleCallback = () => 0
      })
      const styles: string[] = []
      page.on('request', (r) => void (r.resourceType() === 'stylesheet' && styles.push(r.url())))
      await page.goto(portal().url + 'index.html#/pages/tabBar/index')
      const screen = page.locator('section[data-route="/pages/tabBar/index"]')
      await expect.poll(() => screen.locator('.hero__picture').isVisible(), { timeout: 15_000 }).toBe(true)

      const preloads = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload], link[rel=preload]')].map((l) => l.getAttribute('href')),
      )
      expect(preloads.some((h) => /assets\/tabBar-[\w-]+\.js$/.test(h ?? ''))).toBe(true)
      expect(preloads).toContain('static/home-banner.png')
      expect(await page.locator('.van-action-sheet').count()).toBe(0)
      expect(styles.filter((u) => /ShareMenu/.test(u))).toEqual([])

      await page.getByRole('button', { name: '更多分享' }).tap()
      const sheet = page.locator('.van-action-sheet')
      await expect.poll(() => sheet.isVisible(), { timeout: 10_000 }).toBe(true)
      expect(await sheet.getByRole('button').allTextContents()).toEqual(expect.arrayContaining(['发送给朋友', '分享到朋友圈']))
    } finally {
      await close()
    }
  })

  it('a detail opened from a link preloads the detail, not the home screen', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/chushou/loupan-detail?id=1')
    try {
      const preloads = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => l.getAttribute('href') ?? ''))
      expect(preloads.some((h) => /assets\/loupan-detail-[\w-]+\.js$/.test(h))).toBe(true)
      expect(preloads.some((h) => /assets\/tabBar-/.test(h))).toBe(false)
    } finally {
      await close()
    }
  })
})
