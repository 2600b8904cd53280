/*
 * Checks that the app's stack of screens and the browser's history stay in step. Tests open an
 * address on a phone-sized page, move by taps, hash changes, back, forward or reload, and compare
 * the pair from where, the route on show and the route in the address, with the pair built by at.
 * The depth in history.state counts the screens above home: 0 for home, 1 for a list over it, 2
 * for a detail over that list. Where the timing of two taps matters, fingers sends raw touches in
 * place of the driver's own taps.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { arrived, elapse, openPhone, usePortal } from './harness'

const portal = usePortal()

const HOME = '/pages/tabBar/index'
const LIST = '/pages/chushou/loupan-list'
const DETAIL = '/pages/chushou/loupan-detail'
const MINE = '/pages/tabBar/mine'

/** The screen on show: the one section of the stack that is not hidden. */
const onShow = (page: Page) => page.locator('section.screen:not([aria-hidden])')

/** The route of the screen on show and the route the address names, which must agree. */
async function where(page: Page): Promise<[string | null, string]> {
  // Waits until the splash element has left the document, so where can be called straight after a
  // load or a reload.
  await page.waitForFunction(() => !document.getElementById('splash'))
  // Playwright refuses to read from a locator that matches two elements, so this also fails when
  // two screens are unhidden at once.
  const route = await onShow(page).getAttribute('data-route')
  // Cuts the address down to its route: "#/pages/chushou/loupan-detail?id=5" gives
  // "/pages/chushou/loupan-detail". Splitting on & as well covers pairs appended without a
  // question mark.
  const hash = await page.evaluate(() => decodeURIComponent(location.hash).slice(1).split(/[?&]/)[0])
  return [route, hash]
}
const at = (route: string): [string, string] => [route, route]

/** Fingers on the screen, sent as the browser's own touch input. */
async function fingers(page: Page) {
  // Goes through the DevTools protocol, so it needs a Chromium browser, and it skips the waiting
  // and scrolling of Playwright's own tap. Two taps can therefore follow each other without delay,
  // and a finger can stay down across a change of screen.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchEnd', p: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ ...p, id: 1 }] })
  return {
    down: (p: { x: number; y: number }) => touch('touchStart', p),
    // A touchEnd carries no points, so the position given here has no effect; the finger lifts
    // where it went down.
    up: (p: { x: number; y: number }) => touch('touchEnd', p),
    tap: async (p: { x: number; y: number }) => {
      await touch('touchStart', p)
      await touch('touchEnd', p)
    },
    done: () => cdp.detach(),
  }
}

async function centre(target: Locator) {
  // Measured once and then used as a fixed point, so later touches go to this place whatever lies
  // there by then. The target must be visible, as boundingBox gives null otherwise.
  const box = (await target.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Developments whose records carry a description (so their section tabs show), with or without videos. */
async function developments(): Promise<{ id: string; videos: boolean }[]> {
  // Fetched from the test process and not through the page, so the browser's history is not
  // touched. Each id is then asked for on its own, because the description and the videos are read
  // from the single record.
  const list = (await (await fetch(portal().url + 'api/get-loupan-list.php?page=1')).json()) as { id: string }[]
  const found: { id: string; videos: boolean }[] = []
  for (const { id } of list) {
    const [record] = (await (await fetch(portal().url + 'api/get-loupan-list.php?id=' + id)).json()) as Record<
      string,
      string
    >[]
    // An empty answer leaves record undefined and is skipped. Results keep the list's order, so
    // the first element is the first development that qualifies; the array may also be empty.
    if (record?.content && record.title)
      found.push({ id: String(record.id), videos: /\.mp4/.test(record.shipin ?? '') })
  }
  return found
}

/** The browser's own Navigation API taken away, as in browsers that do not have it yet. */
async function withoutNavigationApi(page: Page) {
  // Has to be called before the app is opened. An init script runs ahead of the page's own scripts
  // in each document loaded afterwards, so the API is still gone after a reload.
  await page.addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined, configurable: true }))
}

