/*
 * Drives the agent profile in a real page: its tabs and pager, the like, the way to a listing and
 * back, the empty answer and the map link. Expected values are read from the portal first, then
 * compared with the screen, the requests sent and the page's storage. Tests that must listen, hold
 * back a file or add a script open a blank page, set that up, and only then go to the profile. Two
 * of them share a helper that delays the script of the tab strip and pager, to look at the screen
 * before and after it arrives.
 */
import gcoord from 'gcoord'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, usePortal } from './harness'

const portal = usePortal()

const ROUTE = '/pagesA/wangdian/jingji_detail'
// The seed's first agent deals only in second-hand homes, has videos and an introduction.
const UID = '10001'

/**
 * The part of the portal's record the tests compare. `id` is the record's own and differs in role
 * from the uid the profile is opened with: likes are stored under `id`.
 */
interface Agent {
  id: string
  title: string
  haopingshu: number
}

async function agentByUid(uid: string): Promise<Agent> {
  const [record] = (await (await fetch(`${portal().url}api/get-renzheng-list.php?uid=${uid}`)).json()) as Record<
    string,
    string
  >[]
  // Stops here with the uid in the message, instead of failing later on a field of undefined.
  if (!record) throw new Error(`the portal has no agent ${uid}`)
  // A count that is missing or not a number becomes 0, so adding one to it still gives a number.
  return { id: String(record.id), title: record.title, haopingshu: Number(record.haopingshu) || 0 }
}

/**
 * Returns an array that is empty at first and grows with each matching request. Requests sent
 * before the call are missed, so it has to be called before the page is opened.
 */
function requestsTo(page: Page, part: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    // Any address containing the part matches, so `housewangdian/` gathers the requests to
    // everything below that folder in one array.
    if (r.url().includes('/api/' + part)) seen.push(new URL(r.url()).searchParams)
  })
  return seen
}

const hash = (page: Page) => page.evaluate(() => location.hash)

