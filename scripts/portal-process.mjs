// The local portal as its own process on a free port of 127.0.0.1, with a data folder of its own,
// for the benchmarks that measure the client against it.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))

/**
 * Listening on port 0 makes the system choose a free port. The number is handed over once the
 * close has finished, so the portal can bind it.
 */
export function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer()
    s.once('error', fail)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => ok(port))
    })
  })
}

/**
 * Entries of `env` are spread last and so override the ones set here, but the returned `url` and
 * `close` still use the port and folder made in this function.
 */
export async function startPortal(env = {}) {
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-portal-'))
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/src/main.ts')],
    {
      cwd: root,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  )
  // Whichever comes first decides: "ready" on standard output, an exit, or 60 seconds. An exit
  // after "ready" changes nothing, because the promise is already settled.
  await new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('portal did not start')), 60000)
    child.stdout.on('data', (d) => {
      if (String(d).includes('ready')) {
        clearTimeout(timer)
        ok()
      }
    })
    child.once('exit', (code) => fail(new Error('portal exited with ' + code)))
  })
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      // The folder goes after the exit, since the running portal still has its database open.
      child.kill('SIGTERM')
      await new Promise((ok) => child.once('exit', ok))
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