describe('web screens and history', () => {
  // A form sent in a frame can add an entry to the history the frame shares with the page, so one
  // step back might rewind only the frame. These cases check that the screen's back button still
  // reaches the list beneath.
  it.each([
    ['the member centre', 'with the Navigation API', MINE, true],
    ['the member centre', 'with plain history', MINE, false],
    ['the calculator', 'with plain history', '/pagesA/fuwu/jisuanqi', false],
  ])(
    'a form sent inside %s, then back: screen and address agree, and back and forward still pair (%s)',
    async (_n, _m, web, navigationApi) => {
      // Starts on a blank page so that the Navigation API can be taken away before the app's first
      // script runs.
      const { page, close } = await openPhone('about:blank', { clock: true })
      try {
        if (!navigationApi) await withoutNavigationApi(page)
        await page.goto(portal().url + 'index.html#' + LIST)
        expect(await where(page)).toEqual(at(LIST))
        if (web === MINE) await onShow(page).locator('.tab-strip').getByRole('button', { name: '发布' }).tap()
        else await page.evaluate((h) => (location.hash = h), '#' + web)
        await expect.poll(() => where(page)).toEqual(at(web))

        const form = page.frameLocator(`section[data-route="${web}"] iframe`)
        await arrived(onShow(page))
        if (web === MINE) {
          await form.locator('#kehuxingming').fill('王先生')
          await form.locator('#kehudianhua').fill('13800138000')
          await form.locator('#leixing').selectOption('二手房出售')
          // The portal's pages run in a frame of their own origin (and process), which the driver's
          // emulated touch does not reach; a click is what a tap delivers there.
          await form.getByRole('button', { name: '提交' }).click()
          await expect.poll(() => form.locator('.ok').textContent(), { timeout: 10_000 }).toContain('提交成功')
        } else {
          await form.locator('#daikuan').fill('120')
          await form.getByRole('button', { name: '开始计算' }).click()
          await expect.poll(() => form.locator('table').count(), { timeout: 10_000 }).toBe(1)
        }

        // The screen's own back button is used here and the browser's further down, so the first
        // must leave a history that the second can walk.
        await onShow(page).getByRole('button', { name: '返回', exact: true }).tap()
        await expect.poll(() => where(page)).toEqual(at(LIST))
        // The address names the list for good: nothing pending swallows the visitor's next move.
        await elapse(page, 800)
        expect(await where(page)).toEqual(at(LIST))
        // The list was opened straight from its address, yet home must lie beneath it. An entry
        // left over from the frame would show up here as a step that changes nothing.
        await page.goBack()
        await expect.poll(() => where(page)).toEqual(at(HOME))
        await page.goForward()
        await expect.poll(() => where(page)).toEqual(at(LIST))
        await page.reload()
        await expect.poll(() => where(page)).toEqual(at(LIST))
      } finally {
        await close()
      }
    },
  )
})

