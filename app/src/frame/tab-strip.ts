import type { Platform } from '../platform/types'

export interface TabEntry {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/** Which third entry a screen's strip carries; only its label is ever seen. */
export type ThirdEntry = 'home' | 'list' | 'activity' | 'member'

const thirds: Record<ThirdEntry, { text: string; pagePath: string }> = {
  home: { text: '咨询', pagePath: '/pagesSub/yingji/list' },
  list: { text: '客服', pagePath: '/pagesSub/yingji/list' },
  activity: { text: '客服', pagePath: '/pages/yingji/list' },
  member: { text: '客服', pagePath: '/pagesA/wangdian/d' },
}

const icon = (name: string) => `/static/tabbar/${name}.png`

/** The four entries of a screen's bottom tab strip (`list`). */
export function tabList(third: ThirdEntry): TabEntry[] {
  return [
    { pagePath: '/pages/tabBar/index', text: '首页', iconPath: icon('home'), selectedIconPath: icon('home_on') },
    { pagePath: '/pages/huodong/list', text: '活动', iconPath: icon('dynamic'), selectedIconPath: icon('dynamic_on') },
    { ...thirds[third], iconPath: icon('service'), selectedIconPath: icon('service_on') },
    { pagePath: '/pages/tabBar/mine', text: '发布', iconPath: icon('publish'), selectedIconPath: icon('publish_on') },
  ]
}

/** The entry that stands for the screen on show, if one does: it is drawn current. */
export function currentEntry(list: readonly TabEntry[] | undefined, path: string): number | undefined {
  const i = list?.findIndex((e) => e.pagePath === path) ?? -1
  return i < 0 ? undefined : i
}

/** The entry that does nothing on every screen, whatever its path says (its path is no route). */
export const INERT_ENTRY = 2

/** The strip handler: entry 2 is inert on every screen, whatever its path says. */
export function tabChange(platform: Platform, index: number): void {
  switch (index) {
    case 0:
      void platform.nav.switchTab('/pages/tabBar/index').catch(() => {})
      break
    case 1:
      void platform.nav.switchTab('/pages/huodong/list').catch(() => {})
      break
    case 3:
      void platform.nav.navigateTo('/pages/tabBar/mine').catch(() => {})
      break
    default:
      break
  }
}
