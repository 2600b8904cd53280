/*
 * Drives the phone app in a real page and checks the screens that embed a portal page in an
 * iframe. The tests start from the home tab and mostly move on through openScreen, which changes
 * the hash and hands back the screen together with a locator into its frame. From there they look
 * at both sides: what the frame shows and may reach, and what the portal has stored, which
 * requestsOf reads straight from its database. Other tests replace the portal's answer to see the
 * failure state and the reload, or use the app's own controls around the frame. The browser page
 * is closed in a finally block, so a failed expectation does not leave it open.
 */
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { arrived, openPhone, requestsTo, toast, usePortal } from './harness'

const portal = usePortal()

/**
 * Each pair holds the app's hash route, which is also the screen's data-route, and the path that
 * must follow the portal's base URL in the iframe's src. The src is compared whole, so an added
 * query string would fail the test.
 */
const SCREENS: [string, string][] = [
  ['/pages/tabBar/mine', 'member.php/member/index/index.html'],
  ['/pages/chuzu/woyaoqiuzu', 'mmm/woyaoqiuzu/xiaochengxu.html'],
  ['/pages/chushou/woyaoqiugou', 'mmm/bangnizhaofang/xiaochengxu.html'],
  ['/pagesA/fuwu/jisuanqi', 'mmm/fangdaijisuan/index.html'],
  ['/pagesA/fuwu/mianfeisheji', 'mmm/shangjia/mianfeisheji/index.html'],
  ['/pagesA/fuwu/fangdaizixun', 'mmm/shangjia/fangdaizixun/index.html'],
  ['/pagesA/fuwu/zhuangxiubaojia', 'mmm/shangjia/zhuangxiubaojia/index.html'],
]

/**
 * Changing the hash makes the app navigate without a page load, so localStorage and handlers set
 * up on the page stay in force. The frame locator is lazy: it looks for the iframe at each use, so
 * it can be returned even when the screen shows none, and it finds an iframe created later.
 */
async function openScreen(page: Page, route: string) {
  await page.evaluate((h) => (location.hash = h), '#' + route)
  const screen = page.locator(`section[data-route="${route}"]`)
  await screen.waitFor()
  await arrived(screen)
  return { screen, frame: page.frameLocator(`section[data-route="${route}"] iframe.web-view__frame`) }
}

/**
 * Counts the stored rows of one kind. The database is opened anew for each count, so rows the
 * portal has committed since the last call are seen; read-only access keeps the test from changing
 * the portal's data, and a wrong path throws instead of passing for an empty table.
 */
function requestsOf(kind: string): number {
  const db = new Database(join(portal().dataDir, 'portal.sqlite'), { readonly: true, fileMustExist: true })
  try {
    return (db.prepare('SELECT count(*) AS n FROM signup WHERE kind = ?').get(kind) as { n: number }).n
  } finally {
    // Runs after a failed query too, so no handle stays open on the file the portal is using.
    db.close()
  }
}