describe('reloads', () => {
  it('reloaded on a detail, back goes detail → list → home → out, each once', async () => {
    const { page, close } = await openPhone(portal().url)
    try {
      await onShow(page).getByRole('link', { name: '岚澄楼盘' }).tap()
      await expect.poll(() => where(page)).toEqual(at(LIST))
      const card = onShow(page).locator('.food-item').first()
      await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true)
      await card.tap()
      await expect.poll(() => where(page)).toEqual(at(DETAIL))
      // The whole hash is kept, because where drops the query and could not tell one development's
      // detail from another's.
      const detailAddress = await page.evaluate(() => location.hash)

      // Whatever the page held in memory is lost here, so the steps back below cannot rely on
      // screens that were already built.
      await page.reload()
      await expect.poll(() => where(page)).toEqual(at(DETAIL))
      expect(await page.evaluate(() => location.hash)).toBe(detailAddress)
      await page.goBack()
      await expect.poll(() => where(page)).toEqual(at(LIST))
      await page.goBack()
      await expect.poll(() => where(page)).toEqual(at(HOME))
      // The list beneath came back with its cards.
      await page.goForward()
      await expect.poll(() => onShow(page).locator('.food-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
      await page.goBack()
      await expect.poll(() => where(page)).toEqual(at(HOME))
      // Home is the first entry: one more back leaves the app.
      expect(await page.evaluate(() => history.state?.depth)).toBe(0)
    } finally {
      await close()
    }
  })

  it('each screen keeps its own scroll position through forward and back', async () => {
    const { page, close } = await openPhone(portal().url)
    try {
      // Home must be tall enough to scroll to 900; with too few cards the browser would stop short
      // of it.
      await expect.poll(() => onShow(page).locator('.dev-card').count(), { timeout: 15_000 }).toBeGreaterThan(5)
      await page.evaluate(() => window.scrollTo(0, 900))
      // Changes the address instead of tapping a link, since Playwright scrolls a target into view
      // before it taps and could move the position under test.
      await page.evaluate((h) => (location.hash = h), '#' + LIST)
      await expect.poll(() => where(page)).toEqual(at(LIST))
      await page.goBack()
      await expect.poll(() => where(page)).toEqual(at(HOME))
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(900)
      // The second round trip shows that the position is still right after it has been restored
      // once.
      await page.goForward()
      await expect.poll(() => where(page)).toEqual(at(LIST))
      await page.goBack()
      await expect.poll(() => where(page)).toEqual(at(HOME))
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(900)
    } finally {
      await close()
    }
  })
})

describe('double taps', () => {
  it('a double tap on a menu entry pushes its screen once', async () => {
    const { page, close } = await openPhone(portal().url, { clock: true })
    const f = await fingers(page)
    try {
      await expect.poll(() => where(page)).toEqual(at(HOME))
      await arrived(onShow(page))
      const p = await centre(onShow(page).getByRole('link', { name: '岚澄楼盘' }))
      // Both taps go to the same point, one directly after the other; the link is not looked up
      // again, as it may no longer be on show.
      await f.tap(p)
      await f.tap(p)
      await expect.poll(() => where(page)).toEqual(at(LIST))
      await elapse(page, 500)
      // One push gives depth 1, a second would give 2. The count below also rules out a second
      // copy of the list in the document.
      expect(await page.evaluate(() => history.state?.depth)).toBe(1)
      expect(await page.locator(`section[data-route="${LIST}"]`).count()).toBe(1)
      await page.goBack()
      await expect.poll(() => where(page)).toEqual(at(HOME))
    } finally {
      await f.done()
      await close()
    }
  })

  it("a menu entry's second tap, landing on the list it opened as it arrives, does nothing there", async () => {
    const { page, close } = await openPhone('about:blank')
    const f = await fingers(page)
    try {
      // The test's clock holds the list's arrival open for as long as the test needs.
      await page.clock.install()
      await page.goto(portal().url)
      await expect.poll(() => where(page)).toEqual(at(HOME))
      await arrived(onShow(page))
      const p = await centre(onShow(page).getByRole('link', { name: '二手房', exact: true }))
      // pauseAt needs a time still to come, and the clock runs on while the call is made, so the
      // target lies a second ahead of the page's own time. From then on the page's timers stand
      // still until runFor moves them.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
      await f.tap(p)
      await expect.poll(() => where(page)).toEqual(at('/pages/chushou/ershoufang-list'))
      // The second finger comes down where a card of the new list now lies.
      const under = onShow(page).locator('.food-item').filter({ visible: true })
      await expect
        .poll(
          async () => {
            // Only heights are compared: a card counts when p.y lies between its top and bottom
            // edges. The boxes are read anew at each poll, as the cards may come later than the
            // screen.
            for (const box of await Promise.all((await under.all()).map((c) => c.boundingBox())))
              if (box && p.y > box.y && p.y < box.y + box.height) return true
            return false
          },
          { timeout: 15_000 },
        )
        .toBe(true)
      await f.tap(p)
      // Lets the held timers run, so the arrival can finish. A second tap wrongly taken by a card
      // would then show as another route and as depth 2 instead of 1.
      await page.clock.runFor(1000)
      expect(await where(page)).toEqual(at('/pages/chushou/ershoufang-list'))
      expect(await page.evaluate(() => history.state?.depth)).toBe(1)
      await page.goBack()
      await expect.poll(() => where(page)).toEqual(at(HOME))
    } finally {
      await f.done()
      await close()
    }
  })

  it("a card's second tap, begun before the detail showed, does nothing on the detail", async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#' + LIST, { clock: true })
    const f = await fingers(page)
    try {
      const card = page.locator(`section[data-route="${LIST}"] .food-item`).first()
      await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true)
      await arrived(onShow(page))
      const p = await centre(card)
      // The second finger goes down on the card right behind the first tap, before the detail can
      // show, and lifts only once the detail is on show, over its gallery.
      await f.down(p)
      // Neither call waits for the other and they are sent in this order, so the second touch
      // follows the first lift with hardly a gap. The lift completes the first tap; the second
      // finger then stays down while the detail opens.
      await Promise.all([f.up(p), f.down(p)])
      await expect.poll(() => where(page)).toEqual(at(DETAIL))
      const gallery = onShow(page).getByRole('region', { name: '房源图片' })
      // The gallery's button must be there before the finger lifts, or the tap would have nothing
      // to open and the check below would pass without proving anything.
      await expect.poll(() => gallery.locator('button').first().isVisible(), { timeout: 15_000 }).toBe(true)
      await f.up(p)
      await elapse(page, 600)
      expect(await page.locator('.van-image-preview').isVisible()).toBe(false)
      // Home is 0, the list 1 and the detail 2, so a detail pushed twice would give 3.
      expect(await page.evaluate(() => history.state?.depth)).toBe(2)
      // A fresh tap there acts as usual.
      await f.tap(p)
      await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(true)
      // Back closes the previewer first.
      await page.goBack()
      await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(false)
      expect(await where(page)).toEqual(at(DETAIL))
    } finally {
      await f.done()
      await close()
    }
  })
})

