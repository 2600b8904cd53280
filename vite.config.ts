import {
  build,
  defineConfig,
  runnerImport,
  type InlineConfig,
  type Plugin,
  type ResolvedConfig,
  type Rollup,
} from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath } from 'node:url'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { StartData } from './app/src/first-screen/plan'

type RolldownOutput = Rollup.RollupOutput
type OutputChunk = Rollup.OutputChunk

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))
const outDir = r('./dist')

/**
 * Writes .br and .gz copies beside every text file of the build, at the highest levels, so the
 * portal sends them without compressing per request (server/src/http/static.ts serves them).
 */
function precompress(): Plugin {
  let dir = outDir
  const walk = (d: string): string[] =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? (e.name.startsWith('.') ? [] : walk(join(d, e.name))) : [join(d, e.name)],
    )
  return {
    name: 'precompress',
    apply: 'build',
    // After every other writer, the service worker's build included: a copy made before a file
    // is final would be served in its place.
    enforce: 'post',
    configResolved(config) {
      dir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        for (const file of walk(dir)) {
          if (!/\.(?:js|mjs|css|html|svg|json|webmanifest)$/.test(file) || statSync(file).size < 1024) continue
          const body = readFileSync(file)
          writeFileSync(
            file + '.br',
            brotliCompressSync(body, {
              params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
            }),
          )
          writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
        }
      },
    },
  }
}

/** A screen's route module: a dynamic entry in a folder under pages/ or pagesA/, named by its path. */
const ROUTE_MODULE = /[\\/]app[\\/]src[\\/](pages|pagesA)[\\/]([^\\/]+[\\/][^\\/]+)\.ts$/

/** The route a chunk opens ("/pages/chushou/ershoufang-list"), when it is a screen's route module. */
function routeOf(chunk: OutputChunk): string | undefined {
  const m = chunk.isDynamicEntry ? ROUTE_MODULE.exec(chunk.facadeModuleId ?? '') : null
  return m ? `/${m[1]}/${m[2].replace(/\\/g, '/')}` : undefined
}

/** A chunk and every chunk it imports, to the end (short of `stop`): what is in before its module runs. */
function importClosure(bundle: Rollup.OutputBundle, file: string, stop?: string): OutputChunk[] {
  const reached: OutputChunk[] = []
  const seen = new Set<string>()
  const walk = (name: string) => {
    const chunk = bundle[name]
    if (!chunk || chunk.type !== 'chunk' || name === stop || seen.has(name)) return
    seen.add(name)
    reached.push(chunk)
    chunk.imports.forEach(walk)
  }
  walk(file)
  return reached
}

/**
 * The page learns which screen it opens only from its address (#/route?query), so without help the
 * screen's chunks, its data and its first picture would each wait for the one before: the entry,
 * then the screen's chunks, then its first request, then the picture. The page's start script
 * (app/src/first-screen/start.ts), bundled here and inlined, reads the address and starts them
 * side by side: it preloads the screen's chunks and styles (and the home screen's pictures) and asks
 * the service for what the screen asks first. Those addresses are written out at build time by
 * opening each screen's own model (app/src/first-screen/first-requests.ts), so they are the very
 * ones the screen sends. The entry's own small style sheet is inlined, so nothing blocks the first
 * paint.
 */
