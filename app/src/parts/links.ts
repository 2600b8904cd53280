import type { Bases } from '../common/bases'
import type { RoutePath } from '../screens/routes'
import type { Platform } from '../platform/types'
import { q } from '../platform/url'
import { fieldText } from '../service/fields'
import { portalService } from '../service/portal'

// Where a record screen leads: home, the member centre in the system browser, a publisher's page.

export const HOME: RoutePath = '/pages/tabBar/index'
export const AGENT_PAGE = '/pagesA/wangdian/jingji_detail?uid='

export function linksPart(platform: Platform, bases: Bases) {
  const { device, nav } = platform
  const portal = portalService(platform.http, bases)

  function toOpen() {
    const url = portal.pageUrl('memberCentre')
    // One more try when the browser refuses; no further attempt after that.
    device.openUrl(url).catch(() => {
      device.openUrl(url).catch(() => {})
    })
  }

  function backIndex() {
    nav.switchTab(HOME).catch(() => {})
  }

  /** The publisher's agent page, keeping this screen on the stack. */
  function jumpUrl(record: { uid?: unknown } | null | undefined) {
    const uid = fieldText(record?.uid).trim()
    if (!uid) return
    nav.navigateTo(AGENT_PAGE + q(uid)).catch(() => {})
  }

  return { toOpen, backIndex, jumpUrl }
}