describe('sheets', () => {
  it('back with the sign-up sheet open closes it and keeps what was typed; the next back leaves', async () => {
    // Takes the first development with a description, so the portal must have at least one.
    const [dev] = await developments()
    const { page, close } = await openPhone(portal().url + 'index.html#' + DETAIL + '?id=' + dev.id)
    try {
      const screen = onShow(page)
      await expect
        .poll(() => screen.getByRole('button', { name: '预约看房' }).isEnabled(), { timeout: 15_000 })
        .toBe(true)
      await screen.getByRole('button', { name: '预约看房' }).tap()
      const sheet = page.locator('.detail-signup')
      await expect.poll(() => sheet.isVisible()).toBe(true)
      await sheet.getByLabel('姓名').fill('李女士')
      await sheet.getByLabel('手机号').fill('13800138000')

      await page.goBack()
      await expect.poll(() => sheet.isVisible()).toBe(false)
      expect(await where(page)).toEqual(at(DETAIL))
      // Compared in full, since where ignores the query: closing the sheet must leave the same
      // development's id in the address.
      expect(await page.evaluate(() => location.hash)).toBe('#' + DETAIL + '?id=' + dev.id)

      await screen.getByRole('button', { name: '预约看房' }).tap()
      await expect.poll(() => sheet.isVisible()).toBe(true)
      expect([await sheet.getByLabel('姓名').inputValue(), await sheet.getByLabel('手机号').inputValue()]).toEqual([
        '李女士',
        '13800138000',
      ])
      await sheet.locator('.van-popup__close-icon').tap()
      await expect.poll(() => sheet.isVisible()).toBe(false)
      // One step must reach home although the sheet was closed by its icon. If that had left an
      // entry for the sheet in the history, this step would only use it up and the detail would
      // stay.
      await page.goBack()
      await expect.poll(() => where(page)).toEqual(at(HOME))
    } finally {
      await close()
    }
  })

  it('back with a filter menu open closes the menu and stays on the list', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#' + LIST)
    try {
      await expect.poll(() => onShow(page).locator('.food-item').first().isVisible(), { timeout: 15_000 }).toBe(true)
      await onShow(page).locator('.van-dropdown-menu__item').first().tap()
      const option = onShow(page).locator('.van-dropdown-item__option').first()
      await expect.poll(() => option.isVisible()).toBe(true)
      await page.goBack()
      await expect.poll(() => option.isVisible()).toBe(false)
      expect(await where(page)).toEqual(at(LIST))
      // The first back was spent on the menu, so this second one is what leaves the list.
      await page.goBack()
      await expect.poll(() => where(page)).toEqual(at(HOME))
    } finally {
      await close()
    }
  })

  it("the search header's share panel closes when its screen is left by browser forward", async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#' + LIST)
    try {
      const card = onShow(page).locator('.food-item').first()
      await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true)
      // Opening the detail and coming back leaves an entry ahead of the list, which the forward
      // step below needs. Opening the panel must not push an entry of its own, as that would drop
      // the one ahead.
      await card.tap()
      await expect.poll(() => where(page)).toEqual(at(DETAIL))
      await page.goBack()
      await expect.poll(() => where(page)).toEqual(at(LIST))

      await onShow(page).locator('.search-header').getByRole('button', { name: '分享' }).tap()
      const panel = page.getByRole('dialog', { name: '分享' })
      await expect.poll(() => panel.isVisible()).toBe(true)
      await page.goForward()
      await expect.poll(() => where(page)).toEqual(at(DETAIL))
      // The panel is looked up in the whole page, so it has to be removed, not merely hidden along
      // with the list.
      expect(await panel.count()).toBe(0)
    } finally {
      await close()
    }
  })
})

