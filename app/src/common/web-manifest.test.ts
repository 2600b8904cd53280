/*
 * Compares the object `webManifest()` returns with the app identity, the window style and the icon
 * list, and reads the icon files from disk for their real sizes. The manifest is built once and
 * only read by the tests.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appIcons, appIdentity, launchSplash, windowStyle } from './app-identity'
import { routeTable } from '../screens/routes'
import { webManifest } from './web-manifest'

const publicDir = resolve(__dirname, '../../public') + '/'
const manifest = webManifest()

/** Width and height from a PNG's header. */
function pngSize(file: string): string {
  // A PNG has the letters "PNG" in bytes 1 to 3, and its width and height as big-endian 32-bit
  // numbers at offsets 16 and 20. The result, such as '192x192', has the form of an icon's
  // `sizes`.
  const png = readFileSync(publicDir + file)
  expect(png.subarray(1, 4).toString()).toBe('PNG')
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`
}

// The manifest is what the browser reads of the installed app; it has to say what the app identity says.
describe('the web manifest', () => {
  it('names the app, its version and its entry route as the app identity does', () => {
    // The manifest takes its start route from the first key of `entries`, the expectation from the
    // route table, so this fails if the two orders part.
    expect(manifest).toMatchObject({
      name: appIdentity.name,
      short_name: appIdentity.name,
      description: appIdentity.description,
      version: appIdentity.versionName,
      version_code: appIdentity.versionCode,
      start_url: './index.html#' + routeTable.entryPath,
      scope: './',
      display: 'standalone',
    })
  })

  it('takes the bars red for the status bar and the splash red for the launch screen', () => {
    expect(manifest.theme_color).toBe(windowStyle.navigationBarBackgroundColor)
    expect(manifest.background_color).toBe(launchSplash.backgroundColor)
  })

  it('lists the icons, each a PNG of the size it claims', () => {
    expect(manifest.icons).toEqual(appIcons)
    for (const icon of appIcons) expect(pngSize(icon.src), icon.src).toBe(icon.sizes)
  })
})
