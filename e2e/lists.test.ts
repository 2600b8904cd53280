/*
 * Drives the app's paged listing screens in a phone-sized browser and checks both what is drawn
 * and which requests went out. A test opens a list through open, which attaches watchList before
 * the page loads, then acts on it by taps, typing, scrolling or swipes, and compares the sent and
 * answers logs with the cards, the footer and the scroll position. Both logs are read by index, so
 * a test waits for the count to reach a number before it reads that entry. Several tests show that
 * nothing more is requested by moving time on with elapse and counting again.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { foodItemHeight } from '../app/src/components/food-item/card-height'
import type { ListingCategory } from '../app/src/search/categories'
import { arrived, drag, elapse, openPhone, scrollWindow, usePortal } from './harness'

const portal = usePortal()

const ROUTE = '/pages/chushou/ershoufang-list'
const ENDPOINT = 'get-ershoufang-list.php'

interface Answer {
  params: URLSearchParams
  records: { id: string; title: string }[]
}

/** Every page request the list sends (a detail asks the same endpoint by id), and each answer as it lands. */
function watchList(page: Page, endpoint = ENDPOINT) {
  // Both arrays are handed out by reference and go on filling through reloads of the page. A test
  // that wants a fresh count empties the array in place with length = 0; a new array would leave
  // the listeners filling the old one.
  const sent: URLSearchParams[] = []
  const answers: Answer[] = []
  // Both listeners use this one test, so the two logs cover the same requests: a URL with page=2
  // is logged, one with only id=7 is passed over.
  const paged = (url: string) => url.includes('/api/' + endpoint) && new URL(url).searchParams.has('page')
  page.on('request', (r) => {
    if (paged(r.url())) sent.push(new URL(r.url()).searchParams)
  })
  page.on('response', async (r) => {
    if (!paged(r.url())) return
    // Pushed only once the body has been read, so the order is that of finished reads, not of
    // sending, and waiting for answers.length also guarantees the records are there. A body that
    // is not JSON is logged with no records instead of leaving the count short.
    answers.push({ params: new URL(r.url()).searchParams, records: await r.json().catch(() => []) })
  })
  return { sent, answers }
}

/**
 * The list at `route`, watched from its first request on (which the page sends as it loads); with
 * `clock`, on a clock `elapse` moves.
 */
async function open(route = ROUTE, width = 390, clock = false) {
  // Set inside the before callback, which TypeScript cannot follow, hence the definite assignment
  // mark. The callback has to have run by the time openPhone resolves, as list is returned below.
  let list!: ReturnType<typeof watchList>
  const phone = await openPhone(portal().url + 'index.html#' + route, {
    before: (page) => void (list = watchList(page)),
    clock,
  })
  // Done only after openPhone has resolved, so a narrow case resizes a page that was opened at the
  // phone's own width.
  if (width !== 390) await phone.page.setViewportSize({ width, height: 844 })
  const screen = phone.page.locator(`section[data-route="${route}"]`)
  // Resolved anew at each use, so pane means whichever type page is active at that moment. After a
  // tab tap or a swipe the same variable reads the new page's cards.
  const pane = screen.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
  // Until the screen has arrived the driver holds a tap back, scrolling the page to try again:
  // a test of where the page stands must not have it moved so.
  await arrived(screen)
  return { ...phone, screen, pane, list }
}

/**
 * The document's full height lies beyond the furthest scroll position, and the browser stops at
 * the end.
 */
const toEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))

/** Picks an entry of the filter bar's menu k. */
async function choose(screen: Locator, k: number, entry: string) {
  // Menus are counted from 0. The entry is looked up among the visible options, so those of closed
  // menus do not match; hasText accepts part of a text and first takes the earliest match, so
  // entry must be specific enough to hit the right one.
  await screen.locator('.van-dropdown-menu__item').nth(k).tap()
  await screen.locator('.van-dropdown-item__option:visible', { hasText: entry }).first().tap()
}

/** Types a keyword and confirms it on the keyboard. */
async function search(screen: Locator, keyword: string) {
  const field = screen.locator('.search-header__input')
  // fill replaces what the field held, so a second search does not append to the first keyword.
  await field.fill(keyword)
  await field.press('Enter')
}

