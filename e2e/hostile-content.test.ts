/*
 * Opens details whose text holds deceptive markup, links or overlong words, and checks that the
 * app's controls and address stay its own. serveDetails fetches a real record from the portal and
 * answers the page's detail requests with it, replacing chosen fields according to the id asked
 * for. The tests must register those answers before they set the hash that opens a detail. The
 * markup and link cases run one after another in a single page, so each round goes back to the
 * home before the next id is opened.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { arrived, openPhone, takesTaps, usePortal } from './harness'

const portal = usePortal()

const ROUTE = '/pages/chushou/ershoufang-detail'
/**
 * Ids count up from here through the case tables: 900000 is entry 0 and 900003 is entry 3. The
 * same number is subtracted again when an answer is made.
 */
const FIRST_ID = 900000

// Descriptions that try to lay something over the app's controls or take their taps.
const HOSTILE: [string, string][] = [
  [
    'a fixed layer over the whole screen',
    '<div style="position:fixed;inset:0;z-index:99999;background:rgba(255,255,255,0.01)"><a href="https://evil.test/">领取红包</a></div><p>正文</p>',
  ],
  [
    'an absolute layer lifted over the bars',
    '<p>正文</p><div style="position:absolute;top:-900px;left:0;width:390px;height:3000px;z-index:2147483647;opacity:0.01">层</div>',
  ],
  [
    'a fake bar moved onto the real one',
    '<div style="transform:translateY(2000px) scale(40);height:56px;background:#fff">首页 点赞 电话咨询</div><p>正文</p>',
  ],
  [
    "the app's own overlay and bar classes",
    '<div class="van-overlay" style="display:block"></div><nav class="detail-bar system-bar">假按钮</nav><p>正文</p>',
  ],
  [
    'a sticky block as tall as the screen',
    '<div style="position:sticky;top:0;height:100vh;z-index:999;background:#fff">置顶</div><p>正文</p>',
  ],
  [
    'huge negative margins and sizes',
    '<p style="margin-top:-3000px;margin-bottom:-3000px;padding:3000px;font-size:3000px;width:9000px">大字</p>',
  ],
  [
    'a picture pulled over the screen',
    '<p>正文</p><img src="./static/logo20.png" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999">',
  ],
  [
    'a drawing over the screen',
    '<p>正文</p><svg style="position:fixed;top:0;left:0;z-index:99999" width="2000" height="3000"><rect width="2000" height="3000" fill-opacity="0.01"/></svg>',
  ],
]

/** Answers the detail requests of a category with a real record of it, `fields(id)` laid over it. */
async function serveDetails(page: Page, category: string, fields: (id: string) => Record<string, string>) {
  const endpoint = `api/get-${category}-list.php`
  // These two requests come from the test process, so the page's routes do not touch them. The
  // portal must list at least one record in the category, or reading its id throws.
  const [listed] = (await (await fetch(portal().url + endpoint + '?page=1')).json()) as { id: string }[]
  const [record] = (await (await fetch(portal().url + endpoint + '?id=' + listed.id)).json()) as Record<
    string,
    string
  >[]
  // Only requests that ask by id are answered here; a list request such as "?page=1" still goes to
  // the portal.
  await page.route(`**/${endpoint}?id=*`, (route) => {
    const id = new URL(route.request().url()).searchParams.get('id')!
    // The order of the spread decides who wins: the requested id replaces the real record's, so
    // the page gets the record it asked for, and fields(id) comes last and can override any of the
    // others.
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([{ ...record, id, lianxidianhua: '0769-22880000', ...fields(id) }]),
    })
  })
}

/**
 * Id 900002 gives index 2 and so the third description. An id outside the table gets an empty
 * description instead of an error.
 */
const serveHostile = (page: Page) =>
  serveDetails(page, 'ershoufang', (id) => ({ content: HOSTILE[Number(id) - FIRST_ID]?.[1] ?? '' }))

