import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { aliases } from './build/aliases.ts'
import { compileHints } from './build/compile-hints.ts'
import { devPortal } from './build/dev-portal.ts'
import { inlineFavicon, inlineIconFont } from './build/inline-assets.ts'
import { precompress } from './build/precompress.ts'
import { screenPreloads } from './build/screen-preloads.ts'
import { sharedChunks } from './build/shared-chunks.ts'
import { webManifestFile } from './build/web-manifest.ts'

// The client's build. Each plugin lives in build/, one a file; docs/first-screen.md tells how they
// make a screen's first load one round trip.

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))
const shared = sharedChunks()

/**
 * The framework, in two chunks of its own: downloaded beside the app's entry rather than after it in
 * one file, and in two because a page gets six connections over HTTP/1.1, each carrying one file at
 * a time. As one 26 KB file it was the last of a screen's files to arrive, its connection sharing the
 * line with every smaller request beside it (the agent profile's eight lists); cut at its reactivity
 * core it comes in on two connections, and every screen's first frame comes sooner.
 */
const vueChunks = [
  { name: 'vue-reactivity', test: /[\\/]node_modules[\\/]@vue[\\/](reactivity|shared)[\\/]/, priority: 5 },
  { name: 'vue', test: /[\\/]node_modules[\\/](@vue|vue)[\\/]/, priority: 4 },
]

/** The framework's options, for the build and the tests alike. */
export const vueOptions = {
  // No screen or kit component declares data, methods or mixins: the framework's support for them is left out.
  features: { optionsAPI: false },
}

export default defineConfig({
  root: r('./app'),
  base: './',
  plugins: [
    vue(vueOptions),
    inlineIconFont(),
    inlineFavicon(),
    // The first key is the entry route; its picture is the largest the home screen shows above the
    // fold (the header's small logo comes with the header: preloaded, it held a connection the
    // screen's scripts waited for).
    screenPreloads({ '/pages/tabBar/index': ['static/home-banner.png'] }),
    webManifestFile(),
    // The installed app's service worker (app/src/offline/sw.ts), which keeps the shell and every
    // screen's chunks of this build. The page registers it itself, after its load, and names the
    // manifest itself (build/web-manifest.ts writes it).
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
    devPortal(),
  ],
  resolve: { alias: aliases },
  publicDir: r('./app/public'),
  build: {
    outDir: r('./dist'),
    emptyOutDir: true,
    target: 'es2020',
    reportCompressedSize: false,
    rollupOptions: { output: { codeSplitting: { groups: [...vueChunks, ...shared.groups] } } },
  },
  server: { fs: { allow: [r('.')] } },
})
