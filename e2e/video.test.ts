import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { arrived, nextRendering, openPhone, usePortal } from './harness'

const portal = usePortal()

const DETAIL = '/pages/shipin/detail'
const RAND = '/pages/shipin/detail-rand'

interface Seeded {
  id: string
  title: string
  haopingshu: number
}

async function videoRecord(id: string): Promise<Seeded> {
  const [record] = (await (await fetch(portal().url + 'api/get-shipin-neirong.php?id=' + id)).json()) as Record<
    string,
    string
  >[]
  return { id: String(record.id), title: record.title, haopingshu: Number(record.haopingshu) }
}

/**
 * A finger drawn across the screen, a move a frame as the touch screen reports it. It comes to a
 * stop before it lifts: one lifted on the move starts the browser's fling, and the browser takes
 * the next tap for a stop of that fling, not for a tap.
 */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page)
  const at = (p: { x: number; y: number }) => [{ x: p.x, y: p.y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  for (let k = 1; k <= 18; k++) {
    const s = Math.min(k, 12) / 12
    const p = { x: from.x + (to.x - from.x) * s, y: from.y + (to.y - from.y) * s }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) })
    // After moves sent faster than a finger's, the browser makes no click of the next tap.
    await nextRendering(page)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The players of a screen: id, whether it plays (and has moved on), whether it has sound. */
function players(screen: Locator) {
  return screen.evaluate((el) =>
    [...el.querySelectorAll('video')].map((v) => ({
      id: v.id,
      playing: !v.paused && v.currentTime > 0,
      muted: v.muted,
    })),
  )
}
const playingIds = async (screen: Locator) => (await players(screen)).filter((p) => p.playing).map((p) => p.id)
/**
 * The player of the page on show. The next video starts as soon as a turn is decided; this one
 * changes only once the turn has come to rest.
 */
const atRest = (screen: Locator) => screen.locator('.dt-page:not([aria-hidden]) video').getAttribute('id')