function screenPreloads(pictures: Record<string, string[]>): Plugin {
  let config: ResolvedConfig
  const startScript = resolve(r('./app/src/first-screen/start.ts'))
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
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const files: string[] = []
        const index = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
        const preloads: Record<string, number[]> = {}
        for (const chunk of chunks) {
          const route = routeOf(chunk)
          if (!route) continue
          // The entry is started by the start script itself, with what it imports.
          const needed = importClosure(bundle, chunk.fileName, entry?.fileName)
          const css = new Set(needed.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
          // The largest first: a connection is held by the file it carries.
          const largest = [...needed].sort((x, y) => y.code.length - x.code.length)
          preloads[route] = [...css, ...largest.map((c) => c.fileName), ...(pictures[route] ?? [])].map(index)
        }
        const standalone = {
          configFile: false as const,
          root: config.root,
          envDir: config.envDir,
          mode: config.mode,
          logLevel: 'error' as const,
          resolve: { alias: { '@config': r('./config') } },
        }
        const { module } = await runnerImport<typeof import('./app/src/first-screen/first-requests')>(
          r('./app/src/first-screen/first-requests.ts'),
          standalone,
        )
        const data: StartData = {
          files,
          preloads,
          entry: Object.keys(pictures)[0],
          plans: await module.firstScreenPlan(),
          base: module.startBase(config.env.VITE_SERVICE_BASE_URL),
        }
        // The entry's own tags come out of the page: the start script adds them once the splash has
        // painted, so the first paint waits for nothing but the page itself.
        const app: NonNullable<StartData['app']> = { script: '', preloads: [] }
        html = html
          .replace(
            /\s*<script type="module" crossorigin src="\.\/(assets\/[^"]+\.js)"><\/script>/,
            (_tag, file: string) => ((app.script = './' + file), ''),
          )
          .replace(
            /\s*<link rel="modulepreload" crossorigin href="\.\/(assets\/[^"]+\.js)">/g,
            (_tag, file: string) => (app.preloads.push('./' + file), ''),
          )
        if (!app.script) throw new Error('screen-preloads: the entry script tag was not found in index.html')
        data.app = app
        const script = await bundleScript(
          `import { startFirstScreen } from ${JSON.stringify(startScript)}\nstartFirstScreen(${JSON.stringify(data)})`,
          standalone,
        )
        const out = html.replace('</head>', `  <script>${script}</script>\n  </head>`)
        // The entry's style sheet: small, needed by the first paint; inline it.
        return out.replace(/<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g, (tag, file) => {
          const asset = bundle[file]
          if (!asset || asset.type !== 'asset' || String(asset.source).length > 8192) return tag
          return `<style>${String(asset.source)}</style>`
        })
      },
    },
  }
}

/** One module of code, bundled and minified into a script for the page itself (no module, no exports). */
async function bundleScript(code: string, shared: InlineConfig): Promise<string> {
  const id = '\0inline-script'
  const result = await build({
    ...shared,
    plugins: [
      {
        name: 'inline-script',
        resolveId: (s) => (s === id ? id : undefined),
        load: (s) => (s === id ? code : undefined),
      },
    ],
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      emptyOutDir: false,
      copyPublicDir: false,
      rollupOptions: { input: id, output: { format: 'iife' } },
    },
  })
  const output = (Array.isArray(result) ? result[0] : result) as RolldownOutput
  return output.output[0].code.trim()
}

type ChunkGroup = {
  name: string
  test: (id: string) => boolean
  minShareCount: number
  priority: number
  includeDependenciesRecursively: boolean
}

/**
 * A family's own module: a route module that imports one of these belongs to its family; any other
 * route is a family of one.
 */
const FAMILY_MODULE = /[\\/]app[\\/]src[\\/]pages[\\/][^\\/]+\.ts$/
const LISTS = /[\\/]pages[\\/]list-screen\.ts$/
const RECORDS = /[\\/]pages[\\/](listing-detail|record-detail)\.ts$/
/** Home: its route and the parts of it that come later (their own dynamic chunks). */
const HOME = /[\\/]pages[\\/]tabBar[\\/](index\.ts$|home[\\/])/

/**
 * The automatic split cut what the screens share into a chunk per set of screens sharing it: a list
 * opened some twenty chunks and ten style sheets, each a round trip before its first frame. So what
 * many screens share is grouped, by the families that use it: what only the lists use (with the list
 * family itself) is one chunk, what only the record details share is another, and what more screens
 * share than one family has is the shared chunk. One shared chunk for all of it made home load the
 * details' and the lists' code, and a list the details': 11 and 6 KB gzipped of their first load.
 * What the entry loads anyway stays with the entry: moved into a group, it would make every page load
 * that chunk, and its style sheet would hold the first paint.
 */
