/*
 * Drives the activities list and detail screens in a real page and checks what the visitor sees
 * against what the portal answers and keeps. The tests share one portal but open a page of their
 * own, which a finally block closes even when an expectation fails. Where requests matter, the
 * recorder is attached before the tap or navigation that sends them. Likes and sign-ups change the
 * portal's data, so counts are compared with a value read just before and not with fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import { openPhone, requestsTo, signupsFor as signupsOf, toast, usePortal } from './harness'

/**
 * This is a function, not the portal itself: the tests and helpers call it when they need the
 * address, and nothing at module level does.
 */
const portal = usePortal()
const signupsFor = (id: string) => signupsOf(portal(), id)

const LIST = '/pages/huodong/list'
const DETAIL = '/pages/huodong/detail'

/** What the portal holds of an activity, asked as the app asks. */
async function stored(id: string): Promise<{ title: string; haopingshu: number }> {
  // The list address with an id answers an array, of which the first record is taken. Its values
  // are strings, so the count is made a number: otherwise "12" + 1 would give "121" in the checks
  // after a like. An empty array makes the next line throw.
  const [record] = (await (await fetch(`${portal().url}api/get-party-list.php?id=${id}`)).json()) as Record<
    string,
    string
  >[]
  return { title: record.title, haopingshu: Number(record.haopingshu) }
}

