import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath } from 'node:url'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))
const outDir = r('./dist')

/**
 * Writes .br and .gz copies beside every text file of the build, at the highest levels, so the
 * portal sends them without compressing per request (server/src/http/static.ts serves them).
 */
function precompress(): Plugin {
  let dir = outDir
  const walk = (d: string): string[] =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? (e.name.startsWith('.') ? [] : walk(join(d, e.name))) : [join(d, e.name)]))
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
          writeFileSync(file + '.br', brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }))
          writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
        }
      },
    },
  }
}

/**
 * The page learns which screen it opens only from its address (#/route?query), so the screen's
 * chunks would be fetched only after the entry script has run: one more round trip before the
 * first screen can draw. An inline script in the page reads the address and preloads that screen's
 * chunks and styles (and its above-the-fold pictures) alongside the entry. The entry's own small
 * style sheet is inlined, so nothing blocks the first paint.
 */
function screenPreloads(pictures: Record<string, string[]>): Plugin {
  return {
    name: 'screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const files: string[] = []
        const index = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
        const routes: Record<string, number[]> = {}
        for (const chunk of chunks) {
          const m = chunk.isDynamicEntry && chunk.facadeModuleId && /\/app\/src\/(pages|pagesA)\/(.+)\.ts$/.exec(chunk.facadeModuleId)
          if (!m) continue
          const route = `/${m[1]}/${m[2]}`
          const js = new Set<string>()
          const css = new Set<string>()
          const walk = (name: string) => {
            const c = bundle[name]
            if (!c || c.type !== 'chunk' || c === entry || js.has(name)) return
            js.add(name)
            for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
            c.imports.forEach(walk)
          }
          walk(chunk.fileName)
          routes[route] = [...css, ...js, ...(pictures[route] ?? [])].map(index)
        }
        const entryPath = Object.keys(pictures)[0]
        const script =
          `(function(F,R){var h=location.hash,r=h.charAt(1)=='/'?h.slice(1).split('?')[0]:${JSON.stringify(entryPath)};` +
          `(R[r]||[]).forEach(function(i){var f=F[i],l=document.createElement('link');` +
          `if(/\\.js$/.test(f))l.rel='modulepreload';else{l.rel='preload';l.as=/\\.css$/.test(f)?'style':'image';if(l.as=='image')l.fetchPriority='high'}` +
          `l.href=f;l.crossOrigin=l.as=='image'?null:'';document.head.appendChild(l)})})(${JSON.stringify(files)},${JSON.stringify(routes)})`
        let out = html.replace('</title>', `</title>\n    <script>${script}</script>`)
        // The entry's style sheet: small, needed by the first paint; inline it.
        out = out.replace(/<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g, (tag, file) => {
          const asset = bundle[file]
          if (!asset || asset.type !== 'asset' || String(asset.source).length > 8192) return tag
          return `<style>${String(asset.source)}</style>`
        })
        return out
      },
    },
  }
}

export default defineConfig({
  root: r('./app'),
  base: './',
  // The first key is the entry route; its pictures are what the home screen shows above the fold.
  plugins: [
    vue(),
    screenPreloads({ '/pages/tabBar/index': ['static/home-banner.png', 'static/logo20.png'] }),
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
    precompress(),
  ],
  resolve: { alias: { '@config': r('./config') } },
  publicDir: r('./app/public'),
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2020',
    reportCompressedSize: false,
  },
  server: { fs: { allow: [r('.')] } },
})
