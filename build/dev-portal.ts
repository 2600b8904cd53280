import { spawn, type ChildProcess } from 'node:child_process'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

// The development server serves the client with hot reload; the data, the portal's pages, its
// pictures and its videos come from the local portal, which it starts beside itself (on `PORT`,
// 8080 by default) and to which it hands every address that is the portal's.

/** What the portal answers: the service, the code images, its web pages, pictures and videos. */
export const PORTAL_PATHS = ['/api/', '/index/login/', '/member.php/', '/mmm/', '/img/', '/video/', '/fang.png']

const root = fileURLToPath(new URL('..', import.meta.url))

/** The proxy table of the development server for a portal at `target`. */
export function portalProxy(target: string): Record<string, { target: string; changeOrigin: boolean }> {
  return Object.fromEntries(PORTAL_PATHS.map((path) => [path, { target, changeOrigin: true }]))
}

function startPortal(port: string): Promise<ChildProcess> {
  const tsx = createRequire(import.meta.url).resolve('tsx/cli')
  const child = spawn(process.execPath, [tsx, 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: port },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the local portal stopped (exit ${code}) before it was ready`)))
    child.stdout!.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk)
      if (chunk.toString().includes('ready at')) resolve(child)
    })
  })
}

export function devPortal(port = process.env.PORT ?? '8080'): Plugin {
  let portal: ChildProcess | undefined
  const stop = () => portal?.kill('SIGTERM')
  return {
    name: 'dev-portal',
    apply: 'serve',
    config: () => ({ server: { proxy: portalProxy(`http://127.0.0.1:${port}`) } }),
    async configureServer(server) {
      // Tests build their own servers from this configuration: they start no portal.
      if (process.env.VITEST) return
      portal = await startPortal(port)
      portal.removeAllListeners('exit')
      portal.on('exit', (code) => {
        if (code) server.config.logger.error(`the local portal stopped (exit ${code})`)
      })
      server.httpServer?.once('close', stop)
      process.once('exit', stop)
      // Stopped by a signal, the development server leaves at once, and the portal with it: the
      // portal's own close waits for the server's open connections, which go when the server does.
      for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
        process.once(signal, () => {
          stop()
          process.exit(0)
        })
    },
  }
}
