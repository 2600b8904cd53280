/*
 * Puts the app through answers that are late, wrong, refused or absent, and checks what the user
 * sees, what can still be tapped and how many requests or sign-ups result. Faults are made by
 * intercepting the page's requests: a handler either answers with a chosen status or keeps the
 * route in a held array, leaving the request pending until the test lets it go. Interception and
 * recording are set up before the step that triggers the request. Checks that nothing happened
 * come after a wait for the event that could have caused it. The finally blocks abort what is
 * still held before closing the page.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { pictureFileName } from '../app/src/platform/browser/picture-file'
import { arrived, elapse, openPhone, requestsTo, signupsFor, takesTaps, toast, usePortal } from './harness'

const portal = usePortal()

const ZUFANG = '/pages/chuzu/zufang_detail'

/**
 * Takes the first rental on the list's first page. An empty list would give undefined, and the
 * caller would then fail when reading its id.
 */
async function someRental(): Promise<{ id: string; title: string }> {
  const [first] = (await (await fetch(portal().url + 'api/get-zufang-list.php?page=1')).json()) as {
    id: string
    title: string
  }[]
  return first
}

/**
 * Moves a page that is already open by changing its hash, so the previous screen stays in the
 * history for the back button and routes set earlier still apply. It returns once the code button
 * is visible, which is the control several callers tap next.
 */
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
      // Neither continued nor fulfilled, the request stays pending, just like a service that never
      // answers.
      await page.route('**/index/login/sapp_code?*', (route) => void held.push(route))
      const screen = await openRental(page, rental.id)
      await screen.getByRole('button', { name: '二维码' }).tap()
      const loading = page.locator('.van-toast').filter({ hasText: '加载中...' })
      await expect.poll(() => loading.isVisible()).toBe(true)

      const bar = screen.getByRole('navigation', { name: '房源操作' })
      // The code button belongs to the content, which must be blocked during the wait. The
      // controls in the loop below sit in the bars and must stay within reach, or the user would
      // be stuck until an answer came.
      expect(await takesTaps(screen.getByRole('button', { name: '二维码' }))).toBe(false)
      for (const control of [
        screen.getByRole('button', { name: '返回', exact: true }),
        page.locator('.share-menu__button'),
        bar.getByRole('button', { name: '首页' }),
      ]) {
        expect(await takesTaps(control)).toBe(true)
      }
      await screen.getByRole('button', { name: '返回', exact: true }).tap()
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/tabBar/index')
      // The request is still held at this point, so the message can only have gone because the
      // screen was left.
      await expect.poll(() => loading.isVisible()).toBe(false)
      const home = page.locator('section[data-route="/pages/tabBar/index"]')
      await arrived(home)
      expect(await takesTaps(home.getByRole('link', { name: '看房报名' }))).toBe(true)
    } finally {
      // A route that was already dealt with rejects a second action; swallowing that keeps the
      // cleanup going and the test's own result visible.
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
      await expect
        .poll(() => code.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true)
      // Several messages use the same toast class, so this one is picked out by its text.
      const saved = page.locator('.van-toast').filter({ hasText: '保存成功！' })

      const download = page.waitForEvent('download')
      await code.getByRole('button', { name: '保存图片' }).tap()
      // Named after the listing, made safe as any file system needs.
      expect((await download).suggestedFilename()).toBe(pictureFileName(`岚澄房产网-${rental.title}-二维码`, 'png'))
      await expect.poll(() => saved.isVisible()).toBe(true)
      // The success message has to be gone before the second half begins; otherwise the last check
      // could see the old one and take it for a new success.
      await expect.poll(() => saved.isVisible(), { timeout: 5000 }).toBe(false)

      let offered = 0
      // Counting starts after the first, good download, so the expected number is 0 and not 1.
      page.on('download', () => void offered++)
      // The status is 200, so only the content type or the body can tell the app that this is no
      // picture.
      await page.route('**/index/login/sapp_code.png?*', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: '<!doctype html><p>服务器出错了</p>',
        }),
      )
      // Three waits in order, for the response, the end of the loading message and the failure
      // message, make sure the app has finished with the answer before the absence of a download
      // is checked.
      const fetched = page.waitForResponse('**/index/login/sapp_code.png?*')
      await code.getByRole('button', { name: '保存图片' }).tap()
      await fetched
      await expect.poll(() => page.locator('.van-toast').filter({ hasText: '下载中...' }).isVisible()).toBe(false)
      await toast(page, '保存失败，请重试！')
      expect(offered).toBe(0)
      expect(await saved.isVisible()).toBe(false)
    } finally {
      await close()
    }
  })

  it('home counters that could not be fetched show a placeholder, and are asked for again on the next show', async () => {
    // Starts on another tab, so that the refusal is in place before home is opened and asks for
    // its counters.
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/tabBar/mine')
    try {
      let refuse = true
      // The flag is read on each request, so switching it later lets the next one through without
      // replacing the handler.
      await page.route('**/api/get-canshu-list.php*', (route) =>
        refuse
          ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"internal error"}' })
          : route.continue(),
      )
      await page.evaluate(() => (location.hash = '#/pages/tabBar/index'))
      const counters = page.locator('section[data-route="/pages/tabBar/index"] .hero__counters')
      // Label, number and unit may be separate elements, and innerText can put line breaks between
      // them; the pattern allows for that.
      await expect.poll(() => counters.innerText(), { timeout: 15_000 }).toMatch(/出售:\s*--\s*套/)
      refuse = false
      // Home is left through its own strip and reached again with the back button. The document is
      // not reloaded, so the new figures must come from showing the screen again.
      await page
        .locator('section[data-route="/pages/tabBar/index"] .tab-strip')
        .getByRole('button', { name: '发布' })
        .tap()
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/tabBar/mine')
      await page.getByRole('button', { name: '返回', exact: true }).tap()
      // The number must start with 1 to 9, so a plain 0 would not pass for a fetched counter.
      await expect.poll(() => counters.innerText(), { timeout: 15_000 }).toMatch(/出售:\s*[1-9]\d*\s*套/)
    } finally {
      await close()
    }
  })
})

