import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { runnerImport, type InlineConfig, type Plugin, type ResolvedConfig, type Rollup } from 'vite'
import type { StartData } from '../app/src/first-screen/plan.ts'
import { aliases } from './aliases.ts'
import { inlineScript } from './inline-script.ts'
import { checkFamilyChunks, importClosure, routesOf } from './routes.ts'

// The page learns which screen it opens only from its address (#/route?query), so without help the
// screen's chunks, its data and its first picture would each wait for the one before. The page's
// start script (app/src/first-screen/start.ts), bundled here and inlined, reads the address and
// starts them side by side. See docs/first-screen.md for the whole of it.

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))
const START_SCRIPT = resolve(here('../app/src/first-screen/start.ts'))
const FIRST_REQUESTS = here('../app/src/first-screen/first-requests.ts')

/** The entry's style sheet is inlined up to this size: small, and needed by the first paint. */
export const INLINE_CSS_MAX = 8192

/**
 * Per route, the files its screen needs first (style sheets, then chunks largest first: in the six
 * connections a page gets, the file a connection carries holds it, and the largest is the one the
 * screen waits for last), then its pictures; `files` holds each file once, by index.
 */
export function preloadTable(
  bundle: Rollup.OutputBundle,
  pictures: Record<string, string[]>,
): Pick<StartData, 'files' | 'preloads'> {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  checkFamilyChunks(chunks)
  const entry = chunks.find((c) => c.isEntry)
  const files: string[] = []
  const index = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
  const preloads: Record<string, number[]> = {}
  for (const chunk of chunks) {
    const routes = routesOf(chunk)
    if (!routes.length) continue
    // The entry is started by the start script itself, with what it imports.
    const needed = importClosure(bundle, chunk.fileName, entry?.fileName)
    const css = new Set(needed.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
    const largest = [...needed].sort((x, y) => y.code.length - x.code.length)
    for (const route of routes)
      preloads[route] = [...css, ...largest.map((c) => c.fileName), ...(pictures[route] ?? [])].map(index)
  }
  return { files, preloads }
}

/**
 * The page without the entry's own tags, and those tags: the start script adds them once the
 * splash has painted, so the first paint waits for nothing but the page itself.
 */
export function takeEntryTags(html: string): { html: string; app: NonNullable<StartData['app']> } {
  const app: NonNullable<StartData['app']> = { script: '', preloads: [] }
  const out = html
    .replace(
      /\s*<script type="module" crossorigin src="\.\/(assets\/[^"]+\.js)"><\/script>/,
      (_tag, file: string) => ((app.script = './' + file), ''),
    )
    .replace(
      /\s*<link rel="modulepreload" crossorigin href="\.\/(assets\/[^"]+\.js)">/g,
      (_tag, file: string) => (app.preloads.push('./' + file), ''),
    )
  if (!app.script) throw new Error('screen-preloads: the entry script tag was not found in index.html')
  return { html: out, app }
}

/** The page with its small style sheets inlined. */
export function inlineSmallStyles(html: string, bundle: Rollup.OutputBundle): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g, (tag, file) => {
    const asset = bundle[file]
    if (!asset || asset.type !== 'asset' || String(asset.source).length > INLINE_CSS_MAX) return tag
    return `<style>${String(asset.source)}</style>`
  })
}

/**
 * `pictures`: per route, the pictures of its first screen to preload; the first key is the route
 * the page opens when its address names none.
 */
export function screenPreloads(pictures: Record<string, string[]>): Plugin {
  let config: ResolvedConfig
  return {
    name: 'screen-preloads',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const standalone: InlineConfig = {
          configFile: false,
          root: config.root,
          envDir: config.envDir,
          mode: config.mode,
          logLevel: 'error',
          resolve: { alias: aliases },
        }
        // The addresses each screen asks first, written out by opening the screen's own model (see
        // first-requests.ts), so they are the very ones the screen sends.
        const { module } = await runnerImport<typeof import('../app/src/first-screen/first-requests')>(
          FIRST_REQUESTS,
          standalone,
        )
        const taken = takeEntryTags(html)
        const data: StartData = {
          ...preloadTable(bundle, pictures),
          entry: Object.keys(pictures)[0],
          plans: await module.firstScreenPlan(),
          base: module.startBase(config.env.VITE_SERVICE_BASE_URL),
          app: taken.app,
        }
        const code = `import { startFirstScreen } from ${JSON.stringify(START_SCRIPT)}\nstartFirstScreen(${JSON.stringify(data)})`
        const script = await inlineScript(code, standalone)
        return inlineSmallStyles(taken.html.replace('</head>', `  <script>${script}</script>\n  </head>`), bundle)
      },
    },
  }
}
