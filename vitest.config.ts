import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

// Tests compile the client as its build does (the same plugins, framework options and aliases);
// only the root differs, so that each project's files are named from the repository's top.
export default mergeConfig(
  viteConfig,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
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
          test: { name: 'build', include: ['build/**/*.test.ts'], environment: 'node' },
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
  }),
)
