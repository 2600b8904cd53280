/*
 * Drives the mounted pager with clicks, key presses and synthetic pointer events, then reads the
 * `tap` and `swipe` events it emits and the transform of its track. The owner holds the page on
 * show: a gesture only reports an index, and the track changes page when the `active` prop does.
 * `pager` mounts a fresh instance for a test and `drag` plays one whole press. Wrappers are
 * attached to the document, so each test unmounts its own.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import TypePager from './TypePager.vue'

const TITLES = ['不限', '洋房', '别墅']

/**
 * Attached to the document because focus only moves to connected elements, and the arrow key test
 * reads `document.activeElement`.
 */
function pager(active = 0) {
  return mount(TypePager, {
    props: { titles: TITLES, active },
    slots: {
      // The page's text is its two slot props, so '1:true' shows both the index and the active
      // flag that reached it.
      default: ({ index, active: on }: { index: number; active: boolean }) =>
        h('p', { class: 'page' }, `${index}:${on}`),
    },
    attachTo: document.body,
  })
}

type Wrapper = ReturnType<typeof pager>

/** A pointer pressed at (x0, y0), moved in steps to (x1, y1) and lifted `ms` later. */
function drag(w: Wrapper, from: [number, number], to: [number, number], ms = 100, type = 'touch') {
  const el = w.get('.van-tabs__content').element
  const fire = (kind: string, [x, y]: [number, number], at: number) => {
    const e = new PointerEvent(kind, {
      clientX: x,
      clientY: y,
      pointerId: 1,
      isPrimary: true,
      pointerType: type,
      bubbles: true,
    })
    // An event's own `timeStamp` is a read-only getter, so an own property shadows it. That lets
    // `ms` set the speed: 240 px in 100 ms is 2.4 px per ms, however fast the test runs.
    Object.defineProperty(e, 'timeStamp', { value: at })
    el.dispatchEvent(e)
  }
  fire('pointerdown', from, 1000)
  // Five equal steps: from x 300 to 60 they land on 252, 204, 156, 108 and 60, so the first one is
  // already past the 10 px of `SLOP`.
  for (let i = 1; i <= 5; i++)
    fire(
      'pointermove',
      [from[0] + ((to[0] - from[0]) * i) / 5, from[1] + ((to[1] - from[1]) * i) / 5],
      1000 + (ms * i) / 5,
    )
  fire('pointerup', to, 1000 + ms)
}

