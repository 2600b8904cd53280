/*
 * Assembles the service from five groups that share one HTTP object. Only the portal group also
 * receives the bases, because it builds absolute addresses from them.
 */
import type { Bases } from '../common/bases'
import { common } from '../common/common'
import type { Platform } from '../platform/types'
import { contentService } from './content'
import { homeService } from './home'
import { listingService } from './listings'
import { portalService } from './portal'
import { signupService } from './signups'

/** Every call of the listing service and the portal host, over the platform's HTTP. */
export function createService(platform: Pick<Platform, 'http'>, bases: Bases = common) {
  return {
    listings: listingService(platform.http),
    signups: signupService(platform.http),
    home: homeService(platform.http),
    content: contentService(platform.http),
    portal: portalService(platform.http, bases),
  }
}

/**
 * Derived from the factory, so a group added there appears in this type too.
 */
export type Service = ReturnType<typeof createService>
