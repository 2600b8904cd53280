import { ref, watch, type Ref } from 'vue'

// The sanitiser is the heaviest piece of a detail screen and only needed once a description is
// there, so it arrives in its own chunk; until then nothing of the description is shown.
const load = () => import('../../utilities/sanitize-html')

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

/** Sanitised HTML of a service text, following the text as it changes. */
export function useSanitized(source: () => unknown): Ref<string> {
  const html = ref('')
  let seq = 0
  watch(
    source,
    (value) => {
      const mine = ++seq
      if (value === null || value === undefined || String(value).trim() === '') {
        html.value = ''
        return
      }
      load().then(
        (m) => {
          if (mine === seq) html.value = withPictureAlts(m.sanitizeHtml(value))
        },
        () => {},
      )
    },
    { immediate: true },
  )
  return html
}