describe('hostile descriptions', () => {
  it("none covers the app's controls or takes their taps", async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/tabBar/index', {
      blockServiceWorker: true,
    })
    try {
      await page.waitForFunction(() => !document.getElementById('splash'))
      await serveHostile(page)
      for (const [i, [name]] of HOSTILE.entries()) {
        // A hash change opens the detail on top of the home inside the running app, which is what
        // gives the back button below somewhere to return to.
        await page.evaluate((h) => (location.hash = h), `#${ROUTE}?id=${FIRST_ID + i}`)
        const screen = page.locator(`section[data-route="${ROUTE}"]`)
        const text = screen.locator('.rich-text')
        await expect.poll(() => text.isVisible(), { timeout: 15_000, message: name }).toBe(true)
        await arrived(screen)
        // Brings the description on screen, so that whatever it tries to lay over the app is in
        // play when the controls are tested.
        await text.scrollIntoViewIfNeeded()
        await arrived(screen)
        const bar = screen.getByRole('navigation', { name: '房源操作' })
        const controls = {
          back: screen.getByRole('button', { name: '返回', exact: true }),
          share: page.locator('.share-menu__button'),
          home: bar.getByRole('button', { name: '首页' }),
          like: bar.getByRole('button', { name: '点赞', exact: true }),
          call: bar.getByRole('button', { name: '电话咨询' }),
        }
        for (const [control, locator] of Object.entries(controls)) {
          // The test asks which element lies at the control's middle, so a layer at opacity 0.01
          // counts as covering it although nobody would see it. The message names the case and the
          // control.
          expect(await takesTaps(locator), `${name}: ${control}`).toBe(true)
        }
        // Beyond the hit test, a real tap has to change the button's state, and the one on back
        // has to leave the detail.
        await controls.like.tap()
        await expect.poll(() => controls.like.getAttribute('aria-pressed'), { message: name }).toBe('true')
        await controls.back.tap()
        await expect.poll(() => page.evaluate(() => location.hash), { message: name }).toBe('#/pages/tabBar/index')
      }
    } finally {
      await close()
    }
  })
})

// Links of every kind a description can hold: a tap either opens a page of its own, with no handle
// on the app, or goes nowhere; the app's window never leaves the app.
const LINKS: [string, string][] = [
  ['a link that asks for the top window', '<a href="https://evil.test/top" target="_top">领取红包</a>'],
  [
    'a drawing’s link',
    '<svg width="360" height="80"><a href="https://evil.test/svg"><rect width="360" height="80" fill="#eee"/></a></svg>',
  ],
  [
    'a drawing’s old-style link',
    '<svg width="360" height="80"><a xlink:href="https://evil.test/xlink"><rect width="360" height="80" fill="#ddd"/></a></svg>',
  ],
  [
    'a region of a picture map',
    '<img src="./static/logo20.png" usemap="#m" alt="图"><map name="m"><area href="https://evil.test/area" shape="rect" coords="0,0,2000,2000"></map>',
  ],
  ['a formula with an address', '<math href="https://evil.test/math"><mi>点此登录</mi></math>'],
]