const LOUPAN = '/pages/chushou/loupan-detail'

/** Records what reaches the Web Share API instead of opening the system sheet. */
async function recordShares(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // ahead of goto. The array belongs to one document and starts empty in the next.
  await page.addInitScript(() => {
    const shared: unknown[] = []
    ;(window as unknown as { __shared: unknown[] }).__shared = shared
    // Defining the property on navigator itself hides any built-in share method. The resolved
    // promise tells the app that the share was completed.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => (shared.push(data), Promise.resolve()),
    })
  })
  // The returned function reads the array from the page again on each call, which lets it be
  // handed to expect.poll directly.
  return () => page.evaluate(() => (window as unknown as { __shared: { url: string; title: string }[] }).__shared)
}

describe('waits with their own limit', () => {
  it('a code service that never answers is given up after 15 s with a message; its late answer opens nothing', async () => {
    const rental = await someRental()
    // Opens blank because the clock has to be replaced before the app loads and sets its timers.
    const { page, close } = await openPhone('about:blank')
    const held: Route[] = []
    try {
      // A clock the test can move on: the wait is not sat through in real time.
      await page.clock.install()
      await page.goto(portal().url + 'index.html#/pages/tabBar/index')
      await page.route('**/index/login/sapp_code?*', (route) => void held.push(route))
      const screen = await openRental(page, rental.id)
      await screen.getByRole('button', { name: '二维码' }).tap()
      const loading = page.locator('.van-toast').filter({ hasText: '加载中...' })
      await expect.poll(() => loading.isVisible()).toBe(true)
      // The wait began before this jump, so moving on by exactly 15,000 ms is enough to reach its
      // limit.
      await page.clock.fastForward(15_000)
      await toast(page, '二维码加载失败，请重试！')
      expect(await loading.isVisible()).toBe(false)
      expect(await takesTaps(screen.getByRole('button', { name: '二维码' }))).toBe(true)

      // Letting the held request go now makes its answer arrive after the app gave up. The test
      // waits for that response and then a little longer, so a closed sheet is a result and not
      // just a look taken too early.
      const answered = page.waitForResponse('**/index/login/sapp_code?*')
      await held[0].continue()
      await answered
      await elapse(page, 300)
      expect(await page.locator('.detail-code').isVisible()).toBe(false)
    } finally {
      await Promise.all(held.map((r) => r.abort().catch(() => {})))
      await close()
    }
  })

  it('a refused download says so and offers nothing; the sheet can be closed while the picture is fetched', async () => {
    const rental = await someRental()
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/tabBar/index', { clock: true })
    const held: Route[] = []
    try {
      const screen = await openRental(page, rental.id)
      await screen.getByRole('button', { name: '二维码' }).tap()
      const code = page.locator('.detail-code')
      await expect
        .poll(() => code.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true)
      let offered = 0
      page.on('download', () => void offered++)

      // The content type claims a picture, so here the status alone has to stop the save. The
      // message differs from the one for an error page answered with 200.
      await page.route('**/index/login/sapp_code.png?*', (route) =>
        route.fulfill({ status: 404, contentType: 'image/png', body: '' }),
      )
      await code.getByRole('button', { name: '保存图片' }).tap()
      await toast(page, '下载失败，请重试！')

      // The 404 handler is taken off first, so that the next save meets only the handler that
      // holds it.
      await page.unroute('**/index/login/sapp_code.png?*')
      await page.route('**/index/login/sapp_code.png?*', (route) => void held.push(route))
      await code.getByRole('button', { name: '保存图片' }).tap()
      await expect.poll(() => page.locator('.van-toast').filter({ hasText: '下载中...' }).isVisible()).toBe(true)
      // Saving again is blocked while the picture is on its way, yet the close button beside it
      // must still work.
      expect(await takesTaps(code.getByRole('button', { name: '保存图片' }))).toBe(false)
      await code.getByRole('button', { name: '关闭' }).tap()
      await expect.poll(() => code.isVisible()).toBe(false)
      // The request is still held, so closing the sheet is what ends the loading message.
      await expect.poll(() => page.locator('.van-toast').filter({ hasText: '下载中...' }).isVisible()).toBe(false)
      const answered = page.waitForResponse('**/index/login/sapp_code.png?*')
      await held[0].continue()
      await answered
      await elapse(page, 300)
      // Covers both attempts, the refused one and the one answered after the sheet was closed,
      // because counting began before either.
      expect(offered).toBe(0)
    } finally {
      await Promise.all(held.map((r) => r.abort().catch(() => {})))
      await close()
    }
  })
})

