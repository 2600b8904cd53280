/*
 * Follows one visit from the home screen through a development, its code image and download, a
 * rental list and a framed calculator, gathering each policy refusal reported on the way. Reports
 * arrive through the console, either from the browser itself or from a violation listener that
 * writes there, and end up in one list. The single check on that list comes last, so the earlier
 * waits matter: they show that pictures, text and the frame really loaded and ran.
 */
import { describe, expect, it } from 'vitest'
import { arrived, openPhone, usePortal } from './harness'

const portal = usePortal()

describe('content policy', () => {
  it('lets a whole visit work: nothing the app loads or runs is refused', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/tabBar/index')
    const refused: string[] = []
    page.on('console', (m) => void (/Content Security Policy/i.test(m.text()) && refused.push(m.text())))
    try {
      // The event is written to the console with the phrase the filter above looks for. One
      // violation may be listed twice this way, which does no harm because the list has to be
      // empty.
      await page.evaluate(() =>
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(`Content Security Policy: ${e.violatedDirective} ${e.blockedURI}`),
        ),
      )
      const home = page.locator('section[data-route="/pages/tabBar/index"]')
      await expect.poll(() => home.locator('.dev-card').count(), { timeout: 15_000 }).toBeGreaterThan(0)
      // An image that failed to load also counts as complete; a natural width above zero shows
      // that it was decoded.
      await expect
        .poll(() =>
          home
            .locator('.ad-swiper__item img')
            .first()
            .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
        )
        .toBe(true)

      // A development with its sections, its description and its code image.
      await home.locator('.dev-card').first().tap()
      const detail = page.locator('section[data-route="/pages/chushou/loupan-detail"]')
      await expect.poll(() => detail.locator('.rich-text').first().isVisible(), { timeout: 15_000 }).toBe(true)
      await detail.getByRole('button', { name: '二维码' }).tap()
      await expect
        .poll(() =>
          page.locator('.detail-code img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
        )
        .toBe(true)
      // The wait is set up before the tap, since a download that starts earlier than the listener
      // would be missed.
      const download = page.waitForEvent('download')
      await page.locator('.detail-code').getByRole('button', { name: '保存图片' }).tap()
      await download
      await page.locator('.detail-code').getByRole('button', { name: '关闭' }).tap()

      // A list, and a portal page in its frame.
      await page.evaluate(() => (location.hash = '#/pages/chuzu/zufang-list'))
      await expect
        .poll(() => page.locator('section[data-route="/pages/chuzu/zufang-list"] .food-item').count(), {
          timeout: 15_000,
        })
        .toBeGreaterThan(0)
      // Changing only the hash keeps the same document, and with it the violation listener
      // installed at the start.
      await page.evaluate(() => (location.hash = '#/pagesA/fuwu/jisuanqi'))
      // A click in the screen's first moments would go past the frame to what lies under it.
      await arrived(page.locator('section[data-route="/pagesA/fuwu/jisuanqi"]'))
      const calculator = page.frameLocator('section[data-route="/pagesA/fuwu/jisuanqi"] iframe')
      await calculator.locator('button[type="submit"]').click()
      await expect.poll(() => calculator.locator('table').isVisible(), { timeout: 15_000 }).toBe(true)
      // Comparing with an empty array, not a length, prints the refused items when the check
      // fails.
      expect(refused).toEqual([])
    } finally {
      await close()
    }
  })
})