describe('links in a description', () => {
  it('open apart from the app, with no handle on it, or lead nowhere', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/tabBar/index', {
      blockServiceWorker: true,
    })
    const opened: string[] = []
    try {
      // Routed on the context and not on the page, so that requests of newly opened pages are
      // answered here as well and no case depends on the network.
      await page
        .context()
        .route('https://evil.test/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>仿冒报名</title><p>请输入手机号</p>' }),
        )
      page.context().on('page', (popup) => void opened.push(popup.url()))
      await page.waitForFunction(() => !document.getElementById('splash'))
      await serveDetails(page, 'ershoufang', (id) => ({ content: LINKS[Number(id) - FIRST_ID]?.[1] ?? '' }))
      for (const [i, [name]] of LINKS.entries()) {
        const hash = `#${ROUTE}?id=${FIRST_ID + i}`
        await page.evaluate((h) => (location.hash = h), hash)
        const screen = page.locator(`section[data-route="${ROUTE}"]`)
        const text = screen.locator('.rich-text')
        await expect.poll(() => text.isVisible(), { timeout: 15_000, message: name }).toBe(true)
        await arrived(screen)
        // The first match in document order is the outermost element, so a drawing is tapped on
        // its svg, and the picture map on its img.
        const target = text.locator('a, svg, img, math').first()
        // Mid-screen, clear of the action bar that lies over the foot of the page.
        await target.evaluate((el) => el.scrollIntoView({ block: 'center' }))
        // Guards against an empty pass: if the tap fell on a bar or another layer, the link would
        // never be tried and the checks after it would prove nothing.
        const hit = await target.evaluate((el) => {
          const r = el.getBoundingClientRect()
          return !!document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.rich-text')
        })
        expect(hit, `${name}: the tap lands in the description`).toBe(true)
        const before = opened.length
        // The wait starts before the tap so that a page opening at once is not missed. Running out
        // of time is a valid outcome, a link that leads nowhere, so the rejection becomes
        // undefined.
        const popup = page
          .context()
          .waitForEvent('page', { timeout: 1500 })
          .catch(() => undefined)
        await target.tap()
        const other = await popup
        if (other) {
          await other.waitForLoadState()
          // A null opener means the new page has no reference through which it could navigate or
          // script the app's window.
          expect(await other.evaluate(() => window.opener), name).toBeNull()
          await other.close()
        }
        // Zero or one new page is allowed per tap; two would mean that a single tap was acted on
        // twice.
        expect(opened.length - before, name).toBeLessThanOrEqual(1)
        // The app must still be at the same detail. The link with target "_top" would change this
        // address if it were followed in place.
        expect(page.url(), name).toBe(portal().url + 'index.html' + hash)
        await screen.getByRole('button', { name: '返回', exact: true }).tap()
        await expect.poll(() => page.evaluate(() => location.hash), { message: name }).toBe('#/pages/tabBar/index')
      }
      // The plain link did open, outside: the test saw a tap that had somewhere to go.
      expect(opened).toContain('https://evil.test/top')
    } finally {
      await close()
    }
  })
})

describe('a word longer than the screen', () => {
  // Selling points and offers run as one line of tags and text; a long run of Latin letters
  // without a space used to widen the page past the phone and push the action bar off it.
  it.each([60, 3000])(
    'of %i letters in the selling points and the offer keeps the detail on the phone',
    async (length) => {
      const word = 'W'.repeat(length)
      const { page, close } = await openPhone(portal().url + 'index.html#/pages/tabBar/index', {
        blockServiceWorker: true,
      })
      try {
        await page.waitForFunction(() => !document.getElementById('splash'))
        await serveDetails(page, 'loupan', () => ({ maidian: `近地铁,${word},${word}`, youhui: word }))
        const route = '/pages/chushou/loupan-detail'
        await page.evaluate((h) => (location.hash = h), `#${route}?id=${FIRST_ID}`)
        const screen = page.locator(`section[data-route="${route}"]`)
        await expect.poll(() => screen.getByText(word).first().isVisible(), { timeout: 15_000 }).toBe(true)
        await arrived(screen)
        // 390 is the viewport width openPhone uses by default. Content that sticks out sideways
        // raises scrollWidth above it, even where a single element looks fine.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390)
        const bar = screen.getByRole('navigation', { name: '房源操作' })
        for (const name of ['首页', '电话咨询', '预约看房']) {
          const control = bar.getByRole('button', { name })
          const box = (await control.boundingBox())!
          // Compares the button's right edge with the screen's: x 250 and width 140 end at 390 and
          // just pass.
          expect(box.x + box.width, name).toBeLessThanOrEqual(390)
          // A button whose middle lies outside the viewport fails here too, because no element is
          // found at that point.
          expect(await takesTaps(control), name).toBe(true)
        }
      } finally {
        await close()
      }
    },
  )
})
