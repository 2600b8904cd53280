/*
 * Measures the laid-out page to show that text stays whole and controls stay usable on narrow
 * screens and with enlarged type. The helpers read boxes and text ranges inside the page and
 * return plain values, and the tests compare those with each other or with the viewport. Lists are
 * opened through openList and details directly through openPhone. Most measurements follow a wait
 * for content, because an empty list would pass the text and stacking checks without proving
 * anything.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { arrived, openPhone, takesTaps, usePortal } from './harness'

const portal = usePortal()

// A 390×844 phone zoomed to 200 % lays the page out in 195×422 CSS pixels.
const ZOOMED = { width: 195, height: 422 }

/**
 * Texts under `root` that lose content: an element holding text of its own whose content is wider
 * or taller than its box, or that reaches out of the card (`card`) it stands in.
 */
function cutTexts(root: Locator, card: string): Promise<string[]> {
  // Runs in the page and returns one message per problem, so an empty array means that nothing was
  // cut and a failure names the text. The one-pixel allowance absorbs rounding: with a clientWidth
  // of 100, a scrollWidth of 101 passes and 102 is reported.
  return root.evaluate((el, cardSelector) => {
    const cut: string[] = []
    for (const e of el.querySelectorAll<HTMLElement>('*')) {
      // Elements that are not rendered have no client rects and would give meaningless sizes.
      if (!e.getClientRects().length) continue
      // Looks at direct text nodes, so a wrapper is not reported for text that belongs to its
      // children.
      if (![...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())) continue
      const text = e.textContent!.trim()
      if (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1) cut.push(`${text}: cut`)
      // An element outside any card has no box to compare with, and the second check is skipped
      // for it.
      const box = e.closest(cardSelector)?.getBoundingClientRect()
      const r = e.getBoundingClientRect()
      if (box && (r.right > box.right + 1 || r.bottom > box.bottom + 1)) cut.push(`${text}: out of its card`)
    }
    return cut
  }, card)
}

/** The boxes of the rows of a virtual list, top to bottom. */
const rowBoxes = (pane: Locator) =>
  pane.locator('.virtual-list__row').evaluateAll((rows) =>
    rows.map((r) => {
      // Coordinates are relative to the viewport and change with scrolling, so boxes are
      // comparable when read in one call, as here.
      const b = r.getBoundingClientRect()
      return { top: b.top, bottom: b.bottom }
    }),
  )

/** Rows stand one under the other, none over the next. */
function expectStacked(rows: { top: number; bottom: number }[]) {
  // Each row is compared with the one before it, with half a pixel for fractional layout: after a
  // bottom of 100, a top of 99.5 passes and 99.4 fails. Gaps are accepted, and a list of no rows
  // or one row passes.
  for (let i = 1; i < rows.length; i++) expect(rows[i].top, `row ${i}`).toBeGreaterThanOrEqual(rows[i - 1].bottom - 0.5)
}

/** How many lines the text of a control's label takes. */
const labelLines = (control: Locator) =>
  control.evaluate((el) => {
    // Counts distinct line tops. Rounding merges pieces of one line, so tops of 10.2 and 10.4 both
    // become 10, while a wrapped line at 28 adds a second entry. Text of different sizes on one
    // line can have different tops and would count as more.
    const tops = new Set<number>()
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      // Whitespace between elements is no label text and must not add a line.
      if (!n.textContent!.trim()) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top))
    }
    return tops.size
  })

/**
 * The query is cut off for the selector because data-route holds the bare path. The pane leaves
 * out inactive tabs, whose lists could otherwise be matched as well. The caller gets openPhone's
 * result along with it and has to call close.
 */
async function openList(route: string, viewport = ZOOMED) {
  const phone = await openPhone(portal().url + 'index.html#' + route, { viewport })
  const screen = phone.page.locator(`section[data-route="${route.split('?')[0]}"]`)
  const pane = screen.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
  return { ...phone, screen, pane }
}

/**
 * The height is read at each call, so a list that has grown since the last call is scrolled to its
 * new end.
 */
const toEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))

