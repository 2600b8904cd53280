import { appIdentity, launchSplash, windowStyle } from './app-identity'
import { entryPath } from './routes'

/** The icons a home screen may use: any shape at two sizes, and one that fills the device's own mask. */
export const appIcons = [
  { src: 'static/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'static/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'static/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const

/**
 * What a phone needs to install the app on its home screen. The status bar takes the bars' red;
 * the system's launch screen takes the splash's red, so it runs on into the page's own splash.
 */
export const webManifest = {
  id: './',
  name: appIdentity.name,
  short_name: appIdentity.name,
  description: appIdentity.description,
  version: appIdentity.versionName,
  version_name: appIdentity.versionName,
  version_code: appIdentity.versionCode,
  lang: 'zh-CN',
  dir: 'ltr' as const,
  start_url: './index.html#' + entryPath,
  scope: './',
  display: 'standalone' as const,
  orientation: 'portrait' as const,
  background_color: launchSplash.backgroundColor,
  theme_color: windowStyle.navigationBarBackgroundColor,
  icons: appIcons.map((icon) => ({ ...icon })),
}