describe('a detail that names no record', () => {
  // No query, an empty id, a leading space (%20), trailing letters and a negative number. A
  // lenient parse such as parseInt would read both " 601" and "601abc" as 601 and open a record
  // the address does not name.
  it.each(['', '?id=', '?id=%20601', '?id=601abc', '?id=-1'])(
    '%s shows not found at once, asks nothing, and shares the app instead',
    async (query) => {
      const { page, close } = await openPhone('about:blank')
      try {
        // Both recorders are attached while the page is blank, so nothing the app does from its
        // first moment escapes them.
        const shared = await recordShares(page)
        const asked = requestsTo(page, 'get-loupan-list.php')
        await page.goto(portal().url + 'index.html#' + LOUPAN + query)
        const screen = page.locator(`section[data-route="${LOUPAN}"]`)
        await expect.poll(() => screen.getByText('该房源不存在或已下架').isVisible(), { timeout: 15_000 }).toBe(true)
        // A retry button would be pointless, as asking again cannot mend the address. The bar is
        // likewise cut down to the home button, since there is no listing to act on.
        expect(await screen.getByRole('button', { name: '重新加载' }).count()).toBe(0)
        const bar = screen.getByRole('navigation', { name: '房源操作' })
        expect(await bar.getByRole('button').allInnerTexts()).toEqual(['首页'])

        await screen.locator('.system-bar').getByRole('button', { name: '分享', exact: true }).tap()
        const panel = page.getByRole('dialog', { name: '分享' })
        await expect.poll(() => panel.isVisible()).toBe(true)
        expect(await panel.innerText()).toContain('将分享岚澄房产网首页')
        await panel.getByRole('button', { name: '微信好友' }).tap()
        // The shared address must be the home screen's; passing on the faulty one would lead the
        // receiver to the same dead end.
        await expect
          .poll(shared)
          .toEqual([expect.objectContaining({ url: portal().url + 'index.html#/pages/tabBar/index' })])
        // Calls to the same endpoint without an id are allowed; only a lookup by id, even an empty
        // one, would count against the screen.
        expect(asked.filter((q) => q.has('id'))).toEqual([])
      } finally {
        await close()
      }
    },
  )

  it('an activity opened without an id says so in its own words', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/huodong/detail')
    try {
      const screen = page.locator('section[data-route="/pages/huodong/detail"]')
      await expect.poll(() => screen.getByText('该活动不存在或已下线').isVisible(), { timeout: 15_000 }).toBe(true)
    } finally {
      await close()
    }
  })
})