/** The id in a card's link. */
const cardId = (card: Locator) =>
  card.getAttribute('href').then((h) => new URL('http://x/' + (h ?? '').replace(/^#\//, '')).searchParams.get('id'))

describe('a list replaced by new results', () => {
  it('scrolled three pages down, a new order shows its first record and asks for no page 2', async () => {
    const { page, screen, pane, close, list } = await open(ROUTE, 390, true)
    const { sent, answers } = list
    try {
      await expect.poll(() => answers.length).toBe(1)
      // The screen is put at its own place a couple of frames after it shows: the scrolling starts
      // once that is done.
      await elapse(page, 100)
      for (const n of [2, 3]) {
        // The footer's text shows that the list is ready for another page; a scroll made too early
        // might ask for nothing, and the wait for answer n would time out. Page 1 was sent on
        // load, so page 2 is at sent[1].
        await expect.poll(() => pane.locator('.search-scroll__footer').textContent()).toBe('上拉加载更多')
        await toEnd(page)
        await expect.poll(() => answers.length).toBe(n)
        expect(sent[n - 1].get('page')).toBe(String(n))
      }
      await elapse(page, 300)
      // Makes sure the list really is deep before it is replaced; otherwise the return to 0 below
      // would prove little.
      expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(5000)

      await choose(screen, 4, '价格最低')
      await expect.poll(() => answers.length).toBe(4)
      // Three pages were answered before, so the new order's answer is the fourth, at index 3. Its
      // page must be 1 again although the list had reached page 3.
      const sorted = answers[3]
      expect([sorted.params.get('paixu'), sorted.params.get('page')]).toEqual(['2', '1'])
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
      const first = pane.locator('.food-item').first()
      await expect.poll(() => cardId(first)).toBe(sorted.records[0].id)
      const box = await first.boundingBox()
      // A scroll position of 0 does not by itself show that the card can be seen, so its box must
      // lie wholly inside the 844 px high window.
      expect(box!.y).toBeGreaterThan(0)
      expect(box!.y + box!.height).toBeLessThan(844)
      // Gives a page 2 request set off by the old scroll position time to go out; the count must
      // still be 4 afterwards.
      await elapse(page, 800)
      expect(sent).toHaveLength(4)

      // A keyword confirmed deep in the list lands on its first record too.
      await toEnd(page)
      await expect.poll(() => sent.length).toBe(5)
      // This answer has to land before the search starts. Answers are logged as they finish, so a
      // late one could take index 5, where the keyword's answer is expected.
      await expect.poll(() => answers.length).toBe(5)
      await search(screen, '花园')
      await expect.poll(() => answers.length).toBe(6)
      expect([answers[5].params.get('title'), answers[5].params.get('page')]).toEqual(['花园', '1'])
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
      await expect.poll(() => cardId(pane.locator('.food-item').first())).toBe(answers[5].records[0].id)
      await elapse(page, 800)
      expect(sent).toHaveLength(6)
    } finally {
      await close()
    }
  })

  it('a swipe back to a filled page keeps its own place; a tab tap shows its page from the top', async () => {
    const { page, screen, pane, close, list } = await open()
    const { sent, answers } = list
    try {
      await expect.poll(() => pane.locator('.food-item').count()).toBeGreaterThan(0)
      // This position on 不限 is read again near the end of the test, after two tab taps and several
      // swipes.
      await scrollWindow(page, 1500)
      await screen.locator('.van-tab', { hasText: '洋房' }).tap()
      await expect.poll(() => sent.length).toBe(2)
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
      await screen.locator('.van-tab', { hasText: '别墅' }).tap()
      await expect.poll(() => sent.length).toBe(3)
      // Its first page must have landed before the visitor scrolls it: an answer that lands later
      // replaces the list, and new results rightly start at the top.
      await expect.poll(() => answers.length).toBe(3)
      // Swiping (not tapping) back to 洋房 keeps what it had, at its own place (the top).
      await scrollWindow(page, 900)
      // A finger moving 290 px to the right brings in the page on the left. The tabs run 不限, 洋房,
      // 别墅, so from 别墅 this lands on 洋房.
      await drag(page, { x: 40, y: 500 }, { x: 330, y: 505 })
      await expect.poll(() => screen.locator('.van-tab--active').textContent()).toBe('洋房')
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
      await drag(page, { x: 330, y: 500 }, { x: 40, y: 505 })
      await expect.poll(() => screen.locator('.van-tab--active').textContent()).toBe('别墅')
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(900)
      // The three are the first load and the two tab taps. Swiping between pages that are already
      // filled must add none.
      expect(sent).toHaveLength(3)
      // A tap on a page left deep down asks for its page 1 again and shows it from the top.
      await drag(page, { x: 40, y: 500 }, { x: 330, y: 505 })
      await drag(page, { x: 40, y: 500 }, { x: 330, y: 505 })
      await expect.poll(() => screen.locator('.van-tab--active').textContent()).toBe('不限')
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(1500)
      // The tapped tab is already the active one, so a tap that changes no tab must still send a
      // request, the fourth.
      await screen.locator('.van-tab', { hasText: '不限' }).tap()
      await expect.poll(() => sent.length).toBe(4)
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    } finally {
      await close()
    }
  })
})

describe('the next page comes only on a scroll to the end', () => {
  it('a short first page asks for nothing more, nor does coming back to it from a detail', async () => {
    const { page, screen, pane, close, list } = await open(ROUTE, 390, true)
    const { sent, answers } = list
    try {
      await expect.poll(() => answers.length).toBe(1)
      // Taking a title out of the first answer spares the test any fixed data. The check for fewer
      // than five records then confirms that the result is short, the case where the end of the
      // list may be in view without any scrolling.
      await search(screen, answers[0].records[0].title)
      await expect.poll(() => answers.length).toBe(2)
      expect(answers[1].records.length).toBeLessThan(5)
      await expect.poll(() => pane.locator('.search-scroll__footer').textContent()).toBe('没有更多了')
      await elapse(page, 800)
      expect(sent).toHaveLength(2)

      await pane.locator('.food-item').first().tap()
      await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/ershoufang-detail\?id=/)
      // The hash alone does not show which screen is visible. Hidden sections carry aria-hidden,
      // so this waits until the detail has really taken over before going back.
      await page.locator('section[data-route="/pages/chushou/ershoufang-detail"]:not([aria-hidden])').waitFor()
      await elapse(page, 300)
      await page.goBack()
      await expect.poll(() => page.evaluate(() => location.hash)).toContain(ROUTE)
      await expect.poll(() => pane.locator('.food-item').count()).toBeGreaterThan(0)
      await elapse(page, 800)
      // Still two: the detail's own request goes by id and is not logged, and the list must show
      // the cards it had without asking again.
      expect(sent).toHaveLength(2)
    } finally {
      await close()
    }
  })
})

describe('an empty result and the keyword', () => {
  it('an empty result says so, ends the list, and offers to clear what narrowed it', async () => {
    const { screen, pane, close, list } = await open()
    const { sent, answers } = list
    try {
      await expect.poll(() => answers.length).toBe(1)
      // A filter and a keyword are both set, so that the clear button has two things to undo.
      await choose(screen, 0, '望岳镇')
      await expect.poll(() => answers.length).toBe(2)
      await search(screen, '没有这样的房子')
      await expect.poll(() => answers.length).toBe(3)
      await expect.poll(() => pane.locator('.search-scroll__empty-text').textContent()).toBe('暂无房源')
      expect(await pane.locator('.search-scroll__footer').textContent()).toBe('没有更多了')
      const clear = pane.locator('.search-scroll__clear')
      expect(await clear.textContent()).toBe('清除筛选和关键词')
      await clear.tap()
      await expect.poll(() => answers.length).toBe(4)
      // Cleared values are still sent, as empty parameters; get would return null for one left
      // out, and the comparison would fail.
      expect([answers[3].params.get('title'), answers[3].params.get('quyu'), answers[3].params.get('page')]).toEqual([
        '',
        '',
        '1',
      ])
      await expect.poll(() => pane.locator('.food-item').count()).toBeGreaterThan(0)
      expect(await screen.locator('.search-header__input').inputValue()).toBe('')
      expect(await screen.locator('.van-dropdown-menu__title').first().textContent()).toBe('区域')
      // Load, filter, keyword and one for the clearing: resetting the filter and the keyword must
      // not send a request each.
      expect(sent).toHaveLength(4)
    } finally {
      await close()
    }
  })

  it("the keyword field stops at the portal's limit and says so, also on a 320 px phone, and the search goes through", async () => {
    const { screen, pane, close, list } = await open(ROUTE, 320)
    const { answers } = list
    try {
      await expect.poll(() => answers.length).toBe(1)
      const field = screen.locator('.search-header__input')
      const hint = screen.locator('.search-header__limit')
      // Four characters 13 times make 52, two over the limit, and they are typed one by one as on
      // a keyboard.
      await field.pressSequentially('荷塘北路'.repeat(13), { delay: 0 })
      await expect.poll(() => hint.isVisible()).toBe(true)
      expect(await hint.textContent()).toBe('最多50字')
      expect(await field.inputValue()).toHaveLength(50)
      const [box, hintBox, share] = await Promise.all(
        ['.search-header__field', '.search-header__limit', '.search-header__share'].map((sel) =>
          screen.locator(sel).boundingBox(),
        ),
      )
      // From left to right nothing may overlap: the hint ends inside the field, the field ends
      // before the share button, and the share button ends at 272 px or less.
      expect(hintBox!.x + hintBox!.width).toBeLessThanOrEqual(box!.x + box!.width)
      expect(box!.x + box!.width).toBeLessThanOrEqual(share!.x)
      expect(share!.x + share!.width).toBeLessThanOrEqual(320 - 48)
      await field.press('Enter')
      await expect.poll(() => answers.length).toBe(2)
      expect(answers[1].params.get('title')).toHaveLength(50)
      await expect.poll(() => pane.locator('.search-scroll__footer').textContent()).toBe('没有更多了')
      await field.fill('荷塘北路')
      // Counts elements instead of asking for visibility, so the hint has to be gone from the
      // document once the text is only four characters long.
      await expect.poll(() => hint.count()).toBe(0)
    } finally {
      await close()
    }
  })
})

describe('the type pager', () => {
  it('keeps a sideways swipe to itself, so the first page does not swipe back out of the screen', async () => {
    const { pane, screen, close } = await open()
    try {
      await expect.poll(() => pane.locator('.food-item').count()).toBeGreaterThan(0)
      // Reads the computed styles instead of making the gesture. With contain, a sideways scroll
      // that reaches its end is not passed on to the browser's own swipe navigation; pan-y leaves
      // the browser only vertical panning, so sideways movement is left to the page's own
      // handlers.
      const styles = await screen.evaluate((el) =>
        ['.van-tabs__content', '.van-tabs__track', '.van-tabs__nav'].map((sel) => {
          const style = getComputedStyle(el.querySelector(sel)!)
          return [sel, style.overscrollBehaviorX, style.touchAction]
        }),
      )
      expect(styles).toEqual([
        ['.van-tabs__content', 'contain', 'pan-y'],
        ['.van-tabs__track', 'contain', 'pan-y'],
        ['.van-tabs__nav', 'contain', 'auto'],
      ])
    } finally {
      await close()
    }
  })
})

describe('cards and the filter bar show what their rules let through', () => {
  /** Every card on screen: its height, and which of its texts CSS cuts. */
  const cardsOnScreen = (pane: Locator) =>
    pane.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('.food-item')].map((card) => {
        // A part counts as cut when its content is larger than its box either way, or when it
        // reaches below the card's bottom edge. The sizes are whole numbers, so 1 px is allowed
        // for rounding: 41 in a 40 px box passes, 42 is cut. A part the card does not have is
        // passed over.
        const cut = ['title', 'layouts', 'prices', 'bottom']
          .map((part) => [part, card.querySelector<HTMLElement>('.food-item__' + part)] as const)
          .filter(
            ([, e]) =>
              e &&
              (e.scrollHeight > e.clientHeight + 1 ||
                e.scrollWidth > e.clientWidth + 1 ||
                e.getBoundingClientRect().bottom > card.getBoundingClientRect().bottom),
          )
          .map(([part]) => part)
        return {
          height: card.getBoundingClientRect().height,
          title: card.querySelector('.food-item__title')!.textContent ?? '',
          cut,
        }
      }),
    )

  // Two prices on every development card, as a portal may send them.
  const twoPrices = (page: Page) =>
    page.route('**/api/get-loupan-list.php*', async (route) => {
      const response = await route.fetch()
      const records = (await response.json()) as { jiage?: string }[]
      // Only a single whole number gets a partner: "8200" becomes "8200,15000". A record without a
      // price, or with a comma in it already, stays as it is.
      for (const r of records) if (/^\d+$/.test(r.jiage ?? '')) r.jiage += ',' + (Number(r.jiage) + 6800)
      await route.fulfill({ response, json: records })
    })

  it.each([390, 320])('at %i px wide', async (width) => {
    const narrow = width < 360
    // The flag marks the lists whose titles must all end in an exclamation mark.
    const cases: [string, ListingCategory, boolean][] = [
      ['/pages/chushou/loupan-list', 'loupan', false],
      ['/pages/chuzu/zufang-list', 'zufang', true],
      ['/pages/chuzu/xiezilouchuzu-list', 'xiezilouchuzu', true],
    ]
    for (const [route, category, bang] of cases) {
      const { page, screen, pane, close } = await open(route, width)
      try {
        if (category === 'loupan') {
          await expect.poll(() => pane.locator('.food-item').count()).toBeGreaterThan(0)
          // The handler can only be set once open has returned the page, when the list has already
          // loaded with its real prices. It stays in place through the reload, which is what
          // brings the changed prices to the cards.
          await twoPrices(page)
          await page.reload()
        }
        await expect.poll(() => pane.locator('.food-item').count()).toBeGreaterThan(3)
        const cards = await cardsOnScreen(pane)
        expect(cards.flatMap((c) => c.cut.map((part) => `${category} ${part}: ${c.title}`))).toEqual([])
        // Compared as sets, so all cards must share one height and it must be the computed one; a
        // single odd card adds a second member and fails.
        expect(new Set(cards.map((c) => c.height))).toEqual(new Set([foodItemHeight(category, narrow)]))
        if (bang) expect(cards.every((c) => c.title.endsWith('!'))).toBe(true)

        if (category === 'xiezilouchuzu') {
          await choose(screen, 1, '商业综合体')
          await choose(screen, 3, '10000-15000元/月')
          await choose(screen, 4, '面积最小')
          const bar = await screen.evaluate((el) => {
            const right = el.querySelector('.van-dropdown-menu__bar')!.getBoundingClientRect().right
            return [...el.querySelectorAll<HTMLElement>('.van-dropdown-menu__title')].map((title) => {
              const text = title.firstElementChild as HTMLElement
              // The arrow is drawn by ::after, which has no box to measure, so its right edge is
              // worked out from the title's. With a title ending at 200 and a computed right of
              // -4px the arrow ends at 204, which must not pass the end of the bar.
              const arrow = title.getBoundingClientRect().right - parseFloat(getComputedStyle(title, '::after').right)
              return {
                text: text.textContent,
                whole: text.scrollHeight <= text.clientHeight + 1 && text.scrollWidth <= text.clientWidth + 1,
                arrowIn: arrow <= right,
              }
            })
          })
          // Menu 2 was not touched and still shows its plain label, while the other three show the
          // chosen entry in full.
          expect(bar.slice(1)).toEqual([
            { text: '商业综合体', whole: true, arrowIn: true },
            { text: '面积', whole: true, arrowIn: true },
            { text: '10000-15000元/月', whole: true, arrowIn: true },
            { text: '面积最小', whole: true, arrowIn: true },
          ])
        }
      } finally {
        await close()
      }
    }
  })
})

