// The phone the benchmarks measure on: the 390×844 screen the screens are built for, touch, and
// Chinese as the browser's language.
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}