describe('at 200 % zoom (195×422)', () => {
  it('a list shows every card text whole, its cards as tall as their texts, still bounded as pages append', async () => {
    // Second-hand duplexes: two pages, so the list can be paged to its end.
    const { page, pane, close } = await openList(
      '/pages/chushou/ershoufang-list?wuyeleixing=' + encodeURIComponent('复式'),
    )
    try {
      // Waits for at least two cards: with none, the text check would return an empty array, and
      // stacking needs a pair to compare.
      await expect.poll(() => pane.locator('.food-item').count()).toBeGreaterThan(1)
      expect(await cutTexts(pane, '.food-item')).toEqual([])
      expectStacked(await rowBoxes(pane))
      // Taller than the phone's card: the texts stack under the picture, each on the lines it needs.
      const heights = await pane.locator('.food-item').evaluateAll((cards) => cards.map((c) => c.clientHeight))
      expect(Math.min(...heights)).toBeGreaterThan(200)

      // Paged to its end: only the rows near the viewport are in the page, and the list ends where
      // its last card does (every row it passed was measured, none counted at a guessed height).
      const footer = pane.locator('.search-scroll__footer')
      await expect
        .poll(async () => {
          // Each try scrolls again, since an appended page moves the end further down and the
          // footer changes its text only when nothing is left to load.
          await toEnd(page)
          return footer.textContent()
        })
        .toBe('没有更多了')
      await expect
        .poll(async () => {
          // Scrolling can bring in rows whose measured height changes the list's length, so the
          // scroll and the measurement repeat until the last row's bottom meets the list's bottom
          // within a pixel.
          await toEnd(page)
          const rows = await rowBoxes(pane)
          const list = (await pane.locator('.virtual-list').boundingBox())!
          return Math.abs(rows[rows.length - 1].bottom - (list.y + list.height))
        })
        .toBeLessThan(1)
      // Bounds the cards in the DOM after paging; a list that kept each passed card would outgrow
      // it.
      expect(await pane.locator('.food-item').count()).toBeLessThan(20)
      expect(await cutTexts(pane, '.food-item')).toEqual([])
      expectStacked(await rowBoxes(pane))
    } finally {
      await close()
    }
  })

  it('the activities list shows each start time whole, in Beijing time', async () => {
    const { pane, close } = await openList('/pages/huodong/list')
    try {
      await expect.poll(() => pane.locator('.data-item').count()).toBeGreaterThan(1)
      expect(await cutTexts(pane, '.data-item')).toEqual([])
      expectStacked(await rowBoxes(pane))
      const line = pane.locator('.data-item__line').first()
      // Anchored at the start and needing text after the dot, so a time without its label or with
      // nothing following fails.
      expect(await line.textContent()).toMatch(/^北京时间 \d\d-\d\d \d\d:\d\d 开始 · .+/)
    } finally {
      await close()
    }
  })

  it('a detail shows its texts whole, its title clear of the capsule, and every action of its bar', async () => {
    const [first] = (await (await fetch(portal().url + 'api/get-loupan-list.php?page=1')).json()) as { id: string }[]
    const route = '/pages/chushou/loupan-detail'
    const { page, close } = await openPhone(portal().url + `index.html#${route}?id=${first.id}`, { viewport: ZOOMED })
    try {
      const screen = page.locator(`section[data-route="${route}"]`)
      await screen.locator('.detail__title').waitFor()
      await screen.locator('.detail__facts').waitFor()
      await arrived(screen)
      expect(await cutTexts(screen.locator('.detail'), '.detail__card')).toEqual([])

      // The right padding is taken off to get the edge the text can reach: a right edge of 195
      // with 90 pixels of padding gives 105. The element's own box may run under the capsule, its
      // text may not.
      const title = await page.locator('.system-bar__title').evaluate((el) => {
        const r = el.getBoundingClientRect()
        return { right: r.right - parseFloat(getComputedStyle(el).paddingRight), text: el.textContent }
      })
      const capsule = (await page.locator('.share-menu__capsule').boundingBox())!
      expect(title.right, title.text ?? '').toBeLessThanOrEqual(capsule.x)
      expect(await labelLines(page.locator('.system-bar__title'))).toBeLessThanOrEqual(2)

      const bar = screen.locator('.detail-bar')
      const controls = bar.locator('button')
      // Fixes the number first, so that a missing button cannot slip through the loop below.
      expect(await controls.count()).toBe(5)
      for (const control of await controls.all()) {
        const box = (await control.boundingBox())!
        const name = (await control.textContent())?.trim()
        expect(box.x, name).toBeGreaterThanOrEqual(0)
        expect(box.x + box.width, name).toBeLessThanOrEqual(ZOOMED.width)
        expect(box.y + box.height, name).toBeLessThanOrEqual(ZOOMED.height)
        // Lying inside the viewport is not enough, as something else could cover the button; this
        // asks about taps separately.
        expect(await takesTaps(control), name).toBe(true)
        expect(await labelLines(control), name).toBe(1)
      }
      // The page keeps room for the whole bar under its content, however many rows it takes.
      const spacer = (await screen.locator('.detail-bar__spacer').boundingBox())!
      // Compares the two measured heights, so the check holds whether the bar takes one row or
      // more.
      expect(Math.abs(spacer.height - (await bar.boundingBox())!.height)).toBeLessThan(1)
    } finally {
      await close()
    }
  })
})

