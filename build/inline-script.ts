import { build, type InlineConfig, type Rollup } from 'vite'

/**
 * One module of code, bundled and minified into a script for the page itself (no module, no
 * exports): a build of its own, since the app's build writes modules.
 */
export async function inlineScript(code: string, shared: InlineConfig): Promise<string> {
  const id = '\0inline-script'
  const result = await build({
    ...shared,
    plugins: [
      {
        name: 'inline-script',
        resolveId: (s) => (s === id ? id : undefined),
        load: (s) => (s === id ? code : undefined),
      },
    ],
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      emptyOutDir: false,
      copyPublicDir: false,
      rollupOptions: { input: id, output: { format: 'iife' } },
    },
  })
  const output = (Array.isArray(result) ? result[0] : result) as Rollup.RollupOutput
  return output.output[0].code.trim()
}
