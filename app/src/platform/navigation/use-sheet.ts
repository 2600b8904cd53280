import { inject, onBeforeUnmount, watch } from 'vue'
import { screenScopeKey } from '../inject'
import type { Sheets } from './screen-scope'

/**
 * Tells the screen a view is drawn in that one of its sheets is open, so that back closes the
 * sheet (and nothing else) and a screen going out of sight closes it. `close` must shut the sheet
 * the way its own close control does, so that what was typed into it stays.
 */
export function useSheet(
  isOpen: () => boolean,
  close: () => void,
  sheets: Sheets | undefined = inject(screenScopeKey, undefined)?.sheets,
): void {
  if (!sheets) return
  let release: (() => void) | undefined
  watch(
    isOpen,
    (open) => {
      if (open && !release) release = sheets.opened(close)
      else if (!open && release) {
        release()
        release = undefined
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => release?.())
}