describe('links and the capsule', () => {
  it('a link with the pairs a messenger appends after the route opens its screen', async () => {
    // The pairs follow the route with & and no question mark, so the app must end the route at the
    // first & to find the screen.
    const { page, close } = await openPhone(
      portal().url + 'index.html#/pagesA/fuwu/jisuanqi&from=singlemessage&isappinstalled=0',
    )
    try {
      await expect.poll(() => where(page)).toEqual(at('/pagesA/fuwu/jisuanqi'))
      expect(await page.title()).toBe('房贷计算器')
      await onShow(page).getByRole('button', { name: '返回', exact: true }).tap()
      await expect.poll(() => where(page)).toEqual(at(HOME))
    } finally {
      await close()
    }
  })

  // Each row gives an address, the bar the capsule has to sit in and the width of the window.
  it.each([
    [HOME, '.home-header', 390],
    [LIST, '.search-header', 390],
    [DETAIL + '?id=1', '.system-bar', 390],
    [MINE, '.system-bar', 320],
  ])('the share capsule on %s is a 44 px target centred in its bar, clear of the title', async (route, bar, width) => {
    const { page, close } = await openPhone(portal().url + 'index.html#' + route)
    try {
      await page.setViewportSize({ width, height: 700 })
      await expect.poll(() => where(page)).toEqual(at(route.split('?')[0]))
      const button = page.getByRole('button', { name: '更多分享' })
      await expect.poll(() => button.isVisible()).toBe(true)
      const b = (await button.boundingBox())!
      // The button takes the tap, the capsule is drawn inside it and the dots inside that. Size is
      // checked on the button and centring on the drawing, as the tap area may be larger than what
      // is seen.
      const glyph = (await button.locator('.share-menu__capsule').boundingBox())!
      const dots = (await button.locator('svg').boundingBox())!
      const barBox = (await onShow(page).locator(bar).first().boundingBox())!
      expect(b.width).toBeGreaterThanOrEqual(44)
      expect(b.height).toBeGreaterThanOrEqual(44)
      // Centres may differ by 1 px. A bar from 20 to 64 has its centre at 42, so a capsule 32 px
      // high may start anywhere from 25 to 27.
      expect(Math.abs(glyph.y + glyph.height / 2 - (barBox.y + barBox.height / 2))).toBeLessThanOrEqual(1)
      expect(Math.abs(dots.y + dots.height / 2 - (glyph.y + glyph.height / 2))).toBeLessThanOrEqual(1)
      expect(dots.x).toBeGreaterThan(glyph.x)
      expect(dots.x + dots.width).toBeLessThan(glyph.x + glyph.width)
      // The capsule lies within the bar, not over the screen's content.
      expect(b.y + b.height).toBeLessThanOrEqual(barBox.y + barBox.height + 0.5)
      const title = onShow(page).locator('.system-bar__title')
      if (await title.count()) {
        const text = await title.evaluate((h) => {
          const r = h.getBoundingClientRect()
          const s = getComputedStyle(h)
          // The right padding is taken off because the text ends before it: a box ending at 390
          // with 100 px of padding gives 290, which must not pass the button's left edge.
          return { right: r.right - parseFloat(s.paddingRight), scrolls: h.scrollWidth > h.clientWidth }
        })
        expect(text.right).toBeLessThanOrEqual(b.x)
      }
    } finally {
      await close()
    }
  })
})

