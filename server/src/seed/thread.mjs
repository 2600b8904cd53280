// A worker thread starts without the TypeScript loader its parent runs under: it registers it first.
import { register } from 'tsx/esm/api'

register()
await import('./thread.ts')
