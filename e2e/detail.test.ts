/*
 * Exercises the listing detail screens against a running portal: the full set of actions on one
 * development, the way from ten lists to their details, a missing listing, and the title above the
 * code image. Expected values are mostly read from the portal's own API just before the page is
 * opened, so the tests do not depend on fixed records. Sign-ups are checked at the portal as well
 * as on screen. The long first test is one sequence on one page, and its later steps rely on the
 * state the earlier ones left, such as an empty like list or a closed sheet.
 */
import { describe, expect, it } from 'vitest'
import { openPhone, signupsFor as signupsOf, toast, usePortal } from './harness'

const portal = usePortal()
/**
 * Calls portal() when a test asks, not while the module loads, and spares the tests from passing
 * it each time.
 */
const signupsFor = (id: string) => signupsOf(portal(), id)

const ROUTE = '/pages/chushou/loupan-detail'

interface Development {
  id: string
  title: string
  haopingshu: number
}

/** A development whose record has a description, so its section tabs show. */
async function someDevelopment(): Promise<Development> {
  // The list supplies the ids, and each record is then asked for by id until one has both a
  // description and a title. The requests run one after another and stop at the first match.
  const list = (await (await fetch(portal().url + 'api/get-loupan-list.php?page=1')).json()) as { id: string }[]
  for (const { id } of list) {
    const [record] = (await (await fetch(portal().url + 'api/get-loupan-list.php?id=' + id)).json()) as Record<
      string,
      string
    >[]
    // An empty answer leaves record undefined, which the optional chaining treats as no match. The
    // id becomes a string because it is later compared with the stored like entry, and a missing
    // or non-numeric count becomes 0, so that adding one gives a number and not joined text.
    if (record?.content && record.title)
      return { id: String(record.id), title: record.title, haopingshu: Number(record.haopingshu) || 0 }
  }
  // Failing here names the missing data; otherwise the test would run into a timeout on the
  // section tabs.
  throw new Error('the portal has no development with a description')
}

