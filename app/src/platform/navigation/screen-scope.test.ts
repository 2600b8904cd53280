/*
 * Exercises the open sheets and waiting retries that a screen scope holds, first on bare scopes,
 * then with a mounted view that registers through `useSheet`. The mounted case flips one ref and
 * waits for Vue's tick before reading the count, because registration follows a watched prop.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { screenScopeKey } from '../inject'
import { createScreenScope } from './screen-scope'
import { useSheet } from './use-sheet'

/** A sheet view as the app's are made: shown while `open`, shut by its own close event. */
const Sheet = defineComponent({
  props: { open: Boolean },
  emits: ['close'],
  setup(props, { emit }) {
    useSheet(
      () => props.open,
      () => emit('close'),
    )
    return () => (props.open ? h('div', { role: 'dialog' }) : null)
  },
})

describe("a screen's sheets", () => {
  it('close the one opened last, then the one beneath; a sheet shut by itself is forgotten', () => {
    const { sheets } = createScreenScope()
    const closed: string[] = []
    sheets.opened(() => closed.push('menu'))
    const shutSignup = sheets.opened(() => closed.push('signup'))
    sheets.opened(() => closed.push('previewer'))
    shutSignup()
    expect(sheets.count).toBe(2)
    // Array elements are evaluated left to right, so these are three closes in a row: previewer,
    // menu, then nothing left. Releasing signup removed it without calling its `close`, so it is
    // missing from `closed`.
    expect([sheets.closeLast(), sheets.closeLast(), sheets.closeLast()]).toEqual([true, true, false])
    expect(closed).toEqual(['previewer', 'menu'])
  })

  it('all close at once when the screen goes out of sight', () => {
    const { sheets } = createScreenScope()
    const closed: string[] = []
    sheets.opened(() => closed.push('a'))
    sheets.opened(() => closed.push('b'))
    sheets.closeAll()
    expect([closed, sheets.count]).toEqual([['b', 'a'], 0])
  })

  it('a sheet view tells its screen while it is open, and closes through its own close event', async () => {
    const scope = createScreenScope()
    const open = ref(false)
    const events: string[] = []
    const Host = defineComponent(
      () => () => h(Sheet, { open: open.value, onClose: () => ((open.value = false), events.push('close')) }),
    )
    // `useSheet` injects the scope by this symbol; without it the view would find no sheet list
    // and register nothing.
    const wrapper = mount(Host, { global: { provide: { [screenScopeKey as symbol]: scope } } })
    expect(scope.sheets.count).toBe(0)
    open.value = true
    await nextTick()
    expect(scope.sheets.count).toBe(1)
    // Back: the screen closes it the way its close control does.
    expect(scope.sheets.closeLast()).toBe(true)
    // `closeLast` dropped the entry before calling `close`; on this tick the watcher releases it a
    // second time, which finds nothing to remove.
    await nextTick()
    expect([events, scope.sheets.count, open.value]).toEqual([['close'], 0, false])
    // Closed by its own control, it is no longer counted either.
    open.value = true
    await nextTick()
    open.value = false
    await nextTick()
    expect(scope.sheets.count).toBe(0)
    // A sheet unmounted while open (its screen closed) is forgotten too.
    open.value = true
    await nextTick()
    // Unmounting releases the sheet synchronously through `onBeforeUnmount`, so no tick is
    // awaited.
    wrapper.unmount()
    expect(scope.sheets.count).toBe(0)
  })

  it('hold what to ask again when the connection is back, each once, and run it once', () => {
    const { retries } = createScreenScope()
    const ran: string[] = []
    const page = () => ran.push('page')
    retries.add(page)
    // Duplicates are told by function identity, so this must be the same `page` reference.
    retries.add(page)
    retries.add(() => ran.push('record'))
    retries.run()
    retries.run()
    expect([ran, retries.count]).toEqual([['page', 'record'], 0])
  })
})