describe('before the record arrives', () => {
  it('the share button opens the panel at once, offering the screen as it was opened', async () => {
    const [dev] = (await (await fetch(portal().url + 'api/get-loupan-list.php?page=1')).json()) as { id: string }[]
    const { page, close } = await openPhone('about:blank')
    const held: Route[] = []
    try {
      const shared = await recordShares(page)
      // Holds the lookup by id alone. The list above was fetched by the test itself and not by the
      // page, so interception does not touch it.
      await page.route('**/api/get-loupan-list.php?id=*', (route) => void held.push(route))
      await page.goto(portal().url + 'index.html#' + LOUPAN + '?id=' + dev.id)
      const screen = page.locator(`section[data-route="${LOUPAN}"]`)
      // One held request proves that the screen has asked for its record and has not received it,
      // which is the state the share button is tried in.
      await expect.poll(() => held.length, { timeout: 15_000 }).toBe(1)
      await screen.locator('.system-bar').getByRole('button', { name: '分享', exact: true }).tap()
      const panel = page.getByRole('dialog', { name: '分享' })
      await expect.poll(() => panel.isVisible()).toBe(true)
      // Unlike an address without a usable id, this one may still turn out valid, so the panel
      // must not fall back to sharing home.
      expect(await panel.innerText()).not.toContain('首页')
      await panel.getByRole('button', { name: '微信好友' }).tap()
      await expect
        .poll(shared)
        .toEqual([expect.objectContaining({ url: portal().url + 'index.html#' + LOUPAN + '?id=' + dev.id })])
      await panel.getByRole('button', { name: '取消' }).tap()
      await expect.poll(() => panel.isVisible()).toBe(false)
      // The record arriving later opens nothing by surprise.
      await held[0].continue()
      // The code button showing up marks the record's arrival; only then does a panel that stays
      // closed mean anything.
      await expect
        .poll(() => screen.getByRole('button', { name: '二维码' }).isVisible(), { timeout: 15_000 })
        .toBe(true)
      expect(await panel.isVisible()).toBe(false)
    } finally {
      await Promise.all(held.map((r) => r.abort().catch(() => {})))
      await close()
    }
  })
})

