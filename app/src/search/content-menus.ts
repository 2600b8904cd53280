import {
  entry as e,
  hierarchy as menu,
  labelled,
  regionMenu,
  sortMenu,
  unrestricted as none,
  type FilterMenu,
} from './filter-menus'
import { SERVICE_LINES } from './service-lines'

// The content lists' vocabulary, entry for entry as their endpoints read it. Menu 1 of the three
// paged lists is their type pager; the agents' directory narrows by region alone.

const activityTypes = ['看房团', '购房优惠', '楼盘活动', '开盘认购', '讲座', '房产招聘'] as const
const newsCategories = ['楼市', '湾区', '成交', '楼盘', '规划', '招拍挂', '知识', '政策', '评选'] as const

/** The activities list: the fee entries are features here and travel in `maidian`. */
export const activityMenus = (): FilterMenu[] => [
  regionMenu('town'),
  menu('活动类型', labelled('不限', activityTypes)),
  menu('特点', labelled('不限', ['免费', '收费', '好玩', '创新', '推荐', '公益', '奖品多'])),
  sortMenu([
    ['距离最近', '1'],
    ['日期最近', '2'],
    ['人数最多', '3'],
    ['访问最高', '4'],
  ]),
]

export const newsMenus = (): FilterMenu[] => [
  regionMenu('town'),
  menu('活动类型', labelled('不限', newsCategories)),
  menu('活动特色', labelled('不限', ['好玩', '创新', '推荐', '公益', '奖品多'])),
  menu('活动费用', labelled('不限', ['免费', '收费'])),
]

/** The service list; its lines of service are also its type pages. */
export const serviceMenus = (): FilterMenu[] => [
  regionMenu('town'),
  menu('类型', [none('不限'), ...SERVICE_LINES.map(([name, value]) => e(name, value))]),
  menu('性别', [none('性别不限'), e('男性', '男'), e('女性', '女')]),
  sortMenu([
    ['距离最近', '1'],
    ['人气最高', '2'],
    ['好评最多', '3'],
  ]),
]

export const agentMenus = (): FilterMenu[] => [regionMenu('town')]
