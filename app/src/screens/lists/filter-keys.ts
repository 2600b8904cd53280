import { nextTick, onBeforeUnmount, onMounted } from 'vue'

// The keyboard on the filter bar, which the UI kit leaves to taps: a title opens its menu as a
// button would (Enter, Space, or the down arrow), the arrows move along the open menu's entries
// and Enter or Space picks one, and Escape closes the menu; whatever closes it gives the focus
// back to its title, so a keyboard visitor stays where they were.

const TITLE = '.van-dropdown-menu__item'
const ENTRY = '.van-dropdown-item__option'

export interface FilterKeysOptions {
  /** The filter bar (the kit's dropdown or its stand-in, with their menus). */
  bar: () => HTMLElement | undefined
  /** The menu on show, -1 when none is. */
  openMenu: () => number
  close: (k: number) => void
}

export function useFilterKeys(o: FilterKeysOptions) {
  /** A menu opened from the keyboard takes the focus onto its chosen entry once it shows. */
  let focusOnOpen = -1

  const titles = () => [...(o.bar()?.querySelectorAll<HTMLElement>(TITLE) ?? [])]
  const entries = (k: number) => [
    ...(o.bar()?.querySelectorAll('.van-dropdown-item')[k]?.querySelectorAll<HTMLElement>(ENTRY) ?? []),
  ]

  function onKeydown(e: KeyboardEvent) {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
    const open = o.openMenu()
    if (e.key === 'Escape' && open >= 0) {
      e.preventDefault()
      o.close(open)
      titles()[open]?.focus({ preventScroll: true })
      return
    }
    const target = e.target instanceof Element ? e.target : null
    if (!target || !o.bar()?.contains(target)) return
    const title = target.closest<HTMLElement>(TITLE)
    if (title && (e.key === 'Enter' || e.key === ' ' || e.key === 'ArrowDown')) {
      e.preventDefault()
      const k = titles().indexOf(title)
      // The down arrow only ever opens; on an open menu it steps into its entries.
      if (e.key === 'ArrowDown' && open === k) return void entries(k)[0]?.focus()
      if (open !== k) focusOnOpen = k
      title.click()
      return
    }
    const entry = target.closest<HTMLElement>(ENTRY)
    if (!entry || open < 0) return
    const list = entries(open)
    const at = list.indexOf(entry)
    const step: Record<string, number> = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: list.length - 1 }
    if (e.key in step) {
      e.preventDefault()
      list[Math.max(0, Math.min(list.length - 1, step[e.key]))]?.focus()
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault()
      entry.click()
    }
  }

  /** Menu `k` has opened. */
  function opened(k: number) {
    if (focusOnOpen !== k) return
    focusOnOpen = -1
    void nextTick(() => {
      const list = entries(k)
      ;(list.find((el) => el.tabIndex === 0) ?? list[0])?.focus()
    })
  }

  /** Menu `k` has closed: the focus one of its entries held goes back to its title. */
  function closed(k: number) {
    const menu = o.bar()?.querySelectorAll('.van-dropdown-item')[k]
    const held = document.activeElement
    if (held && menu?.contains(held)) titles()[k]?.focus({ preventScroll: true })
  }

  onMounted(() => window.addEventListener('keydown', onKeydown))
  onBeforeUnmount(() => window.removeEventListener('keydown', onKeydown))

  return { opened, closed }
}
