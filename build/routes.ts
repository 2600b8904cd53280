import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Rollup } from 'vite'
import { entries } from '../app/src/screens/entries.ts'
import type { FamilyName } from '../app/src/screens/entry.ts'

// The build's list of routes, read off the screens' entries like everything else per screen. Each
// family is one module (`screens/<family>/index.ts`, the loader map's rule), so the chunk a route
// opens is the chunk of its family's module.

const SCREENS = resolve(fileURLToPath(new URL('.', import.meta.url)), '../app/src/screens')

/** A module id as the bundler gives it, with forward slashes. */
const slashed = (id: string) => id.replace(/\\/g, '/')

/** The module of a family. */
export const familyModule = (family: FamilyName): string => slashed(join(SCREENS, family, 'index.ts'))

/** Family module → the routes it serves, in the table's order. */
export function routesByModule(
  table: Record<string, { family: FamilyName }> = entries,
  moduleOf: (family: FamilyName) => string = familyModule,
): Map<string, string[]> {
  const out = new Map<string, string[]>()
  for (const [path, entry] of Object.entries(table)) {
    const id = moduleOf(entry.family)
    out.set(id, [...(out.get(id) ?? []), path])
  }
  return out
}

const byModule = routesByModule()

/** The routes a chunk opens: those of the family whose module the chunk stands for, else none. */
export function routesOf(chunk: Pick<Rollup.OutputChunk, 'isDynamicEntry' | 'facadeModuleId'>): string[] {
  return chunk.isDynamicEntry && chunk.facadeModuleId ? (byModule.get(slashed(chunk.facadeModuleId)) ?? []) : []
}

/**
 * Every family module must come out as a chunk of its own: a route without one would silently
 * lose its preloads. Fails the build, naming the families whose module did not.
 */
export function checkFamilyChunks(chunks: Pick<Rollup.OutputChunk, 'isDynamicEntry' | 'facadeModuleId'>[]): void {
  const found = new Set(chunks.flatMap((c) => (routesOf(c).length ? [slashed(c.facadeModuleId!)] : [])))
  const missing = [...byModule.keys()].filter((id) => !found.has(id))
  if (missing.length) throw new Error(`no chunk opens the screen families ${missing.join(', ')}`)
}

/** A chunk and every chunk it imports, to the end (short of `stop`): what is in before its module runs. */
export function importClosure(bundle: Rollup.OutputBundle, file: string, stop?: string): Rollup.OutputChunk[] {
  const reached: Rollup.OutputChunk[] = []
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