describe('development detail', () => {
  it('shows the gallery and sections, likes, signs up with its checks, and shows the code image', async () => {
    const dev = await someDevelopment()
    const { page, close } = await openPhone(portal().url + 'index.html#' + ROUTE + '?id=' + dev.id)
    try {
      const screen = page.locator(`section[data-route="${ROUTE}"]`)
      await expect
        .poll(() => screen.getByRole('heading', { name: dev.title }).isVisible(), { timeout: 15_000 })
        .toBe(true)

      // Gallery: a fixed 4:3 box whose first picture has really loaded, with its page indicator.
      const gallery = screen.getByRole('region', { name: '房源图片' })
      const box = (await gallery.boundingBox())!
      // The box is as wide as the 390 px screen. At 4:3 its height is 390 × 3 / 4 = 292.5, which
      // Math.round takes to 293.
      expect(box.width).toBe(390)
      expect(Math.round(box.height)).toBe(293)
      await expect
        .poll(() =>
          gallery
            .locator('img')
            .first()
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true)
      expect(await gallery.locator('.detail-gallery__count').textContent()).toMatch(/^1\/\d+$/)

      // Sections: the description tab comes first and its block carries the rendered description.
      const tabs = screen.locator('.detail-sections [role="tab"]')
      await expect.poll(() => tabs.first().textContent()).toBe('详情')
      await expect.poll(() => screen.locator('.white-block2 .rich-text p').first().isVisible()).toBe(true)
      // The section carousel takes the height of the block on show, also after changing section.
      const carouselFits = (n: number) =>
        page.evaluate((i) => {
          // This runs inside the page, so the index is passed in as an argument and not captured.
          // The block's height is rounded up and one pixel of difference allowed: for a block of
          // 640.3 px the target is 641, and a carousel of 640 to 642 px passes.
          const swipe = document.querySelector('.detail-sections__swipe') as HTMLElement
          const block = document.querySelectorAll('.white-block2')[i] as HTMLElement
          return Math.abs(swipe.getBoundingClientRect().height - Math.ceil(block.getBoundingClientRect().height)) <= 1
        }, n)
      await expect.poll(() => carouselFits(0)).toBe(true)
      // The number of sections depends on the record, so the second is tried only when it exists.
      // Going back to the first leaves the screen as it was for the steps that follow.
      if ((await tabs.count()) > 1) {
        await tabs.nth(1).tap()
        await expect.poll(() => carouselFits(1)).toBe(true)
        await tabs.first().tap()
      }

      // Like: the count goes up by one and the stored list holds the entry.
      const like = screen.getByRole('button', { name: '点赞', exact: true })
      expect(await like.getAttribute('aria-pressed')).toBe('false')
      await like.tap()
      await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
      // The expected number comes from the record read before the page opened: a count of 12 must
      // now show 13.
      expect(await like.textContent()).toContain(String(dev.haopingshu + 1))
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('dianzanList') ?? '[]'))
      // The whole array is compared, so a leftover or doubled entry would fail as well. The id has
      // to be a string here.
      expect(stored).toEqual([{ id: dev.id, type: 'meishi' }])
      await like.tap()
      await toast(page, '感谢已点赞')

      // Sign-up: empty name, then a bad number, then a good one.
      await screen.getByRole('button', { name: '预约看房' }).tap()
      const sheet = page.locator('.detail-signup')
      await expect.poll(() => sheet.isVisible()).toBe(true)
      const send = sheet.getByRole('button', { name: '提交报名' })
      // The number is valid and the name left empty, so the message can only be about the missing
      // field.
      await sheet.getByLabel('手机号').fill('13800138000')
      await send.tap()
      await toast(page, '您还有未填项！')
      await sheet.getByLabel('姓名').fill('李女士')
      // Differs from the good number in its second digit alone, so it is not refused for its
      // length.
      await sheet.getByLabel('手机号').fill('12800138000')
      await send.tap()
      await toast(page, '请正确填写手机号码！')
      // Checked before the good send, so the single row found later must come from that send and
      // not from a refused one.
      expect(signupsFor(dev.id)).toEqual([])
      await sheet.getByLabel('手机号').fill('13800138000')
      await send.tap()
      await toast(page, '提交成功！')
      await expect.poll(() => sheet.isVisible()).toBe(false)
      const rows = signupsFor(dev.id)
      expect(rows).toHaveLength(1)
      expect(rows[0].kind).toBe('sent-fuwu')
      // The sign-up's personal fields never sit in the page's storage.
      expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('13800138000')

      // Code image: fetched from the portal, shown, then closed.
      await screen.getByRole('button', { name: '二维码' }).tap()
      const code = page.locator('.detail-code')
      await expect.poll(() => code.isVisible()).toBe(true)
      await expect
        .poll(() => code.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true)
      expect(await code.locator('img').getAttribute('src')).toContain('sapp_code')
      await code.getByRole('button', { name: '关闭' }).tap()
      await expect.poll(() => code.isVisible()).toBe(false)
    } finally {
      await close()
    }
  })

  // The pairs are written out because they follow no single rule: the chushou details end in
  // -detail, the chuzu ones in _detail.
  it.each([
    ['/pages/chushou/loupan-list', '/pages/chushou/loupan-detail'],
    ['/pages/chushou/wanquloupan-list', '/pages/chushou/wanquloupan-detail'],
    ['/pages/chushou/ershoufang-list', '/pages/chushou/ershoufang-detail'],
    ['/pages/chushou/xiezilouchushou-list', '/pages/chushou/xiezilouchushou-detail'],
    ['/pages/chushou/shangpuchushou-list', '/pages/chushou/shangpuchushou-detail'],
    ['/pages/chushou/tudichushou-list', '/pages/chushou/tudichushou-detail'],
    ['/pages/chuzu/zufang-list', '/pages/chuzu/zufang_detail'],
    ['/pages/chuzu/xiezilouchuzu-list', '/pages/chuzu/xiezilouchuzu_detail'],
    ['/pages/chuzu/shangpuchuzu-list', '/pages/chuzu/shangpuchuzu_detail'],
    ['/pages/chuzu/changfangchuzu-list', '/pages/chuzu/changfangchuzu_detail'],
  ])('a card of %s opens %s with its record', async (list, detail) => {
    const { page, close } = await openPhone(portal().url + 'index.html#' + list)
    try {
      const card = page.locator(`section[data-route="${list}"] .food-item`).first()
      await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true)
      await card.tap()
      await expect.poll(() => page.evaluate(() => location.hash)).toMatch(new RegExp(`^#${detail}\\?id=\\d+$`))
      // The address has just been matched as having id as its one parameter, so what follows the
      // equals sign is the id.
      const id = (await page.evaluate(() => location.hash)).split('=')[1]
      // The endpoint is derived from the list's route: /pages/chuzu/zufang-list gives zufang-list,
      // then zufang, then get-zufang-list.php. The wanqu list does not fit this pattern and is
      // named outright.
      const endpoint = list.includes('wanqu')
        ? 'get-wanquzhaofang-list.php'
        : `get-${list.split('/').pop()!.replace('-list', '')}-list.php`
      const [record] = (await (await fetch(`${portal().url}api/${endpoint}?id=${id}`)).json()) as { title: string }[]
      const screen = page.locator(`section[data-route="${detail}"]`)
      await expect
        .poll(() => screen.getByRole('heading', { name: record.title, exact: true }).isVisible(), { timeout: 15_000 })
        .toBe(true)
      await expect
        .poll(() => screen.getByRole('region', { name: '房源图片' }).locator('img').first().isVisible())
        .toBe(true)
    } finally {
      await close()
    }
  })

  it('says so when the listing is gone, and the bar still leads home', async () => {
    // The id is well formed but matches no listing, unlike an address whose id is absent or
    // malformed.
    const { page, close } = await openPhone(portal().url + 'index.html#/pages/chuzu/zufang_detail?id=987654321')
    try {
      const screen = page.locator('section[data-route="/pages/chuzu/zufang_detail"]')
      await expect.poll(() => screen.getByText('该房源不存在或已下架').isVisible(), { timeout: 15_000 }).toBe(true)
      await screen.getByRole('navigation', { name: '房源操作' }).getByRole('button', { name: '首页' }).tap()
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/tabBar/index')
    } finally {
      await close()
    }
  })
})

