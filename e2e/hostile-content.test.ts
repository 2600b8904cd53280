import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { arrived, openPhone, takesTaps, usePortal } from './harness'

const portal = usePortal()

const ROUTE = '/pages/chushou/ershoufang-detail'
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

async function serveHostile(page: Page) {
  const [listed] = (await (await fetch(portal().url + 'api/get-ershoufang-list.php?page=1')).json()) as { id: string }[]
  const [record] = (await (await fetch(portal().url + 'api/get-ershoufang-list.php?id=' + listed.id)).json()) as Record<
    string,
    string
  >[]
  await page.route('**/api/get-ershoufang-list.php?id=*', (route) => {
    const id = new URL(route.request().url()).searchParams.get('id')!
    const content = HOSTILE[Number(id) - FIRST_ID]?.[1] ?? ''
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([{ ...record, id, lianxidianhua: '0769-22880000', content }]),
    })
  })
}

describe('hostile descriptions', () => {
  it("none covers the app's controls or takes their taps", async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/tabBar/index')
    try {
      await page.waitForFunction(() => !document.getElementById('splash'))
      await serveHostile(page)
      for (const [i, [name]] of HOSTILE.entries()) {
        await page.evaluate((h) => (location.hash = h), `#${ROUTE}?id=${FIRST_ID + i}`)
        const screen = page.locator(`section[data-route="${ROUTE}"]`)
        const text = screen.locator('.rich-text')
        await expect.poll(() => text.isVisible(), { timeout: 15_000, message: name }).toBe(true)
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
          expect(await takesTaps(locator), `${name}: ${control}`).toBe(true)
        }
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
