/*
 * Builds the installed app's manifest as a plain object from the shared identity, colour and icon
 * constants, so a change there reaches the manifest without an edit here.
 */
import { entries } from '../screens/entries.ts'
import { appIcons, appIdentity, launchSplash, windowStyle } from './app-identity.ts'

/** The installed app's manifest, from the app identity; the build writes it out as manifest.webmanifest. */
export function webManifest() {
  // The start page is the first key of `entries`, placed after the '#', so the order of that
  // object matters.
  return {
    id: './',
    name: appIdentity.name,
    short_name: appIdentity.name,
    description: appIdentity.description,
    version: appIdentity.versionName,
    version_name: appIdentity.versionName,
    version_code: appIdentity.versionCode,
    lang: 'zh-CN',
    dir: 'ltr',
    start_url: './index.html#' + Object.keys(entries)[0],
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: launchSplash.backgroundColor,
    theme_color: windowStyle.navigationBarBackgroundColor,
    icons: appIcons,
  }
}

export const WEB_MANIFEST_FILE = 'manifest.webmanifest'