describe('the type pager', () => {
  it('draws one tab per title with its page, the chosen one selected and on show', async () => {
    const w = pager(1)
    const tabs = w.findAll('[role="tab"]')
    const pages = w.findAll('[role="tabpanel"]')
    expect(tabs.map((t) => t.text())).toEqual(TITLES)
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    // Only the chosen title is a Tab stop; the others are reached with the arrow keys.
    expect(tabs.map((t) => t.attributes('tabindex'))).toEqual(['-1', '0', '-1'])
    expect(w.get('.van-tab--active').text()).toBe('洋房')
    // Each tab names its page and each page its tab.
    tabs.forEach((t, i) => {
      expect(pages[i].attributes('id')).toBe(t.attributes('aria-controls'))
      expect(pages[i].attributes('aria-labelledby')).toBe(t.attributes('id'))
    })
    expect(w.findAll('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)').map((p) => p.text())).toEqual([
      '1:true',
    ])
    expect(pages.map((p) => p.attributes('aria-hidden'))).toEqual(['true', 'false', 'true'])
    expect(w.get('.van-tabs__track').attributes('style')).toContain('-100%')
    // The line sits in the chosen title, so it needs no measuring to be in place.
    expect(w.findAll('.type-pager__line')).toHaveLength(1)
    expect(tabs[1].find('.type-pager__line').exists()).toBe(true)

    await w.setProps({ active: 2 })
    expect(w.get('.van-tab--active').text()).toBe('别墅')
    // Each page is one full width, so page 2 stands at -200%.
    expect(w.get('.van-tabs__track').attributes('style')).toContain('-200%')
    expect(w.findAll('[role="tab"]')[2].find('.type-pager__line').exists()).toBe(true)
    w.unmount()
  })

  it('reports a tap on any title, the chosen one too, and a key press on a focused one', async () => {
    const w = pager(0)
    const tabs = w.findAll('[role="tab"]')
    await tabs[2].trigger('click')
    await tabs[0].trigger('click')
    await tabs[1].trigger('keydown', { key: 'Enter' })
    await tabs[2].trigger('keydown', { key: ' ' })
    // One argument list per event, in order: click on 2, click on the already chosen 0, Enter on
    // 1, Space on 2.
    expect(w.emitted('tap')).toEqual([[2], [0], [1], [2]])
    // Arrows move the focus along the titles without choosing one.
    ;(tabs[0].element as HTMLElement).focus()
    await tabs[0].trigger('keydown', { key: 'ArrowRight' })
    expect(document.activeElement).toBe(tabs[1].element)
    await tabs[1].trigger('keydown', { key: 'ArrowLeft' })
    // On the first title ArrowLeft has nowhere to go, and the focus does not wrap round to the
    // last.
    await tabs[0].trigger('keydown', { key: 'ArrowLeft' })
    expect(document.activeElement).toBe(tabs[0].element)
    expect(w.emitted('tap')).toHaveLength(4)
    expect(w.emitted('swipe')).toBeUndefined()
    w.unmount()
  })

  // Columns are the active page, press point, lift point, duration and expected `swipe` events;
  // `undefined` means none was emitted. The slow drag covers 100 px in 2000 ms, 0.05 px per ms
  // against the 0.25 a quick swipe needs. The vertical one moves 50 px across and 200 px up, so it
  // never counts as sideways.
  it.each([
    ['a swipe to the left shows the next page', 1, [300, 500], [60, 505], 100, [[2]]],
    ['a swipe to the right shows the previous page', 1, [60, 500], [300, 505], 100, [[0]]],
    ['a slow short drag springs back', 1, [200, 500], [100, 505], 2000, undefined],
    ['a mostly vertical drag is the page scrolling', 1, [200, 500], [150, 300], 100, undefined],
    ['nothing lies before the first page', 0, [60, 500], [300, 505], 100, undefined],
    ['nothing lies after the last page', 2, [300, 500], [60, 505], 100, undefined],
  ] as const)('%s', async (_, active, from, to, ms, swipes) => {
    const w = pager(active)
    drag(w, [...from], [...to], ms)
    await w.vm.$nextTick()
    expect(w.emitted('swipe')).toEqual(swipes)
    expect(w.emitted('tap')).toBeUndefined()
    // Back at rest wherever it lands: the page on show is the owner's to choose.
    expect(w.get('.van-tabs__track').attributes('style')).toContain(`calc(${-active * 100}% + 0px)`)
    w.unmount()
  })

  it('moves the pages with the finger while it drags, not past the first page', async () => {
    const w = pager(0)
    const el = w.get('.van-tabs__content').element
    const fire = (kind: string, x: number) =>
      el.dispatchEvent(
        new PointerEvent(kind, {
          clientX: x,
          clientY: 500,
          pointerId: 1,
          isPrimary: true,
          pointerType: 'touch',
          bubbles: true,
        }),
      )
    fire('pointerdown', 300)
    // 5 px is under `SLOP`, so the press is still undecided and the track must not move yet.
    fire('pointermove', 295)
    await w.vm.$nextTick()
    expect(w.get('.van-tabs__track').attributes('style')).toContain('+ 0px')
    // The offset is the whole travel from the press, 220 - 300 = -80, with no slop taken off.
    fire('pointermove', 220)
    await w.vm.$nextTick()
    expect(w.get('.van-tabs__track').attributes('style')).toContain('+ -80px')
    expect(w.classes()).toContain('type-pager--moving')
    // Now 80 px right of the press, but nothing lies before page 0, so the offset is held at 0.
    fire('pointermove', 380)
    await w.vm.$nextTick()
    expect(w.get('.van-tabs__track').attributes('style')).toContain('+ 0px')
    // A cancelled press ends the drag without turning a page.
    fire('pointercancel', 380)
    await w.vm.$nextTick()
    expect(w.emitted('swipe')).toBeUndefined()
    w.unmount()
  })

  it('keeps the browser from taking a sideways drag for a scroll, and only that', () => {
    const w = pager(1)
    const el = w.get('.van-tabs__content').element
    const pointer = (kind: string, x: number, y: number) =>
      el.dispatchEvent(
        new PointerEvent(kind, {
          clientX: x,
          clientY: y,
          pointerId: 1,
          isPrimary: true,
          pointerType: 'touch',
          bubbles: true,
        }),
      )
    // Tells whether the pager called `preventDefault`. The event has to be cancelable, or
    // `defaultPrevented` would stay false whatever the pager did.
    const touchmove = () => {
      const e = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
      el.dispatchEvent(e)
      return e.defaultPrevented
    }
    // The page's own scrolling: up and down.
    pointer('pointerdown', 200, 500)
    pointer('pointermove', 198, 440)
    expect(touchmove()).toBe(false)
    pointer('pointerup', 198, 400)
    // A sideways drag, until the finger lifts.
    pointer('pointerdown', 300, 500)
    // 4 px across is still undecided, so the browser keeps the touch until the next move, 50 px
    // across, makes it a sideways drag.
    pointer('pointermove', 296, 501)
    expect(touchmove()).toBe(false)
    pointer('pointermove', 250, 502)
    expect(touchmove()).toBe(true)
    pointer('pointerup', 100, 502)
    expect(touchmove()).toBe(false)
    w.unmount()
  })

  it('takes a new press after one whose end it never saw', async () => {
    const w = pager(1)
    const el = w.get('.van-tabs__content').element
    // This press gets no `pointerup`. Were it still the one being followed, the drag below would
    // measure from x 5 and end 55 px to the right, not 240 px to the left.
    el.dispatchEvent(
      new PointerEvent('pointerdown', {
        clientX: 5,
        clientY: 500,
        pointerId: 1,
        isPrimary: true,
        pointerType: 'mouse',
        bubbles: true,
      }),
    )
    drag(w, [300, 500], [60, 505], 100, 'mouse')
    await w.vm.$nextTick()
    expect(w.emitted('swipe')).toEqual([[2]])
    w.unmount()
  })

  it('takes the click that ends a mouse drag from the card under it, but not a plain click', async () => {
    const w = pager(1)
    let clicks = 0
    w.get('.page').element.addEventListener('click', () => clicks++)
    drag(w, [300, 500], [60, 505], 100, 'mouse')
    // A browser sends a click after a mouse drag is lifted; synthetic pointer events bring none,
    // so it is dispatched by hand.
    w.get('.page').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(clicks).toBe(0)
    // One timer turn after the drag, clicks must reach the card again.
    await new Promise((r) => setTimeout(r))
    w.get('.page').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(clicks).toBe(1)
    expect(w.emitted('swipe')).toEqual([[2]])
    w.unmount()
  })
})
