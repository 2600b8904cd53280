import type { LoadOptions, Platform } from '../platform/types'

// A shared link carries the sharer's attribution as `paintOrgId`; keeping it lets this visitor's
// own shares of the fixed-title screens carry it on. Nothing else records or sends it.
const KEY = 'paintOrgId'
const VALID = /^[A-Za-z0-9_-]{1,32}$/

export function setPaintOrgIdData(platform: Platform, options: LoadOptions): void {
  const value = options?.paintOrgId
  if (typeof value === 'string' && VALID.test(value)) platform.store.set(KEY, value)
}

/**
 * The portal has no product catalogue for the app to fetch at load; the hook exists so every
 * screen hands its options over the same way, and does nothing with them.
 */
export function getProductData(_platform: Platform, _options: LoadOptions): void {}

/** Every screen but home, the agent profile and the rental-home detail runs both, in this order. */
export function runLoadHooks(platform: Platform, options: LoadOptions): void {
  setPaintOrgIdData(platform, options)
  getProductData(platform, options)
}

/** The attribution value read afresh; absent or empty means none. */
export function paintOrgId(platform: Platform): string {
  const value = platform.store.get(KEY) ?? ''
  return VALID.test(value) ? value : ''
}
