import type { Plugin } from 'vite'
import { WEB_MANIFEST_FILE, webManifest } from '../app/src/common/web-manifest.ts'

// The manifest is the app identity's, written out by the build (and served by the development
// server), so no copy of the name, the version or the colours is kept by hand.

export function webManifestFile(): Plugin {
  const body = () => JSON.stringify(webManifest(), null, 2) + '\n'
  return {
    name: 'web-manifest',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: WEB_MANIFEST_FILE, source: body() })
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== '/' + WEB_MANIFEST_FILE) return next()
        res.setHeader('Content-Type', 'application/manifest+json')
        res.end(body())
      })
    },
  }
}