describe('embedded web screens', () => {
  it('each shows its portal page, which cannot reach the app', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/tabBar/index')
    try {
      await page.evaluate(() => localStorage.setItem('dianzanList', '[{"id":"1","type":"meishi"}]'))
      for (const [route, address] of SCREENS) {
        const { screen, frame } = await openScreen(page, route)
        await expect
          .poll(() => screen.locator('iframe.web-view__frame').getAttribute('src'), { message: route })
          .toBe(portal().url + address)
        await expect
          .poll(() => frame.locator('form button[type="submit"]').isVisible(), { timeout: 15_000, message: route })
          .toBe(true)
        expect(await screen.locator('.web-view__failed').count()).toBe(0)
      }
      // The framed page has an origin of its own: the app's storage and page are out of its reach.
      const inner = page.frames().find((f) => f.url().includes('/mmm/shangjia/zhuangxiubaojia/'))!
      // The callback runs inside the frame, so localStorage, parent and origin are the framed
      // page's own. The frame looked up belongs to the last entry of SCREENS, the screen the loop
      // has just left open; reordering the list would leave nothing to find.
      const reach = await inner.evaluate(() => {
        // The verdict rests on whether the call throws, not on its value: a null from getItem
        // would still count as reached.
        const tried = (f: () => unknown) => {
          try {
            f()
            return 'reached'
          } catch {
            return 'blocked'
          }
        }
        return {
          storage: tried(() => localStorage.getItem('dianzanList')),
          page: tried(() => parent.document.body.innerHTML),
          origin: origin,
        }
      })
      // An opaque origin serialises as the string 'null', and the browser throws on storage access
      // and on reading another origin's document from it.
      expect(reach).toEqual({ storage: 'blocked', page: 'blocked', origin: 'null' })
    } finally {
      await close()
    }
  })

  it('a form sends from inside its frame and the portal keeps the request', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/tabBar/index')
    try {
      // Taken before sending, because the test relies on a difference of one and not on an empty
      // table.
      const before = requestsOf('mmm/woyaoqiuzu')
      const { frame } = await openScreen(page, '/pages/chuzu/woyaoqiuzu')
      await frame.locator('#kehuxingming').fill('陈先生')
      await frame.locator('#kehudianhua').fill('13800138000')
      // Options count from 0, so this takes the second one in the list.
      await frame.locator('#quyu').selectOption({ index: 1 })
      // The framed page runs in a process of its own (its own origin); the driver's emulated touch
      // does not reach such a frame, its mouse does (a phone's own touch does too).
      await frame.locator('button[type="submit"]').click()
      await expect.poll(() => frame.locator('.ok').textContent(), { timeout: 15_000 }).toContain('提交成功！')
      // The row is counted after the success text has appeared; counting straight after the click
      // could run ahead of the portal's insert.
      expect(requestsOf('mmm/woyaoqiuzu')).toBe(before + 1)
      // The calculator's own form answers inside the frame too.
      const calculator = (await openScreen(page, '/pagesA/fuwu/jisuanqi')).frame
      // No field is filled first, so the result table has to come from the values the form starts
      // with.
      await calculator.locator('button[type="submit"]').click()
      await expect.poll(() => calculator.locator('table').textContent(), { timeout: 15_000 }).toContain('每月月供')
    } finally {
      await close()
    }
  })

  it.each([
    [
      'an error of the portal',
      { status: 500, contentType: 'application/json; charset=utf-8', body: '{"error":"internal error"}' },
    ],
    ['an empty list', { status: 200, contentType: 'application/json; charset=utf-8', body: '[]' }],
  ])('a page answered with %s is not shown raw: the screen offers the browser and a reload', async (_name, answer) => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/tabBar/index')
    try {
      // The handler must be in place before the screen opens, or the real page could load first
      // and the failure would not be seen.
      await page.route('**/mmm/shangjia/mianfeisheji/index.html', (route) => route.fulfill(answer))
      const { screen, frame } = await openScreen(page, '/pagesA/fuwu/mianfeisheji')
      await expect
        .poll(() => screen.getByRole('button', { name: '在浏览器中打开' }).isVisible(), { timeout: 15_000 })
        .toBe(true)
      // The iframe itself must be gone, not merely covered, so the raw answer has nowhere to show.
      expect(await screen.locator('iframe').count()).toBe(0)
      // Removed before the reload button is tapped, so that the second attempt reaches the portal.
      // The pattern has to be the same as the one registered.
      await page.unroute('**/mmm/shangjia/mianfeisheji/index.html')
      await screen.getByRole('button', { name: '重新加载' }).tap()
      await expect.poll(() => frame.locator('form button[type="submit"]').isVisible(), { timeout: 15_000 }).toBe(true)
      expect(await screen.locator('.web-view__failed').count()).toBe(0)
    } finally {
      await close()
    }
  })
})

describe('the web screens’ controls', () => {
  it("the member centre's search field opens the second-hand list on the keyword", async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/tabBar/index')
    try {
      // Recording starts before the search, so the list's first request cannot be missed.
      const asked = requestsTo(page, '/api/get-ershoufang-list.php')
      const { screen } = await openScreen(page, '/pages/tabBar/mine')
      const field = screen.getByRole('searchbox', { name: '搜索关键词' })
      await field.fill('花园')
      await field.press('Enter')
      const list = page.locator('section[data-route="/pages/chushou/ershoufang-list"]')
      await expect.poll(() => list.getByRole('searchbox', { name: '搜索关键词' }).inputValue()).toBe('花园')
      // Some request must carry the keyword; others without it are tolerated.
      await expect.poll(() => asked.some((q) => q.get('title') === '花园'), { timeout: 15_000 }).toBe(true)
      // Back leads to the member centre.
      await page.goBack()
      // The list has to be a history entry of its own on top of the member centre for one step
      // back to land here.
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/tabBar/mine')
    } finally {
      await close()
    }
  })

  it('a share button drawn at rest says on a tap where sharing is', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/tabBar/index')
    try {
      const { screen } = await openScreen(page, '/pagesA/fuwu/jisuanqi')
      await screen.locator('.system-bar').getByRole('button', { name: '分享' }).tap()
      await toast(page, '本页请用右上角「···」分享')
    } finally {
      await close()
    }
  })
})