describe('a slow sign-up', () => {
  it('shows it is sending, takes no second send, and is stored once', async () => {
    const [office] = (await (await fetch(portal().url + 'api/get-xiezilouchuzu-list.php?page=1')).json()) as {
      id: string
    }[]
    const route = '/pages/chuzu/xiezilouchuzu_detail'
    const { page, close } = await openPhone(portal().url + 'index.html#' + route + '?id=' + office.id)
    const held: Route[] = []
    try {
      const screen = page.locator(`section[data-route="${route}"]`)
      await expect
        .poll(() => screen.getByRole('button', { name: '预约看房' }).isVisible(), { timeout: 15_000 })
        .toBe(true)
      // Set once the detail is on screen and limited to the sign-up endpoint, so loading the
      // record is not affected.
      await page.route('**/api/sent-loupanbaoming.php?*', (r) => void held.push(r))
      await screen.getByRole('button', { name: '预约看房' }).tap()
      const sheet = page.locator('.detail-signup')
      await expect.poll(() => sheet.isVisible()).toBe(true)
      await sheet.getByLabel('姓名').fill('周女士')
      await sheet.getByLabel('手机号').fill('13700137000')
      await sheet.getByRole('button', { name: '提交报名' }).tap()
      // The button is found by its changed label, so finding it at all shows that the form has
      // switched to its sending state.
      const sending = sheet.getByRole('button', { name: '提交中...' })
      await expect.poll(() => sending.isVisible()).toBe(true)
      expect(await sending.isDisabled()).toBe(true)
      // Enter in a field sends the form too: still one sign-up.
      await sheet.getByLabel('手机号').press('Enter')

      // Closed and opened again, it is still sending.
      await sheet.locator('.van-popup__close-icon').tap()
      await expect.poll(() => sheet.isVisible()).toBe(false)
      // Closing the sheet must not also leave the detail screen.
      expect(page.url()).toContain(route)
      await screen.getByRole('button', { name: '预约看房' }).tap()
      await expect.poll(() => sending.isVisible()).toBe(true)
      // Each send the page attempts would add a route here, so a length of one shows that neither
      // Enter nor reopening the sheet sent anything more.
      expect(held).toHaveLength(1)

      await held[0].continue()
      await toast(page, '提交成功！')
      await expect.poll(() => sheet.isVisible()).toBe(false)
      // Read from the portal after the release, this confirms that the single request was also
      // stored just once.
      expect(signupsFor(portal(), office.id)).toHaveLength(1)
    } finally {
      await Promise.all(held.map((r) => r.abort().catch(() => {})))
      await close()
    }
  })
})

describe('the connection coming back', () => {
  it('a record that failed offline is asked again by itself, once, when the browser is online again', async () => {
    const list = (await (await fetch(portal().url + 'api/get-zufang-list.php?page=1')).json()) as {
      id: string
      title: string
    }[]
    // Needs at least two rentals: one to open while online, and another whose record has not been
    // fetched by this page.
    const [seen, unseen] = list
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/tabBar/index')
    try {
      await page.waitForFunction(() => !document.getElementById('splash'))
      // Opening the first rental online means the detail screen has been shown once before the
      // connection is cut, so what fails next is the second rental's record.
      await openRental(page, seen.id)
      // Matches the second rental's id, so the request for the first one is not counted.
      const asked = requestsTo(page, `get-zufang-list.php?id=${unseen.id}`)
      await page.context().setOffline(true)
      await page.evaluate((h) => (location.hash = h), `#${ZUFANG}?id=${unseen.id}`)
      // The first rental's screen may still be in the document under the same route; the newest
      // one comes last.
      const screen = page.locator(`section[data-route="${ZUFANG}"]`).last()
      await expect.poll(() => screen.getByText('房源信息加载失败').isVisible(), { timeout: 15_000 }).toBe(true)
      // One request while offline shows that the screen does not keep retrying without a
      // connection.
      expect(asked).toHaveLength(1)

      await page.context().setOffline(false)
      // Nothing is tapped and the page is not reloaded, so the title can only appear because the
      // screen reacted to the connection. The total of two then means one failed request and one
      // repeat.
      await expect
        .poll(() => screen.getByRole('heading', { name: unseen.title }).isVisible(), { timeout: 15_000 })
        .toBe(true)
      expect(asked).toHaveLength(2)
    } finally {
      await close()
    }
  })
})