function sharedChunks(minShareCount = 16): { plugin: Plugin; groups: ChunkGroup[] } {
  const initial = new Set<string>()
  /** Module → the families whose screens reach it. */
  const families = new Map<string, Set<string>>()
  const usedOnlyBy = (id: string, family: RegExp, others: RegExp[], atLeast = 1) => {
    const users = [...(families.get(id) ?? [])]
    return (
      users.length >= atLeast && users.some((f) => family.test(f)) && !users.some((f) => others.some((o) => o.test(f)))
    )
  }
  return {
    plugin: {
      name: 'shared-chunks',
      apply: 'build',
      buildEnd() {
        const walk = (id: string) => {
          if (initial.has(id)) return
          initial.add(id)
          for (const dep of this.getModuleInfo(id)?.importedIds ?? []) walk(dep)
        }
        for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) walk(id)
        for (const route of this.getModuleIds()) {
          const info = this.getModuleInfo(route)
          if (!info?.dynamicImporters.length) continue
          const own = FAMILY_MODULE.test(route) ? [route] : info.importedIds.filter((d) => FAMILY_MODULE.test(d))
          const reached = new Set<string>()
          const down = (id: string) => {
            if (reached.has(id) || initial.has(id)) return
            reached.add(id)
            for (const dep of this.getModuleInfo(id)?.importedIds ?? []) down(dep)
          }
          down(route)
          for (const id of reached) {
            if (!families.has(id)) families.set(id, new Set())
            for (const family of own.length ? own : [route]) families.get(id)!.add(family)
          }
        }
      },
    },
    groups: [
      {
        name: 'lists',
        test: (id) => !initial.has(id) && usedOnlyBy(id, LISTS, [RECORDS, HOME]),
        minShareCount: 2,
        priority: 3,
        includeDependenciesRecursively: false,
      },
      // A module of one detail family alone stays in that family's chunk.
      {
        name: 'records',
        test: (id) => !initial.has(id) && usedOnlyBy(id, RECORDS, [LISTS, HOME], 2),
        minShareCount: 2,
        priority: 3,
        includeDependenciesRecursively: false,
      },
      {
        name: 'shared',
        test: (id) => !initial.has(id),
        minShareCount,
        priority: 2,
        includeDependenciesRecursively: false,
      },
    ],
  }
}
const shared = sharedChunks()

/**
 * V8 compiles a function when it first runs, on the main thread, unless the script says that its
 * functions all run as it loads: then they are compiled while the file streams in, off the main
 * thread. The chunks a screen needs for its first frame (the entry and what it imports, each route
 * module and what it imports) carry that hint, so the first mount runs instead of compiling; chunks
 * asked for later (sheets, the filter menus' kit, the sanitiser) compile what they use when they use
 * it. A browser that does not know the hint reads a comment.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After the build's own rewriting, which puts the table of preloaded files first in a chunk.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const firstFrame = new Set<OutputChunk>()
        for (const c of Object.values(bundle)) {
          if (c.type === 'chunk' && (c.isEntry || routeOf(c)))
            importClosure(bundle, c.fileName).forEach((needed) => firstFrame.add(needed))
        }
        for (const chunk of firstFrame) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
      },
    },
  }
}

/** The framework, a chunk of its own: downloaded beside the app's entry rather than after it in one file. */
const vueChunk = { name: 'vue', test: /[\\/]node_modules[\\/](@vue|vue)[\\/]/, priority: 4 }

/**
 * The page's own icon comes inside the page: the browser asks for it with the page's first
 * requests, where it took one of the six connections the screen's scripts wait for.
 */
function inlineFavicon(): Plugin {
  let publicDir = ''
  return {
    name: 'inline-favicon',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir
    },
    transformIndexHtml(html) {
      return html.replace(
        /(<link rel="icon" href=")\.\/([^"]+\.png)(")/,
        (_all, head: string, file: string, tail: string) =>
          `${head}data:image/png;base64,${readFileSync(join(publicDir, file)).toString('base64')}${tail}`,
      )
    },
  }
}

/**
 * Vant's icon font comes inline (woff2) with a fallback on a third-party CDN. The page's content
 * policy refuses fonts from elsewhere, and every browser that runs the client reads woff2, so the
 * fallback would only ever be a refused request and an error in the console: it is left out.
 */
function inlineIconFont(): Plugin {
  return {
    name: 'inline-icon-font',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      return { code: code.replace(/,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g, ''), map: null }
    },
  }
}

export default defineConfig({
  root: r('./app'),
  base: './',
  // The first key is the entry route; its picture is the largest the home screen shows above the
  // fold (the header's small logo comes with the header: preloaded, it held a connection the
  // screen's scripts waited for).
  plugins: [
    // No screen or kit component declares data, methods or mixins: the framework's support for them is left out.
    vue({ features: { optionsAPI: false } }),
    inlineIconFont(),
    inlineFavicon(),
    screenPreloads({ '/pages/tabBar/index': ['static/home-banner.png'] }),
    // The installed app's service worker (app/src/offline/sw.ts), which keeps the shell and every
    // screen's chunks of this build. The page registers it itself, after its load; the manifest is
    // the page's own (app/public/manifest.webmanifest).
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/offline',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,svg,webmanifest}'],
        // The build manifest is for tooling only.
        globIgnores: ['.vite/**'],
      },
    }),
    shared.plugin,
    compileHints(),
    precompress(),
  ],
  resolve: { alias: { '@config': r('./config') } },
  publicDir: r('./app/public'),
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2020',
    reportCompressedSize: false,
    rollupOptions: { output: { codeSplitting: { groups: [vueChunk, ...shared.groups] } } },
  },
  server: { fs: { allow: [r('.')] } },
})
