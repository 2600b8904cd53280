import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { arrived, elapse, openPhone, swipeLeft, usePortal } from './harness'

const portal = usePortal()

const HOME = 'section[data-route="/pages/tabBar/index"]'

type Box = { x: number; y: number; width: number; height: number }
const boxes = (l: Locator) => l.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as Box))
const right = (b: Box) => b.x + b.width

/** Labels that share a line keep apart from their neighbours and show all of their text. */
async function expectApart(labels: Locator) {
  const all = await boxes(labels)
  const clipped = await labels.evaluateAll((els) =>
    els.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent),
  )
  expect(clipped).toEqual([])
  for (let i = 1; i < all.length; i++) {
    if (Math.abs(all[i].y - all[i - 1].y) > 2) continue
    expect(all[i].x - right(all[i - 1]), `gap before label ${i}`).toBeGreaterThanOrEqual(3)
  }
}

describe('home layout', () => {
  it.each([390, 320])(
    'at %i px: separate labels, even counters below the tagline, a five-column second page, dots beside the caption',
    async (width) => {
      const { page, close } = await openPhone(portal().url, { clock: true })
      try {
        await page.setViewportSize({ width, height: 844 })
        const home = page.locator(HOME)
        await home.locator('.home').waitFor()

        await expectApart(home.locator('.quick-menu .menu-entry__name'))
        await expectApart(home.locator('.menu-carousel .van-swipe-item').first().locator('.menu-entry__name'))

        // The tagline is part of the banner picture and ends at 170 of its 360 px height.
        const hero = (await home.locator('.hero').boundingBox())!
        const band = (await home.locator('.hero__counters').boundingBox())!
        expect(band.y).toBeGreaterThanOrEqual(hero.y + (hero.height * 170) / 360)
        const quick = (await home.locator('.quick-menu').boundingBox())!
        expect(band.y + band.height).toBeLessThanOrEqual(quick.y + 0.5)
        // Once the counts have settled, the three cells stand at equal distances from each other and the edges.
        await expect.poll(() => home.locator('.hero__number').allTextContents(), { timeout: 8000 }).not.toContain('0')
        await elapse(page, 4200)
        const cells = await boxes(home.locator('.hero__counter > span'))
        const gaps = [
          cells[0].x - band.x,
          cells[1].x - right(cells[0]),
          cells[2].x - right(cells[1]),
          right(band) - right(cells[2]),
        ]
        for (const g of gaps) expect(Math.abs(g - gaps[0]), JSON.stringify(gaps)).toBeLessThanOrEqual(1.5)

        // The second page keeps the grid: its second row starts under the first row's columns.
        await expect.poll(() => home.locator('.menu-carousel a', { hasText: '视频' }).count()).toBe(1)
        await swipeLeft(page, home.locator('.menu-carousel__swipe'))
        await expect
          .poll(() => home.locator('.menu-carousel__dots i').nth(1).getAttribute('class'))
          .toContain('is-current')
        const second = await boxes(home.locator('.menu-carousel .van-swipe-item').nth(1).locator('.menu-entry'))
        expect(second.length).toBe(8)
        for (let c = 0; c < 3; c++) {
          expect(Math.abs(second[5 + c].x - second[c].x)).toBeLessThanOrEqual(1)
          expect(Math.abs(second[5 + c].width - second[c].width)).toBeLessThanOrEqual(1)
        }
        await expectApart(home.locator('.menu-carousel .van-swipe-item').nth(1).locator('.menu-entry__name'))

        // The banner's page dots stand clear of its caption.
        const caption = home.locator('.ad-swiper__title').first()
        await caption.waitFor()
        const text = await caption.evaluate((e) => {
          const r = e.getBoundingClientRect()
          return { right: r.right - parseFloat(getComputedStyle(e).paddingRight), bottom: r.bottom }
        })
        const dots = (await home.locator('.ad-swiper__dots').boundingBox())!
        expect(text.right).toBeLessThanOrEqual(dots.x)
      } finally {
        await close()
      }
    },
  )
})

describe('the page as a whole', () => {
  it("is light only, and draws the kit's parts in the app's fonts", async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/chushou/ershoufang-list')
    try {
      const title = page.locator('.van-dropdown-menu__item[id]').first()
      await title.waitFor()
      const look = await page.evaluate(() => ({
        meta: document.querySelector('meta[name="color-scheme"]')?.getAttribute('content'),
        scheme: getComputedStyle(document.documentElement).colorScheme,
        app: getComputedStyle(document.documentElement).fontFamily,
        body: getComputedStyle(document.body).fontFamily,
      }))
      expect(look.meta).toBe('only light')
      expect(look.scheme).toBe('light only')
      expect(look.app).toMatch(/^-apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC"/)
      expect(look.body).toBe(look.app)
      expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toBe(look.app)
    } finally {
      await close()
    }
  })
})

describe('the portal pages inside the web screens', () => {
  it('a sent form answers with "返回" drawn as the portal\'s own button, and it leads back to the form', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/chuzu/woyaoqiuzu')
    try {
      // A click in the screen's first moments would go past the frame to what lies under it.
      await arrived(page.locator('section[data-route="/pages/chuzu/woyaoqiuzu"]'))
      const form = page.frameLocator('section[data-route="/pages/chuzu/woyaoqiuzu"] iframe')
      const look = (l: Locator) =>
        l.evaluate((e) => {
          const s = getComputedStyle(e)
          return {
            color: s.color,
            background: s.backgroundColor,
            radius: s.borderRadius,
            line: s.textDecorationLine,
            width: e.getBoundingClientRect().width,
          }
        })
      const submit = form.getByRole('button', { name: '提交' })
      const button = await look(submit)
      await form.locator('#kehuxingming').fill('王先生')
      await form.locator('#kehudianhua').fill('13800138000')
      await form.locator('#quyu').selectOption({ index: 1 })
      // The portal page runs in a frame of its own origin (and process), which the driver's emulated
      // touch does not reach; a click is what a tap delivers there.
      await submit.click()
      await expect.poll(() => form.locator('.ok').textContent()).toContain('提交成功')

      const back = form.getByRole('link', { name: '返回' })
      expect(await look(back)).toEqual(button)
      // Browsers hide a visited link's colour from scripts; the rule that keeps it white is in the page's style.
      await back.click()
      await expect.poll(() => form.locator('#kehuxingming').count()).toBe(1)
      expect(await form.locator('#kehuxingming').inputValue()).toBe('')
    } finally {
      await close()
    }
  })
})
