import { onBeforeUnmount, reactive } from 'vue'

/** How far below (and above) the screen a row is drawn before it comes into view. */
export const NEAR_PX = 800

/**
 * Which of a list's rows are near the screen: a row is drawn once it comes within NEAR_PX of
 * view and stays drawn. The rows further away hold their place with an empty box of their height,
 * so a long list costs the rows the visitor reaches, not all of them. Without an observer (outside
 * a browser) every row counts as near.
 */
export function useNearView() {
  const near = reactive(new Set<string>())
  const keys = new WeakMap<Element, string>()
  const observer =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver(
          (entries) => {
            for (const e of entries) {
              const key = keys.get(e.target)
              if (!e.isIntersecting || key === undefined) continue
              near.add(key)
              observer?.unobserve(e.target)
            }
          },
          { rootMargin: `${NEAR_PX}px 0px` },
        )
      : undefined
  onBeforeUnmount(() => observer?.disconnect())
  return {
    isNear: (key: string) => !observer || near.has(key),
    /** Bind as each row's `ref`, with the row's key. */
    watchRow(el: unknown, key: string) {
      if (!observer || !(el instanceof Element) || near.has(key) || keys.get(el) === key) return
      keys.set(el, key)
      observer.observe(el)
    },
  }
}
