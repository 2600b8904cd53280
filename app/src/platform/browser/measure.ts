import type { Measure } from '../types'

export function createBrowserMeasure(): Measure {
  return {
    boxesOf(className) {
      const nodes = Array.from(document.getElementsByClassName(className))
      return Promise.resolve(
        nodes.map((n) => {
          const r = n.getBoundingClientRect()
          return { top: r.top, left: r.left, width: r.width, height: r.height }
        }),
      )
    },
  }
}