describe('activities', () => {
  it('from the tab strip to a type, a card, its like and its sign-up, all kept by the portal', async () => {
    const { page, close } = await openPhone(portal().url + 'index.html', {
      geolocation: { latitude: 23.02, longitude: 113.75 },
    })
    // Attached before the first tap. The array goes on filling while the test runs, so the polls
    // below see later requests too.
    const parties = requestsTo(page, '/api/get-party-list.php')
    try {
      // The activities tab, from the home screen's strip: its own entry is drawn current.
      const home = page.locator('section[data-route="/pages/tabBar/index"]')
      await expect.poll(() => home.locator('.tab-strip').isVisible(), { timeout: 15_000 }).toBe(true)
      await home.locator('.tab-strip').getByRole('button', { name: '活动' }).tap()
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#' + LIST)
      await expect.poll(() => page.title()).toBe('岚澄房产网活动')
      const list = page.locator(`section[data-route="${LIST}"]`)
      await expect.poll(() => list.locator('.tab-strip [aria-current="page"]').textContent()).toBe('活动')
      // The panels of other tabs carry the inactive class and are left out. A locator is looked up
      // again at each use, so after a change of tab this same one means the new panel.
      const pane = list.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
      await expect.poll(() => pane.locator('.data-item').count(), { timeout: 15_000 }).toBeGreaterThan(3)

      // A type tab asks for that type, and its cards say when, where and what it costs.
      await list.locator('.van-tab', { hasText: '看房团' }).tap()
      // The recorder also holds what the first tab asked, so the type is looked for among all
      // requests and not at a fixed place.
      await expect.poll(() => parties.some((p) => p.get('fenlei') === '看房团')).toBe(true)
      const card = pane.locator('.data-item').first()
      await expect.poll(() => card.textContent()).toContain('看房团')
      // The year shows when it is not this one; one that has begun says so.
      expect(await card.locator('.data-item__line').textContent()).toMatch(
        /^北京时间 (\d{4}-)?\d\d-\d\d \d\d:\d\d (已)?开始 · .+/,
      )
      expect(await card.locator('.data-item__tag').allTextContents()).toEqual(
        expect.arrayContaining([expect.stringMatching(/^(免费|收费)$/)]),
      )

      // The card opens its activity.
      await card.tap()
      // The pattern ends right after the digits, so the split below yields the bare id:
      // "#/pages/huodong/detail?id=12" gives "12".
      await expect.poll(() => page.evaluate(() => location.hash)).toMatch(new RegExp(`^#${DETAIL}\\?id=\\d+$`))
      const id = (await page.evaluate(() => location.hash)).split('=')[1]
      // Read before the like, as the count that the later checks add one to.
      const before = await stored(id)
      const screen = page.locator(`section[data-route="${DETAIL}"]`)
      await expect
        .poll(() => screen.getByRole('heading', { name: before.title, exact: true }).isVisible(), { timeout: 15_000 })
        .toBe(true)
      await expect.poll(() => page.title()).toBe('房产活动')
      const gallery = screen.getByRole('region', { name: '活动图片' })
      // A picture that failed to load is also `complete`; its natural width of 0 tells it from one
      // that was drawn.
      await expect
        .poll(() =>
          gallery
            .locator('img')
            .first()
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true)
      // A tap opens the previewer on that picture, numbered among all of them.
      const count = Number((await gallery.locator('.detail-gallery__count').textContent())?.split('/')[1] ?? 1)
      await gallery.getByRole('button').first().tap()
      const preview = page.locator('.van-image-preview')
      // A counter ending in "/5" must open the previewer at "1 / 5"; a counter without a slash
      // counts as one picture.
      await expect.poll(() => preview.locator('.van-image-preview__index').textContent()).toBe(`1 / ${count}`)
      await preview.locator('.van-image-preview__close-icon').tap()
      await expect.poll(() => preview.isVisible()).toBe(false)
      expect(await screen.locator('.detail__facts').textContent()).toContain('开始时间')
      // Either wording passes, since whether the activity has begun depends on the moment the test
      // runs.
      await expect.poll(() => screen.locator('.detail-countdown').textContent()).toMatch(/距活动开始|活动已开始/)
      await expect.poll(() => screen.locator('.detail__place').textContent()).toMatch(/距您 [\d.]+k?m/)
      // The description's pictures fit the screen.
      await expect.poll(() => screen.locator('.rich-text').isVisible()).toBe(true)
      const widths = await screen
        .locator('.rich-text img')
        .evaluateAll((imgs) => imgs.map((i) => i.getBoundingClientRect().width))
      // The width measured is the one laid out, not the file's own, and may be at most 390 - 32 =
      // 358 pixels.
      for (const w of widths) expect(w).toBeLessThanOrEqual(390 - 32)

      // Like: counted by the portal, pressed at once, and only thanked for a second time.
      const like = screen.getByRole('button', { name: '点赞', exact: true })
      expect(await like.getAttribute('aria-pressed')).toBe('false')
      await like.tap()
      await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
      expect(await like.textContent()).toContain(String(before.haopingshu + 1))
      // Asked of the portal itself: a number raised on the screen alone would satisfy the line
      // before.
      expect((await stored(id)).haopingshu).toBe(before.haopingshu + 1)
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('dianzanList') ?? '[]'))).toEqual([
        { id, type: 'meishi' },
      ])
      await like.tap()
      await toast(page, '感谢已点赞')
      // With 7 likes at the start, the first press makes 8 and the second must leave it at 8.
      expect((await stored(id)).haopingshu).toBe(before.haopingshu + 1)

      // Sign-up: the checks first, then the portal keeps it.
      await screen.getByRole('button', { name: '报名', exact: true }).tap()
      const sheet = page.locator('.detail-signup')
      await expect.poll(() => sheet.isVisible()).toBe(true)
      const send = sheet.getByRole('button', { name: '提交报名' })
      await sheet.getByLabel('姓名').fill('王先生')
      // The phone number is still empty, so this press has to be refused.
      await send.tap()
      await toast(page, '您还有未填项！')
      await sheet.getByLabel('手机号').fill('13900139000')
      await send.tap()
      await toast(page, '提交成功！')
      await expect.poll(() => sheet.isVisible()).toBe(false)
      const rows = signupsFor(id)
      // Exactly one row also shows that the refused press stored nothing.
      expect(rows).toHaveLength(1)
      expect(rows[0].kind).toBe('sent-baoming')
      // The fields are kept as JSON text. Others may stand beside these two, and `xingbie` is sent
      // as "1" though the test does not set it.
      expect(JSON.parse(rows[0].fields)).toMatchObject({ id, xingbie: '1' })
      // Name and number are the portal's to seal, and never sit in the page's storage.
      expect(rows[0].personal).not.toContain('13900139000')
      expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toMatch(/13900139000|王先生/)

      // The share panel opens from the bar and closes again.
      await screen.getByRole('button', { name: '分享' }).tap()
      const panel = page.getByRole('dialog', { name: '分享' })
      await expect.poll(() => panel.isVisible()).toBe(true)
      await panel.getByRole('button', { name: '取消' }).tap()
      await expect.poll(() => panel.isVisible()).toBe(false)
    } finally {
      await close()
    }
  })

  it('a like made before is still thanked for after a restart', async () => {
    const [first] = (await (await fetch(portal().url + 'api/get-party-list.php?page=1')).json()) as { id: string }[]
    // Local storage belongs to an origin, so the portal's page must be open before the like can be
    // written there.
    const { page, close } = await openPhone(portal().url + 'index.html')
    try {
      await page.evaluate(
        (id) => localStorage.setItem('dianzanList', JSON.stringify([{ id, type: 'meishi' }])),
        String(first.id),
      )
      const likes = requestsTo(page, 'dianzan=1')
      await page.goto(portal().url + `index.html#${DETAIL}?id=${first.id}`)
      // Going to an address that differs only after the # keeps the same document running; the
      // reload makes the app start anew with the stored like.
      await page.reload()
      const like = page.locator(`section[data-route="${DETAIL}"]`).getByRole('button', { name: '点赞', exact: true })
      await expect.poll(() => like.getAttribute('aria-pressed'), { timeout: 15_000 }).toBe('true')
      await like.tap()
      await toast(page, '感谢已点赞')
      // Checked after the toast, when the press has been dealt with: a remembered like is thanked
      // for without asking the portal.
      expect(likes).toHaveLength(0)
    } finally {
      await close()
    }
  })

  it('says so when the activity is gone, and the bar still leads home', async () => {
    const { page, close } = await openPhone(portal().url + `index.html#${DETAIL}?id=987654321`)
    try {
      const screen = page.locator(`section[data-route="${DETAIL}"]`)
      await expect.poll(() => screen.getByText('该活动不存在或已下线').isVisible(), { timeout: 15_000 }).toBe(true)
      // The button is looked for inside the bar, so another one named 首页 elsewhere on the screen
      // cannot be the one tapped.
      await screen.getByRole('navigation', { name: '活动操作' }).getByRole('button', { name: '首页' }).tap()
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/tabBar/index')
    } finally {
      await close()
    }
  })
})