describe('the filter bar from the keyboard', () => {
  it('a title opens on Enter, the arrows walk its entries, Escape closes it and Enter picks one, the focus back on the title', async () => {
    const { page, screen, pane, list, close } = await open()
    try {
      await expect.poll(() => pane.locator('.food-item').count()).toBeGreaterThan(0)
      // The kit's own bar (its titles carry ids), which takes the stand-in's place once it has come.
      await screen.locator('.van-dropdown-menu__item[id]').first().waitFor()
      const title = screen.locator('.van-dropdown-menu__item').nth(2)
      const menu = screen.locator('.van-dropdown-item').nth(2).locator('[role="menu"]')
      const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '')
      const titleFocused = () => title.evaluate((el) => el === document.activeElement)

      await title.focus()
      // Every control shows where the focus is, in the app's red.
      expect(await title.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid')
      expect(await title.evaluate((el) => getComputedStyle(el).outlineColor)).toBe('rgb(224, 0, 42)')

      await page.keyboard.press('Enter')
      await expect.poll(() => menu.isVisible()).toBe(true)
      await expect.poll(focused).toBe('面积不限')
      await page.keyboard.press('ArrowDown')
      await page.keyboard.press('ArrowDown')
      // Two steps down from 面积不限 pass 50平以下 and stop at 50-80平. This is read once, without
      // polling, so the focus must have moved by the time the key press is done.
      expect(await focused()).toBe('50-80平')
      await page.keyboard.press('ArrowUp')
      expect(await focused()).toBe('50平以下')
      await page.keyboard.press('Escape')
      await expect.poll(() => menu.isVisible()).toBe(false)
      expect(await titleFocused()).toBe(true)
      // Walking the entries and leaving with Escape is no choice, so the only request is still
      // that of the first load.
      expect(list.sent).toHaveLength(1)

      // Space opens it too; Enter on an entry picks it and the list asks again with it.
      await page.keyboard.press(' ')
      await expect.poll(focused).toBe('面积不限')
      await page.keyboard.press('End')
      expect(await focused()).toBe('500平以上')
      await page.keyboard.press('Enter')
      await expect.poll(() => list.sent.length).toBe(2)
      // The query carries the entry's own code, not its label, so both are checked: the code here
      // and the label on the title below.
      expect(list.sent[1].get('mianjijibie')).toBe('501')
      await expect.poll(() => menu.isVisible()).toBe(false)
      await expect.poll(titleFocused).toBe(true)
      await expect.poll(() => title.textContent()).toBe('500平以上')
    } finally {
      await close()
    }
  })
})

