// Where the browser for tests and benchmarks lives: a setting, else the first on PATH. Users'
// browsers may be installed anywhere, so nothing here assumes Debian's path.
import { execFileSync } from 'node:child_process'

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      /* try the next name */
    }
  }
  throw new Error('no chromium on PATH (set CHROMIUM_PATH)')
}
