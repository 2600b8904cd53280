import { ref, watch, type Ref } from 'vue'
import { afterNextPaint } from '../after-paint'
import { fieldText } from '../../service/fields'

// The sanitiser is the heaviest piece of a detail screen and only needed once a description is
// there, so it arrives in its own chunk; until then nothing of the description is shown. It is
// asked for after the frame that draws the screen: asked for as the screen mounts, it shared the
// line with the screen's first picture and held that frame back.
let loaded: Promise<typeof import('../../utilities/sanitize-html')> | undefined
const load = () =>
  (loaded ??= new Promise<void>((painted) => afterNextPaint(painted))
    .then(() => import('../../utilities/sanitize-html'))
    .catch((error: unknown) => {
      loaded = undefined // offline: the next text tries again
      throw error
    }))

/**
 * Pictures of a service text come without a description; an empty alt marks them as illustration
 * so a screen reader passes over them instead of reading out their address.
 */
export function withPictureAlts(html: string): string {
  if (!html.includes('<img') || typeof document === 'undefined') return html
  const t = document.createElement('template')
  t.innerHTML = html
  const bare = t.content.querySelectorAll('img:not([alt])')
  if (!bare.length) return html
  bare.forEach((img) => img.setAttribute('alt', ''))
  return t.innerHTML
}

/**
 * The clean-ups take the editors' sizes off a text's pictures, so a picture's size is known only
 * once it has loaded, and the text under it would jump then. Each picture still loading holds a
 * box (`data-pending`, styled by the rich-text view) until it has its size or has failed.
 */
export function holdPictureBoxes(root: ParentNode): void {
  root.querySelectorAll('img').forEach((img) => {
    if (img.complete) return
    img.setAttribute('data-pending', '')
    const done = () => img.removeAttribute('data-pending')
    img.addEventListener('load', done, { once: true })
    img.addEventListener('error', done, { once: true })
  })
}

/**
 * Sanitised HTML of a service text, following the text as it changes. `settled` is told each time
 * the html stands for the text as it is now, whether anything of it is left to show or not.
 */
export function useSanitized(source: () => unknown, settled: () => void = () => {}): Ref<string> {
  const html = ref('')
  let seq = 0
  watch(
    source,
    (value) => {
      const mine = ++seq
      if (fieldText(value).trim() === '') {
        html.value = ''
        settled()
        return
      }
      load().then(
        (m) => {
          if (mine !== seq) return
          html.value = withPictureAlts(m.sanitizeHtml(value))
          settled()
        },
        // Offline, the cleaner cannot come: nothing of the text is shown, and the box stays empty.
        () => {
          if (mine === seq) settled()
        },
      )
    },
    { immediate: true },
  )
  return html
}