describe('a link into the activities tab', () => {
  it.each([
    ['a type by its name', '?fenlei=讲座', '讲座', null],
    ['a type percent-encoded', '?fenlei=%E8%AE%B2%E5%BA%A7', '讲座', null],
    ['a name no type has', '?fenlei=%E8%88%9E%E4%BC%9A', '不限', null],
    ['no query', '', '不限', null],
    ['a type and an attribution', '?fenlei=%E7%9C%8B%E6%88%BF%E5%9B%A2&paintOrgId=9', '看房团', '9'],
  ])('with %s opens that page, asks for it first and keeps the attribution', async (_n, query, shown, stored) => {
    // Opened blank so that the recorder is in place before the app's very first request.
    const { page, close } = await openPhone('about:blank')
    try {
      const parties = requestsTo(page, '/api/get-party-list.php')
      await page.goto(portal().url + 'index.html#' + LIST + query)
      const list = page.locator(`section[data-route="${LIST}"]`)
      await expect.poll(() => list.locator('.van-tab--active').textContent(), { timeout: 15_000 }).toBe(shown)
      await expect.poll(() => parties.length, { timeout: 15_000 }).toBeGreaterThan(0)
      // The 不限 tab asks with an empty `fenlei`. A name no type has ends up there too, so that name
      // must not be sent on.
      expect(parties[0].get('fenlei')).toBe(shown === '不限' ? '' : shown)
      // Asked once: the page's early request is the one the screen takes.
      await expect.poll(() => list.locator('.data-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
      // Counted once the cards are drawn, when a second request for the first page would have
      // shown up. Only page 1 counts, as later pages may be asked for as well.
      expect(parties.filter((p) => p.get('page') === '1')).toHaveLength(1)
      expect(await page.evaluate(() => localStorage.getItem('paintOrgId'))).toBe(stored)
      // The address still names what is on show.
      expect(decodeURIComponent(await page.evaluate(() => location.hash))).toBe(decodeURIComponent('#' + LIST + query))
    } finally {
      await close()
    }
  })
})
