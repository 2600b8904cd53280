import { fileURLToPath } from 'node:url'

/** Module aliases of the client, for its build, its tests and the build's own runs of its code. */
export const aliases = { '@config': fileURLToPath(new URL('../config', import.meta.url)) }