describe('a list reloaded', () => {
  it('comes back on its type page, filters and keyword, paged as far as it was', async () => {
    const { page, screen, pane, close, list } = await open()
    const { sent, answers } = list
    try {
      await expect.poll(() => answers.length, { timeout: 15_000 }).toBe(1)
      await screen.locator('.van-tab', { hasText: '洋房' }).tap()
      await expect.poll(() => answers.length).toBe(2)
      await choose(screen, 4, '价格最低')
      await expect.poll(() => answers.length).toBe(3)
      await expect.poll(() => pane.locator('.search-scroll__footer').textContent()).toBe('上拉加载更多')
      await toEnd(page)
      await expect.poll(() => answers.length).toBe(4)
      // The first two requests belong to the first load and the tab tap, so slice(2) keeps pages 1
      // and 2 of the sorted list. They are copied as strings before the log is emptied.
      const before = sent.slice(2).map((q) => q.toString())
      expect(sent[3].get('page')).toBe('2')

      sent.length = 0
      await page.reload()
      await expect.poll(() => sent.length, { timeout: 15_000 }).toBe(2)
      // The same two pages of the same query, one after the other, and nothing else.
      expect(sent.map((q) => q.toString())).toEqual(before)
      await expect.poll(() => screen.locator('.van-tab--active').textContent()).toBe('洋房')

      // A keyword comes back too.
      await search(screen, '花园')
      // Must pass before the log is emptied, so that the search's own request cannot be mistaken
      // for one made by the reload.
      await expect.poll(() => sent.some((q) => q.get('title') === '花园')).toBe(true)
      sent.length = 0
      await page.reload()
      await expect.poll(() => sent.length, { timeout: 15_000 }).toBeGreaterThan(0)
      // All three values must be in the very first request, so the state has to be restored before
      // the list asks, not put right by a second request.
      expect([sent[0].get('title'), sent[0].get('wuyeleixing'), sent[0].get('paixu')]).toEqual(['花园', '洋房', '2'])
      expect(await screen.locator('.search-header__input').inputValue()).toBe('花园')
    } finally {
      await close()
    }
  })

  it('reloaded on a detail opened from it, back shows the list as it was left', async () => {
    const { page, screen, pane, close, list } = await open()
    const { sent, answers } = list
    try {
      await expect.poll(() => answers.length, { timeout: 15_000 }).toBe(1)
      await search(screen, '花园')
      await expect.poll(() => answers.length).toBe(2)
      const card = pane.locator('.food-item').first()
      await expect.poll(() => cardId(card)).toBe(answers[1].records[0].id)
      await card.tap()
      await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/ershoufang-detail\?id=/)

      await page.reload()
      await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/ershoufang-detail\?id=/)
      // Emptied between the reload and the step back, so that the next entries show what the list
      // asks for when it is shown again.
      sent.length = 0
      await page.goBack()
      await expect.poll(() => sent.length, { timeout: 15_000 }).toBeGreaterThan(0)
      expect([sent[0].get('title'), sent[0].get('page')]).toEqual(['花园', '1'])
      await expect.poll(() => screen.locator('.search-header__input').inputValue()).toBe('花园')
      // answers was never emptied, so answers[1] is still the search made before the reload, and
      // the first card must be the same record.
      await expect.poll(() => cardId(pane.locator('.food-item').first())).toBe(answers[1].records[0].id)
    } finally {
      await close()
    }
  })
})
