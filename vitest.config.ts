import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

/**
 * Resolves against this module's URL, so the alias stays an absolute path whatever directory
 * Vitest starts in.
 */
const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))

/**
 * The e2e files run one at a time, with 90 s per test and 120 s per hook.
 */
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@config': r('./config') } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['app/src/**/*.test.ts'],
          environment: 'happy-dom',
          // Vant's components import their CSS; inlining lets Vite handle those imports in tests.
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node', pool: 'forks' },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 90_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
})
