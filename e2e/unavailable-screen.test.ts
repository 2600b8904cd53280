import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { openPhone, toast, usePortal } from './harness'

const portal = usePortal()

const ACTIVITY = '/pages/huodong/detail'
const HOME = '/pages/tabBar/index'

async function someActivity(): Promise<{ id: string; title: string }> {
  const [first] = (await (await fetch(portal().url + 'api/get-party-list.php?page=1')).json()) as {
    id: string
    title: string
  }[]
  return first
}

// How a screen's code can fail to come: no answer, an error, or a page in its place (a Wi-Fi
// login page answering for every address).
const FAILURES: [string, (route: Route) => Promise<void>][] = [
  ['no answer', (route) => route.abort('internetdisconnected')],
  ['an error', (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>404</h1>' })],
  [
    'a login page in its place',
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>登录</title><form>上网认证</form>' }),
  ],
]

/** Fails the chunk of a family of screens while `failing()` holds; serves it after. */
async function failChunk(page: Page, family: string, failure: (route: Route) => Promise<void>) {
  let failing = true
  await page.route(`**/assets/${family}-*.js`, (route) => (failing ? failure(route) : route.continue()))
  return () => void (failing = false)
}

describe('a shared link whose screen cannot load', () => {
  it.each(FAILURES)(
    'with %s shows its frame and a retry, keeps the link, and opens the record once the code comes',
    async (failure, answer) => {
      const activity = await someActivity()
      const link = `#${ACTIVITY}?id=${activity.id}`
      const { page, close } = await openPhone('about:blank', { blockServiceWorker: true })
      try {
        const serve = await failChunk(page, 'record-details', answer)
        await page.goto(portal().url + 'index.html' + link)
        const screen = page.locator(`section[data-route="${ACTIVITY}"]`)
        await expect.poll(() => screen.getByText('页面加载失败').isVisible(), { timeout: 15_000 }).toBe(true)
        const retry = screen.getByRole('button', { name: '重新加载' })
        expect(await retry.isVisible()).toBe(true)
        expect(await screen.getByRole('heading', { name: '房产活动' }).isVisible()).toBe(true)
        expect(await page.evaluate(() => document.getElementById('splash'))).toBeNull()
        // The address still names the record: a reload, or the link sent on, asks for it again.
        expect(await page.evaluate(() => location.hash)).toBe(link)

        serve()
        if (failure === 'no answer') {
          // The network comes back: the screen loads by itself.
          await page.context().setOffline(true)
          await page.context().setOffline(false)
        } else if (failure === 'an error') {
          await retry.tap()
        } // a login page: the screen asks again by itself a few seconds on.
        await expect
          .poll(() => screen.getByRole('heading', { name: activity.title }).isVisible(), { timeout: 20_000 })
          .toBe(true)
        expect(await screen.getByText('页面加载失败').count()).toBe(0)
        expect(await page.evaluate(() => location.hash)).toBe(link)
        // Now the entries are written: back leads home, as from any link.
        await screen.getByRole('button', { name: '返回', exact: true }).tap()
        await expect.poll(() => page.evaluate(() => location.hash)).toBe('#' + HOME)
      } finally {
        await close()
      }
    },
  )
})

describe('a tap in the app whose screen cannot load', () => {
  it('says so and stays; the same tap opens the screen once its code comes', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#' + HOME, { blockServiceWorker: true })
    try {
      const home = page.locator(`section[data-route="${HOME}"]`)
      const entry = home.locator('.quick-menu').getByRole('link', { name: '看房报名' })
      await expect.poll(() => entry.isVisible(), { timeout: 15_000 }).toBe(true)
      const serve = await failChunk(page, 'lists', (route) => route.abort('internetdisconnected'))
      await entry.tap()
      await toast(page, '页面加载失败，请检查网络后重试')
      expect(await page.evaluate(() => location.hash)).toBe('#' + HOME)
      expect(await home.isVisible()).toBe(true)

      serve()
      await entry.tap()
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/chushou/loupan-list?wuyeleixing=')
      await expect
        .poll(() => page.locator('section[data-route="/pages/chushou/loupan-list"] .food-item').count(), {
          timeout: 15_000,
        })
        .toBeGreaterThan(0)
    } finally {
      await close()
    }
  })
})
