// Runs every suite in turn (type-check, lint, unit, server, build + browser) and ends with one plain
// line "N passed, N failed" summed over all of them, which is what CI reads.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'

const outDir = '.vitest-results'
rmSync(outDir, { recursive: true, force: true })
mkdirSync(outDir, { recursive: true })

let passed = 0
let failed = 0
const lines = []

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  return r.status === 0
}

function check(name, ok) {
  if (ok) passed++
  else failed++
  lines.push(`${name}: ${ok ? 'ok' : 'FAILED'}`)
}

function vitest(project) {
  const file = join(outDir, `${project}.json`)
  const ok = run('npx', [
    'vitest',
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ])
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'))
    passed += r.numPassedTests
    failed += r.numFailedTests
    // A suite that could not even load counts as one failure.
    const broken = r.testResults.filter((t) => t.status === 'failed' && t.assertionResults.length === 0).length
    failed += broken
    lines.push(`${project}: ${r.numPassedTests} passed, ${r.numFailedTests + broken} failed`)
    if (!ok && r.numFailedTests + broken === 0) {
      failed++
      lines.push(`${project}: runner exited with an error`)
    }
  } catch {
    failed++
    lines.push(`${project}: no results (runner failed)`)
  }
}

check('type-check', run('npm', ['run', '--silent', 'typecheck']))
check('lint', run('npm', ['run', '--silent', 'lint']))
vitest('unit')
vitest('build')
vitest('server')
const built = run('npx', ['vite', 'build', '--logLevel', 'warn'])
check('build', built)
if (built) vitest('e2e')
else lines.push('e2e: skipped, the build failed')

console.log('\n' + lines.join('\n'))
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