describe('the video feed', () => {
  it('a shared video plays alone and muted, a short drag springs back, a swipe plays the next and pauses it, and a like counts', async () => {
    const seeded = await videoRecord('3')
    // The test's first look into the page counts as a visitor's tap for the browser (it is run as
    // one), so the test waits, without looking, until the player has asked for its video.
    let playerAsks!: Promise<unknown>
    const { page, close } = await openPhone(portal().url + 'index.html#' + DETAIL + '?id=' + seeded.id, {
      before: (p) => void (playerAsks = p.waitForRequest((r) => r.resourceType() === 'media', { timeout: 15_000 })),
    })
    try {
      await playerAsks
      const screen = page.locator(`section[data-route="${DETAIL}"]`)
      expect(await screen.locator('.system-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        'rgb(0, 0, 0)',
      )
      const first = screen.locator('.dt-page:not([aria-hidden])')
      await expect.poll(() => first.locator('.dt-page__title').textContent(), { timeout: 15_000 }).toBe(seeded.title)
      await expect.poll(() => playingIds(screen), { timeout: 15_000 }).toEqual(['video0'])
      // Opened from a link with no tap yet: without sound, with the control to turn it on.
      expect((await players(screen)).every((p) => p.muted)).toBe(true)
      expect(await screen.getByRole('button', { name: '开启声音' }).isVisible()).toBe(true)
      // Never more than the page on show and its neighbours carry a player.
      expect((await players(screen)).length).toBeLessThanOrEqual(2)

      await expect.poll(() => screen.locator('.dt-page').count()).toBe(2)
      await arrived(screen)
      // Too short and too slow to turn: the page springs back, and nothing new starts.
      type Track = HTMLElement & { rested?: Promise<void> }
      const track = screen.locator('.dt-video__track')
      await track.evaluate((el: Track) => {
        el.rested = new Promise((done) => el.addEventListener('transitionend', (e) => e.target === el && done()))
      })
      await swipe(page, { x: 160, y: 640 }, { x: 160, y: 580 })
      await track.evaluate((el: Track) => el.rested)
      expect(await playingIds(screen)).toEqual(['video0'])
      expect(await screen.locator('#video1').evaluate((v: HTMLVideoElement) => [v.paused, v.currentTime])).toEqual([
        true,
        0,
      ])

      await swipe(page, { x: 160, y: 640 }, { x: 160, y: 240 })
      await expect.poll(() => playingIds(screen), { timeout: 15_000 }).toEqual(['video1'])
      // Its neighbour's player comes once the turn is at rest.
      await expect.poll(() => atRest(screen)).toBe('video1')
      const states = await players(screen)
      expect(states.map((p) => p.id)).toEqual(['video0', 'video1', 'video2'])
      expect(states.every((p) => p.muted)).toBe(true)
      expect(await screen.locator('#video0').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)

      // The like on the page on show: count + 1, the entry stored, the portal's count up.
      const shown = screen.locator('.dt-page:not([aria-hidden])')
      const like = shown.getByRole('button', { name: '点赞', exact: true })
      const count = shown.locator('.dt-page__count').first()
      const before = Number(await count.textContent()) || 0
      expect(await like.getAttribute('aria-pressed')).toBe('false')
      await like.tap()
      await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
      expect(await count.textContent()).toBe(String(before + 1))
      const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('dianzanListshipin'))) ?? '[]') as {
        id: string
        type: string
      }[]
      expect(stored).toHaveLength(1)
      expect(stored[0].type).toBe('shipin')
      expect((await videoRecord(stored[0].id)).haopingshu).toBe(before + 1)

      // Share opens the platform's share menu for the video on show; it claims nothing itself.
      await shown.getByRole('button', { name: '分享' }).tap()
      const sheet = page.locator('.van-action-sheet')
      await expect.poll(() => sheet.getByText('发送给朋友').isVisible()).toBe(true)
      expect(await sheet.locator('.van-action-sheet__item--disabled').count()).toBe(0)
      expect(await page.locator('.van-toast').count()).toBe(0)
      await sheet.getByText('取消').tap()
    } finally {
      await close()
    }
  })

  it('the random feed opens from home\'s "视频" entry once the headlines are in, with sound after that tap', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html')
    try {
      const home = page.locator('section[data-route="/pages/tabBar/index"]')
      const entry = home.locator('.menu-carousel a', { hasText: '视频' })
      await expect.poll(() => entry.count(), { timeout: 15_000 }).toBe(1)
      // The entry sits on the menu's second page: a swipe brings it in.
      await arrived(home)
      const menu = (await home.locator('.menu-carousel').boundingBox())!
      await swipe(page, { x: 340, y: menu.y + menu.height / 2 }, { x: 40, y: menu.y + menu.height / 2 })
      await expect.poll(async () => ((await entry.boundingBox())?.x ?? -1) >= 0).toBe(true)
      // The carousel comes to rest on that page before the tap.
      const track = home.locator('.menu-carousel .van-swipe__track')
      await expect.poll(() => track.evaluate((t) => t.getAnimations().length)).toBe(0)
      await expect.poll(() => entry.getAttribute('tabindex')).toBeNull()
      await entry.tap()

      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#' + RAND)
      const screen = page.locator(`section[data-route="${RAND}"]`)
      await expect.poll(() => playingIds(screen), { timeout: 15_000 }).toEqual(['video0'])
      expect((await players(screen))[0].muted).toBe(false)
      expect(await screen.getByRole('button', { name: '声音已开' }).isVisible()).toBe(true)

      // On a desktop the arrow keys and the wheel turn the pages too.
      await page.keyboard.press('ArrowDown')
      await expect.poll(() => playingIds(screen), { timeout: 15_000 }).toEqual(['video1'])
      // The sound the visitor has goes on to the next video.
      expect((await players(screen)).find((p) => p.id === 'video1')?.muted).toBe(false)
      await expect.poll(() => atRest(screen)).toBe('video1')
      await page.mouse.move(195, 400)
      await page.mouse.wheel(0, 120)
      await expect.poll(() => playingIds(screen), { timeout: 15_000 }).toEqual(['video2'])
    } finally {
      await close()
    }
  })
})