describe('stacked screens with the same ids', () => {
  it('a development over another measures its own sections, and the one beneath stops its videos', async () => {
    const found = await developments()
    // Prefers a development with videos for the lower screen. If there is none, the first is taken
    // and the check on below.videos fails further down. A second development with another id must
    // exist too.
    const below = found.find((d) => d.videos) ?? found[0]
    const over = found.find((d) => d.id !== below.id)!
    const { page, close } = await openPhone(portal().url + 'index.html#' + DETAIL + '?id=' + below.id)
    try {
      // The first in the page stays the one beneath once the other is pushed over it.
      const first = page.locator(`section[data-route="${DETAIL}"]`).first()
      await expect.poll(() => first.locator('.white-block2').count(), { timeout: 15_000 }).toBeGreaterThan(0)
      expect(below.videos).toBe(true)
      const video = first.locator('video').first()
      await expect.poll(() => video.count(), { timeout: 15_000 }).toBe(1)
      // Muted because browsers may refuse to start sound without a gesture. Returning the promise
      // of play makes evaluate wait until playback has begun, so paused can be read right after.
      await video.evaluate((v: HTMLVideoElement) => {
        v.muted = true
        return v.play()
      })
      expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)

      // Only the id differs, yet this must push a second section with the same route instead of
      // refilling the first; the count of 2 confirms it.
      await page.evaluate((h) => (location.hash = h), '#' + DETAIL + '?id=' + over.id)
      await expect.poll(() => page.locator(`section[data-route="${DETAIL}"]`).count()).toBe(2)
      const top = onShow(page)
      await expect.poll(() => top.locator('.white-block2').count(), { timeout: 15_000 }).toBeGreaterThan(0)
      // The carousel takes the height of the top screen's first block, not of a hidden one's.
      await expect
        .poll(() =>
          top.locator('.detail-sections__swipe').evaluate((swipe: HTMLElement) => {
            // The carousel's inline height must be the block's height rounded up: 412.4 px has to
            // give exactly "413px".
            const block = swipe.querySelector('.white-block2')!
            return swipe.style.height === Math.ceil(block.getBoundingClientRect().height) + 'px'
          }),
        )
        .toBe(true)
      // The same element was seen playing before the push, so being paused now comes from what
      // happened since.
      expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    } finally {
      await close()
    }
  })
})
