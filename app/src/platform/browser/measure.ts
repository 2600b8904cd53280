import type { Measure } from '../types'

/**
 * Boxes of the elements carrying a class, looked up inside `root` (a screen's own element): stacked
 * screens stay mounted and may carry the same classes. Nothing is measured before the root exists.
 */
export function createBrowserMeasure(root: () => ParentNode | undefined = () => document): Measure {
  return {
    boxesOf(className) {
      const within = root()
      const nodes = within ? Array.from(within.querySelectorAll('.' + CSS.escape(className))) : []
      return Promise.resolve(
        nodes.map((n) => {
          const r = n.getBoundingClientRect()
          return { top: r.top, left: r.left, width: r.width, height: r.height }
        }),
      )
    },
  }
}
