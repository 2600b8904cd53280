export const appIdentity = {
  name: '岚澄房产网',
  description: '提供本地楼盘、二手房、租房、写字楼、商铺、厂房土地等租售信息及服务',
  versionName: '8.0.0',
  versionCode: 188,
} as const

/** The brand mark that ends the app's share titles. */
export const BRAND = '【岚澄房产网】'

/** App-wide window defaults; a route may override the bar colour. */
export const windowStyle = {
  navigationBarBackgroundColor: '#ff2861',
  navigationBarTextStyle: 'white',
  backgroundColor: '#F8F8F8',
  darkMode: false,
} as const

/** The launch splash: the brand red with the name and a waiting indicator (index.html draws it). */
export const launchSplash = { backgroundColor: '#ff2861' } as const

/**
 * The icons a home screen may use (app/public/static/icons, drawn by scripts/make-icons.mjs): any
 * shape at two sizes, and one that fills the device's own mask.
 */
export const appIcons = [
  { src: 'static/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'static/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'static/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const