describe("the code image's title", () => {
  // Each row gives a list to take an id from, a function that builds the address, and the expected
  // title. The agent is addressed by a fixed uid, so its list is null.
  it.each([
    ['a listing', 'get-zufang-list.php?page=1', (id: string) => `/pages/chuzu/zufang_detail?id=${id}`, '扫码查看房源'],
    [
      'an article',
      'get-xinwen-list.php?page=1',
      (id: string) => `/pagesA/dashuju/xinwen-detail?id=${id}`,
      '扫码查看文章',
    ],
    ['an agent', null, () => '/pagesA/wangdian/jingji_detail?uid=10001', '扫码查看经纪人'],
  ])('on %s says what the code opens', async (_n, list, address, title) => {
    // Without a list a placeholder record keeps first.id readable; the agent's address function
    // ignores it.
    const [first] = list
      ? ((await (await fetch(portal().url + 'api/' + list)).json()) as { id: string }[])
      : [{ id: '' }]
    const route = address(first.id)
    const { page, close } = await openPhone(portal().url + 'index.html#' + route)
    try {
      // The section carries the bare route, so the query is cut off before matching.
      const screen = page.locator(`section[data-route="${route.split('?')[0]}"]`)
      const code = screen.getByRole('button', { name: '二维码' }).first()
      await expect.poll(() => code.isEnabled(), { timeout: 15_000 }).toBe(true)
      await code.tap()
      const sheet = page.locator('.detail-code')
      await expect.poll(() => sheet.locator('.detail-code__title').textContent(), { timeout: 15_000 }).toBe(title)
      // The title's first four characters are the words for scanning to view. Dropping them from
      // 扫码查看房源 leaves 房源, and the expected label is 房源二维码.
      expect(await sheet.getAttribute('aria-label')).toBe(title.slice(4) + '二维码')
    } finally {
      await close()
    }
  })
})