describe('the action bar on a 320 px phone', () => {
  it('keeps "电话咨询" and "预约看房" on one line each, on one row with the rest', async () => {
    const [first] = (await (await fetch(portal().url + 'api/get-loupan-list.php?page=1')).json()) as { id: string }[]
    const route = '/pages/chushou/loupan-detail'
    const { page, close } = await openPhone(portal().url + `index.html#${route}?id=${first.id}`, {
      viewport: { width: 320, height: 640 },
    })
    try {
      const bar = page.locator(`section[data-route="${route}"] .detail-bar`)
      await bar.getByRole('button', { name: '预约看房' }).waitFor()
      for (const name of ['电话咨询', '预约看房'])
        expect(await labelLines(bar.getByRole('button', { name })), name).toBe(1)
      // The values collected are bottom edges. Buttons on one row may differ a little, hence the 8
      // pixels; one that wrapped to another row would differ by about a row's height.
      const tops = await bar.locator('button').evaluateAll((all) => all.map((b) => b.getBoundingClientRect().bottom))
      expect(Math.max(...tops) - Math.min(...tops)).toBeLessThan(8)
    } finally {
      await close()
    }
  })
})

describe('with every font size doubled', () => {
  it('the lines of a card do not run into each other, and cards grow to hold them', async () => {
    const { page, pane, close } = await openList('/pages/chushou/loupan-list', { width: 390, height: 844 })
    try {
      await expect.poll(() => pane.locator('.food-item').count()).toBeGreaterThan(1)
      await page.evaluate(() => {
        // All sizes are read before any is written. Otherwise an inherited size would compound:
        // with parent and child at 16, doubling the parent to 32 first would make the child read
        // 32 and end at 64.
        const sizes = [...document.querySelectorAll<HTMLElement>('body *')].map((e) => [
          e,
          getComputedStyle(e).fontSize,
        ])
        for (const [e, size] of sizes as [HTMLElement, string][]) e.style.fontSize = parseFloat(size) * 2 + 'px'
      })
      // Where the glyphs of each line of text lie: lines that run into each other overlap by more
      // than the room a font keeps above and below its letters.
      const overlaps = () =>
        pane.locator('.food-item').evaluateAll((cards) =>
          cards.flatMap((card) => {
            // One entry per rendered line box, so a text that wraps contributes several and its
            // own lines are checked against each other too.
            const lines: { text: string; top: number; bottom: number; left: number; right: number; size: number }[] = []
            const walk = document.createTreeWalker(card, NodeFilter.SHOW_TEXT)
            for (let n = walk.nextNode(); n; n = walk.nextNode()) {
              if (!n.textContent!.trim()) continue
              const range = document.createRange()
              range.selectNodeContents(n)
              const size = parseFloat(getComputedStyle(n.parentElement!).fontSize)
              for (const r of range.getClientRects())
                if (r.width > 0)
                  lines.push({
                    text: n.textContent!.trim(),
                    top: r.top,
                    bottom: r.bottom,
                    left: r.left,
                    right: r.right,
                    size,
                  })
            }
            const box = card.getBoundingClientRect()
            const out: string[] = []
            for (const a of lines) {
              // A line counts as outside when its middle lies below the card, which leaves room
              // for the empty space under its letters.
              if ((a.top + a.bottom) / 2 > box.bottom) out.push(`${a.text}: out of its card`)
              for (const b of lines) {
                // Skips pairs that cannot collide: b must start more than a pixel below a, and the
                // two must share some horizontal extent. This also drops a line paired with itself
                // and handles each pair from its upper line.
                if (b.top <= a.top + 1 || b.left >= a.right || a.left >= b.right) continue
                // The allowance is a quarter of the smaller font size: for sizes 24 and 28 it is 6
                // pixels, so an overlap of 5 passes and 7 is reported.
                if (a.bottom - b.top > 0.25 * Math.min(a.size, b.size)) out.push(`${b.text} over ${a.text}`)
              }
            }
            return out
          }),
        )
      // Polled because the list needs time to measure its rows again after the sizes change; the
      // stacking check that follows relies on this having settled.
      await expect.poll(overlaps).toEqual([])
      expectStacked(await rowBoxes(pane))
    } finally {
      await close()
    }
  })
})
