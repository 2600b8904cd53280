// Draws the app's home-screen icons from its artwork (static/app-icon.png: the brand red, a white
// house with the name's first two characters on its roof) at the sizes the manifest names, through
// the test browser's renderer, and writes them to app/public/static/icons/. Run it again when the
// artwork changes and commit the pictures.
//
//   node scripts/make-icons.mjs [file …]   (only those of ICONS; all without)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium-path.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'app/public/static/icons')
const RED = '#ff2861'

/**
 * The artwork on its 192-unit grid, as app-icon.png has it. `scale` shrinks the house about its
 * centre; `fullBleed` fills the square (a mask of the device's own shape will cut it).
 */
function artwork({ scale = 1, fullBleed = false }) {
  const ground = fullBleed
    ? `<rect width="192" height="192" fill="${RED}"/>`
    : `<rect width="192" height="192" rx="36" fill="${RED}"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192" width="100%" height="100%">
  ${ground}
  <g transform="translate(96 98) scale(${scale}) translate(-96 -98)">
    <path d="M96 46 L35 97.5 V150 H157 V97.5 Z" fill="#fff"/>
    <rect x="80" y="112" width="32" height="38" fill="${RED}"/>
    <text x="96" y="92" text-anchor="middle" font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif" font-weight="700" font-size="29" fill="${RED}">岚澄</text>
  </g>
</svg>`
}

const ICONS = [
  { file: 'icon-192.png', size: 192, art: {} },
  { file: 'icon-512.png', size: 512, art: {} },
  // The safe zone of a maskable icon is the centred circle of 80 % of its width.
  { file: 'icon-maskable-512.png', size: 512, art: { scale: 0.88, fullBleed: true } },
  // iOS puts its own rounded mask on an opaque square.
  { file: 'apple-touch-icon-180.png', size: 180, art: { fullBleed: true } },
  // The page's own icon (a browser tab shows it at 16 to 32 px): a few hundred bytes, where the
  // artwork at 192 px would take one of the first screen's connections for five kilobytes.
  { file: 'favicon-32.png', size: 32, art: {} },
]
const wanted = process.argv.slice(2)

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  mkdirSync(outDir, { recursive: true })
  for (const icon of ICONS.filter((i) => !wanted.length || wanted.includes(i.file))) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size }, deviceScaleFactor: 1 })
    await page.setContent(
      `<!doctype html><html lang="zh-CN"><style>html,body{margin:0;background:transparent}</style><body>${artwork(icon.art)}</body></html>`,
    )
    await page.evaluate(() => document.fonts.ready)
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: icon.size, height: icon.size },
    })
    writeFileSync(join(outDir, icon.file), png)
    await page.close()
    console.log(`${icon.file}: ${icon.size}×${icon.size}, ${png.length} bytes`)
  }
} finally {
  await browser.close()
}
