import { ref, type Ref } from 'vue'

// Started from the home screen the app has no browser around it: no address bar and no back
// button. Chromium reports that as the display mode; Safari on iOS as `navigator.standalone`.
const QUERY = '(display-mode: standalone), (display-mode: fullscreen)'

let standalone: Ref<boolean> | undefined

/** Whether the app runs as an installed app; one value for the whole page, kept up to date. */
export function useStandalone(win: Window = window): Ref<boolean> {
  if (!standalone) {
    const ios = (win.navigator as Navigator & { standalone?: boolean }).standalone === true
    const query = typeof win.matchMedia === 'function' ? win.matchMedia(QUERY) : undefined
    const shown = ref(ios || !!query?.matches)
    query?.addEventListener?.('change', (e) => void (shown.value = ios || e.matches))
    standalone = shown
  }
  return standalone
}
