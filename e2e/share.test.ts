import { describe, expect, it } from 'vitest'
import { openPhone, usePortal } from './harness'

const portal = usePortal()

const ROUTE = '/pages/chushou/loupan-detail'

/** A development the portal has, as its service gives it. */
async function someDevelopment(): Promise<{ id: string; title: string }> {
  const answer = await fetch(portal().url + 'api/get-loupan-list.php?page=1')
  const list = (await answer.json()) as { id: string | number; title: string }[]
  // A record with an empty title is passed over, because the title is the text later looked for on
  // screen.
  const first = list.find((r) => r.title)
  if (!first) throw new Error('the portal has no development to share')
  return { id: String(first.id), title: first.title }
}

describe('sharing a development', () => {
  it('the share button opens the panel, moments reaches the share service, and the link reopens the development', async () => {
    const dev = await someDevelopment()
    // Starts on a blank page because an init script runs only in documents loaded after it is
    // added; the portal must not load before the stub is in place.
    const { page, close } = await openPhone('about:blank')
    try {
      // Record what reaches the Web Share API instead of opening the system sheet.
      await page.addInitScript(() => {
        const shared: unknown[] = []
        ;(window as unknown as { __shared: unknown[] }).__shared = shared
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data: unknown) => {
            shared.push(data)
            // Resolves at once, as the real call does after a completed share, so the caller's
            // success path runs.
            return Promise.resolve()
          },
        })
      })
      await page.goto(portal().url + 'index.html#' + ROUTE + '?id=' + dev.id)
      const screen = page.locator(`section[data-route="${ROUTE}"]`)
      await expect.poll(() => screen.getByText(dev.title).first().isVisible(), { timeout: 15_000 }).toBe(true)

      await screen.locator('.system-bar').getByRole('button', { name: '分享', exact: true }).tap()
      const panel = page.getByRole('dialog', { name: '分享' })
      await expect.poll(() => panel.isVisible()).toBe(true)

      await panel.getByRole('button', { name: '朋友圈' }).tap()
      const expectedUrl = portal().url + 'index.html#' + ROUTE + '?id=' + dev.id
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
        .toEqual([
          {
            title: dev.title + '【岚澄房产网】',
            url: expectedUrl,
            text: '找岚澄房，当然上岚澄房产网！咨询：4001597264',
          },
        ])
      // Sharing leaves the panel open; only its close control shuts it.
      expect(await panel.isVisible()).toBe(true)
      await panel.getByRole('button', { name: '取消' }).tap()
      await expect.poll(() => panel.isVisible()).toBe(false)

      // The link as a messenger hands it back, with its own marks on both sides of the hash.
      const hash = expectedUrl.indexOf('#')
      // With id 5, `index.html#…?id=5` becomes
      // `index.html?from=singlemessage&isappinstalled=0#…?id=5&from=timeline`. The route must
      // still be found behind the first query, and the id must be read without the mark that
      // follows it.
      const travelled =
        expectedUrl.slice(0, hash) + '?from=singlemessage&isappinstalled=0' + expectedUrl.slice(hash) + '&from=timeline'
      const fresh = await openPhone(travelled)
      try {
        const again = fresh.page.locator(`section[data-route="${ROUTE}"]`)
        await expect.poll(() => again.getByText(dev.title).first().isVisible(), { timeout: 15_000 }).toBe(true)
        expect(await fresh.page.title()).toBe('楼盘介绍')
      } finally {
        await fresh.close()
      }
    } finally {
      await close()
    }
  })
})
