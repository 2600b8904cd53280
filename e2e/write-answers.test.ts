/*
 * Checks that the app treats a sign-up or a like as done only when the service itself has
 * answered. The same scenario runs once for each foreign answer in NOT_THE_SERVICE: the writes are
 * intercepted, the form, the like button, local storage and the portal's stored sign-ups must stay
 * as they were, then interception is switched off and the same actions must succeed. The second
 * half depends on the state the first leaves behind, so the order of steps matters.
 */
import { describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { openPhone, signupsFor, toast, usePortal } from './harness'

const portal = usePortal()

const DETAIL = '/pages/huodong/detail'

// Answers that do not come from the service, for a sign-up or a like that never reached it.
const NOT_THE_SERVICE: [string, (route: Route) => Promise<void>][] = [
  [
    'a Wi-Fi login page',
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>登录</title><form>上网认证</form>' }),
  ],
  ['an answer cut short', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[{"id":"' })],
]

describe.each(NOT_THE_SERVICE)('a write answered by %s', (_name, answer) => {
  it('is no success: the sign-up keeps its form and the like is not counted, until the service answers', async () => {
    // Takes the first activity the portal lists, so the test needs at least one there.
    const [party] = (await (await fetch(portal().url + 'api/get-party-list.php?page=1')).json()) as { id: string }[]
    // Requests made by a service worker can pass by page.route, so it is blocked to keep the
    // interception effective.
    const { page, close } = await openPhone(portal().url + 'index.html#' + DETAIL + '?id=' + party.id, {
      blockServiceWorker: true,
    })
    try {
      // Read anew at each request: setting it to false lets later writes through without removing
      // the handler.
      let intercepting = true
      // The like shares its address with plain reads, and dianzan=1 tells them apart, so the
      // detail itself still loads from the portal.
      await page.route(/\/api\/(sent-baoming\.php\?|get-party-list\.php\?id=\d+&dianzan=1)/, (route) =>
        intercepting ? answer(route) : route.continue(),
      )
      const screen = page.locator(`section[data-route="${DETAIL}"]`)
      const like = screen.getByRole('button', { name: '点赞', exact: true })
      await expect.poll(() => like.isVisible(), { timeout: 15_000 }).toBe(true)
      const count = await like.textContent()
      // A baseline, since the activity may already have sign-ups.
      const kept = signupsFor(portal(), party.id).length

      await like.tap()
      await screen.getByRole('button', { name: '报名', exact: true }).tap()
      const sheet = page.locator('.detail-signup')
      await sheet.getByLabel('姓名').fill('王先生')
      await sheet.getByLabel('手机号').fill('13900139000')
      await sheet.getByRole('button', { name: '提交报名' }).tap()
      await toast(page, '提交失败，请重试！')
      expect(await sheet.isVisible()).toBe(true)
      expect(await sheet.getByLabel('姓名').inputValue()).toBe('王先生')
      expect(signupsFor(portal(), party.id)).toHaveLength(kept)
      // By now the sign-up has failed visibly, and the like was tapped before it; its pressed
      // state, its label and the stored list must all be untouched.
      expect(await like.getAttribute('aria-pressed')).toBe('false')
      expect(await like.textContent()).toBe(count)
      expect(await page.evaluate(() => localStorage.getItem('dianzanList'))).toBeNull()

      // The same form and the same like go through once the service itself answers.
      intercepting = false
      // The fields are not filled again: what was typed before the failure must be enough to send.
      await sheet.getByRole('button', { name: '提交报名' }).tap()
      await toast(page, '提交成功！')
      await expect.poll(() => sheet.isVisible()).toBe(false)
      // Exactly one more, so the failed attempt must not have been stored or sent a second time.
      expect(signupsFor(portal(), party.id)).toHaveLength(kept + 1)
      await like.tap()
      await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
    } finally {
      await close()
    }
  })
})
