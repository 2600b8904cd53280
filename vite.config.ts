import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig({
  root: r('./app'),
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@config': r('./config') } },
  publicDir: r('./app/public'),
  build: {
    outDir: r('./dist'),
    emptyOutDir: true,
    target: 'es2020',
    reportCompressedSize: false,
  },
  server: { fs: { allow: [r('.')] } },
})