describe('agent profile', () => {
  it('opened by uid shows its tabs, likes, opens a listing and keeps its state on the way back', async () => {
    const agent = await agentByUid(UID)
    const { page, close } = await openPhone('about:blank')
    const records = requestsTo(page, 'get-renzheng-list.php')
    const lists = requestsTo(page, 'housewangdian/')
    try {
      await page.goto(portal().url + 'index.html#' + ROUTE + '?uid=' + UID)
      const screen = page.locator(`section[data-route="${ROUTE}"]`)
      await expect
        .poll(() => screen.getByRole('heading', { name: agent.title }).isVisible(), { timeout: 15_000 })
        .toBe(true)
      expect(await page.title()).toBe('专业房产服务')
      // The whole query is compared: the uid goes out under two names, and the record's id,
      // unknown at this point, is sent empty.
      expect(Object.fromEntries(records[0])).toEqual({ id: '', uid: UID, userid: UID })

      const tabs = screen.locator('.agent-tabs [role="tab"]')
      await expect.poll(() => tabs.allTextContents()).toEqual(['二手房', '视频', '介绍'])
      // Seven lists are asked for, though this agent's profile draws three tabs.
      await expect.poll(() => lists.length).toBe(7)
      expect(lists.every((p) => p.get('houseuid') === UID)).toBe(true)

      // The pager takes the height of the page on show, also after changing tab.
      const pagerFits = (i: number) =>
        screen.evaluate((root, n) => {
          // This function runs in the browser and cannot see the test's variables, which is why
          // the index is handed over as an argument.
          const pager = root.querySelector('.agent-tabs__pager') as HTMLElement
          const block = root.querySelectorAll('.white-block2')[n] as HTMLElement
          // The block's height is rounded up and one pixel of difference allowed: for a block of
          // 412.3, a pager of 412 to 414 fits.
          return Math.abs(pager.getBoundingClientRect().height - Math.ceil(block.getBoundingClientRect().height)) <= 1
        }, i)
      await expect.poll(() => pagerFits(0)).toBe(true)
      await tabs.nth(2).tap()
      await expect.poll(() => screen.locator('.agent-rich').first().isVisible()).toBe(true)
      await expect.poll(() => pagerFits(2)).toBe(true)
      await tabs.nth(1).tap()
      await expect.poll(() => screen.locator('.agent-videos__link').first().isVisible()).toBe(true)
      await expect.poll(() => pagerFits(1)).toBe(true)

      // Like: the count goes up by one, and the stored list names the record's id.
      const like = screen.getByRole('button', { name: '点赞', exact: true })
      await like.tap()
      await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
      expect(await like.textContent()).toContain(String(agent.haopingshu + 1))
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('dianzanList') ?? '[]'))).toEqual([
        { id: agent.id, type: 'meishi' },
      ])
      // Read again from the portal, so the like is known to be stored and not just drawn.
      expect((await agentByUid(UID)).haopingshu).toBe(agent.haopingshu + 1)

      // A listing of the second-hand tab, and back to the profile as it was left.
      await tabs.nth(0).tap()
      const row = screen.locator('a.agent-row').first()
      await expect.poll(() => row.isVisible()).toBe(true)
      // Kept before the tap, since the row is off the screen once the listing opens.
      const title = (await row.locator('.agent-row__title').textContent())!
      await row.tap()
      await expect.poll(() => hash(page)).toMatch(/^#\/pages\/chushou\/ershoufang-detail\?id=\d+$/)
      const detail = page.locator('section[data-route="/pages/chushou/ershoufang-detail"]')
      await expect
        .poll(() => detail.getByRole('heading', { name: title.replace(/!$/, '') }).isVisible(), { timeout: 15_000 })
        .toBe(true)
      // Looked for within the listing's own section, as the profile's section may still be in the
      // document.
      await detail.locator('.system-bar').getByRole('button', { name: '返回' }).tap()
      await expect.poll(() => hash(page)).toBe('#' + ROUTE + '?uid=' + UID)
      await expect.poll(() => screen.isVisible()).toBe(true)
      expect(await screen.locator('.agent-tabs .van-tab--active').textContent()).toBe('二手房')
      expect(await like.getAttribute('aria-pressed')).toBe('true')
      // Nothing was asked again: the record once, and the like.
      expect(records.map((p) => p.get('dianzan'))).toEqual([null, '1'])
      // The like's address carries the id twice; `getAll` shows both, where `get` would show the
      // first alone.
      expect(records[1].getAll('id')).toEqual([agent.id, agent.id])
    } finally {
      await close()
    }
  })

  /** The profile opened with the kit's strip and pager held back until `release` is called. */
  async function withKitHeld() {
    // A promise runs its function at once, so the real release has replaced this empty one before
    // the next statement.
    let release = () => {}
    const held = new Promise<void>((done) => (release = done))
    const phone = await openPhone('about:blank', {
      before: (p) =>
        void p.route(/\/assets\/AgentTabKit-[\w-]+\.js$/, async (route) => {
          // The request for the kit's file waits here until the test calls `release`, while other
          // files load as usual.
          await held
          await route.continue()
        }),
    })
    // Added while the page is still blank, so that it runs in the profile's document before the
    // app's own scripts.
    await phone.page.addInitScript(() => {
      // Shifts the visitor did not cause, as the layout shift score counts them.
      const w = window as unknown as { shifted: number }
      // Kept on the window, where the test can read the sum later from outside the page.
      w.shifted = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>)
          if (!e.hadRecentInput) w.shifted += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await phone.page.goto(portal().url + 'index.html#' + ROUTE + '?uid=' + UID)
    const screen = phone.page.locator(`section[data-route="${ROUTE}"]`)
    const tabs = screen.locator('.agent-tabs [role="tab"]')
    const row = screen.locator('.agent-tabs a.agent-row').first()
    await expect.poll(() => row.isVisible(), { timeout: 15_000 }).toBe(true)
    await expect.poll(() => tabs.allTextContents()).toEqual(['二手房', '视频', '介绍'])
    // Makes sure the hold worked: with the pager already there, the tests would not be looking at
    // the drawing that comes before the kit.
    expect(await screen.locator('.agent-tabs__pager').count()).toBe(0)
    // Gives back a poll that is not finished: the caller adds the expectation and awaits it.
    const kitShown = () => expect.poll(() => screen.locator('.agent-tabs__pager').isVisible(), { timeout: 15_000 })
    return { ...phone, screen, tabs, row, release, kitShown }
  }

  it('draws its first tab in the first screen without the kit, which then takes its place without moving it', async () => {
    const { page, close, screen, tabs, row, release, kitShown } = await withKitHeld()
    try {
      // The rows of the first screenful fetch their pictures at once and first.
      const picture = row.locator('img')
      expect([await picture.getAttribute('loading'), await picture.getAttribute('fetchpriority')]).toEqual([
        'eager',
        'high',
      ])
      // Both boxes are measured while the kit is still held, so they show the places it has to
      // keep.
      const before = { strip: await tabs.first().boundingBox(), row: await row.boundingBox() }
      release()
      await kitShown().toBe(true)
      expect(await screen.locator('.agent-tabs .van-tab--active').textContent()).toBe('二手房')
      expect(await tabs.first().boundingBox()).toEqual(before.strip)
      expect(await row.boundingBox()).toEqual(before.row)
      // The boxes cover the strip and the first row; the sum covers shifts anywhere in the view
      // since the page began, apart from those just after an input.
      expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBe(0)
      // Handed over, its first rows keep their pictures as fetched and drawn, not lazy ones to fetch again.
      expect(await row.locator('img').getAttribute('loading')).toBe('eager')
    } finally {
      await close()
    }
  })

  it('opens the kit on a tab pressed before it came', async () => {
    const { close, screen, tabs, release, kitShown } = await withKitHeld()
    try {
      await tabs.nth(1).tap()
      // The videos already show with the kit held, so the press is answered without it.
      await expect.poll(() => screen.locator('.agent-videos__link').first().isVisible()).toBe(true)
      release()
      await kitShown().toBe(true)
      // The kit has to start on the tab chosen meanwhile, not on its first one.
      expect(await screen.locator('.agent-tabs .van-tab--active').textContent()).toBe('视频')
      await expect.poll(() => screen.locator('.agent-videos__link').first().isVisible()).toBe(true)
    } finally {
      await close()
    }
  })

  it('an unknown uid says the answer is empty and goes back once the dialog is closed', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html#' + ROUTE + '?uid=987654321')
    try {
      const dialog = page.locator('.van-dialog')
      await expect.poll(() => dialog.isVisible(), { timeout: 15_000 }).toBe(true)
      expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示')
      expect(await dialog.locator('.van-dialog__message').textContent()).toBe('请求的数据是空')
      // With no cancel button, 确定 is the dialog's one answer, and it leads away from the profile.
      expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0)
      await dialog.getByRole('button', { name: '确定' }).tap()
      // The profile was the address the page was opened with, so there is no earlier screen to
      // return to and home is shown.
      await expect.poll(() => hash(page)).toBe('#/pages/tabBar/index')
    } finally {
      await close()
    }
  })

  it('地图 opens the map viewer with the pin where the portal stores the agent, once the conversion has come', async () => {
    const [record] = (await (await fetch(`${portal().url}api/get-renzheng-list.php?uid=${UID}`)).json()) as Array<{
      baiduzuobiao: string
    }>
    // The point is stored as text, longitude first: "113.75,23.02" becomes [113.75, 23.02].
    const stored = record.baiduzuobiao.split(',').map(Number)
    let converted = false
    const { page, close } = await openPhone('about:blank', {
      before: (p) =>
        void p.on('response', (r) => {
          // Set when the conversion's file is answered. The listener is handed over with the
          // opening of the page, so it is there before the profile loads.
          if (/\/assets\/coords-[\w-]+\.js$/.test(r.url())) converted = true
        }),
    })
    try {
      // The viewers are outside; what matters is the address the app sends the visitor to.
      await page
        .context()
        .route(/^https:\/\/(www\.openstreetmap\.org|api\.map\.baidu\.com)\//, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
        )
      await page.goto(portal().url + 'index.html#' + ROUTE + '?uid=' + UID)
      const screen = page.locator(`section[data-route="${ROUTE}"]`)
      const button = screen.getByRole('button', { name: '地图' })
      await expect.poll(() => button.isVisible(), { timeout: 15_000 }).toBe(true)
      // Fetched once the first screen is shown, not with it.
      await expect.poll(() => converted, { timeout: 15_000 }).toBe(true)
      // The wait starts before the tap and is awaited after it: started later, it could miss the
      // new page; awaited here, it would keep the tap from happening.
      const opened = page.context().waitForEvent('page')
      await button.tap()
      const viewer = await opened
      // A new page may still be blank when it is announced, so its address is read once it is a
      // viewer's.
      await viewer.waitForURL(/openstreetmap|map\.baidu/)
      const link = new URL(viewer.url())
      // Baidu's map reads the portal's BD-09 point; OpenStreetMap WGS-84, about 600 m away from it.
      const [lng, lat] =
        link.hostname === 'api.map.baidu.com'
          ? link.searchParams.get('location')!.split(',').map(Number).reverse()
          : [Number(link.searchParams.get('mlon')), Number(link.searchParams.get('mlat'))]
      // Both pairs are longitude first. Baidu's link gives latitude first, hence the reversal
      // above: "23.02,113.75" becomes [113.75, 23.02], the order the portal stores.
      const [wantLng, wantLat] =
        link.hostname === 'api.map.baidu.com'
          ? stored
          : gcoord.transform(stored as [number, number], gcoord.BD09, gcoord.WGS84)
      // Within a metre (1e-5 degrees), through the profile's GCJ-02 conversion and the viewer's own.
      expect(Math.abs(lng - wantLng)).toBeLessThan(1e-5)
      expect(Math.abs(lat - wantLat)).toBeLessThan(1e-5)
    } finally {
      await close()
    }
  })
})
