import type { Plugin, Rollup } from 'vite'
import { importClosure, routesOf } from './routes.ts'

// V8 compiles a function when it first runs, on the main thread, unless the script says that its
// functions all run as it loads: then they are compiled while the file streams in, off the main
// thread. The chunks a screen needs for its first frame (the entry and what it imports, each screen
// family's module and what it imports) carry that hint, so the first mount runs instead of
// compiling; chunks asked for later (sheets, the filter menus' kit, the sanitiser) compile what they
// use when they use it. A browser that does not know the hint reads a comment.

export const HINT = '//# allFunctionsCalledOnLoad\n'

/** The chunks some screen's first frame waits for. */
export function firstFrameChunks(bundle: Rollup.OutputBundle): Set<Rollup.OutputChunk> {
  const out = new Set<Rollup.OutputChunk>()
  for (const c of Object.values(bundle)) {
    if (c.type === 'chunk' && (c.isEntry || routesOf(c).length))
      importClosure(bundle, c.fileName).forEach((needed) => out.add(needed))
  }
  return out
}

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After the build's own rewriting, which puts the table of preloaded files first in a chunk.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of firstFrameChunks(bundle)) chunk.code = HINT + chunk.code
      },
    },
  }
}
