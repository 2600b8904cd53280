import { BRAND } from '../common/app-identity.ts'
import { fixed, NO_SHARE, panel, record, type Entry } from './entry.ts'

// The app's screens, one entry each, in the order the route table declares them: the first is the
// entry route. Everything else that is per screen is read off this table (see docs/screens.md): a
// family's own rows (its menus, its record, its parts) sit in `screens/<family>/rows.ts`, keyed by
// these paths, and the type check fails while an entry of the family has no row there.

const LIST = { bar: 'own', family: 'lists', first: 'option' } as const
// A list also opens with a keyword (`title`, the key the keyword goes out under), as the member
// centre's search field opens the second-hand list.
const LISTING_LIST = { ...LIST, options: ['wuyeleixing', 'title'] } as const
const LISTING_DETAIL = { bar: 'share', family: 'listing-details', options: ['id'], first: 'id' } as const
const RECORD_DETAIL = { bar: 'share', family: 'record-details', options: ['id'], first: 'id' } as const
const WEB = { bar: 'share', family: 'web', options: [], first: 'none' } as const
const VIDEO = { bar: 'black', family: 'video', options: ['id', 'title'], first: 'none' } as const
const HOME_TITLE = '岚澄楼盘|二手房|出租房|写字楼|商铺|厂房土地|项目招商' + BRAND
/** The visitor's own lists: local to their phone, so a shared link to one shares the app's home. */
const OWN_LIST = {
  bar: 'back',
  options: [],
  share: fixed(HOME_TITLE, { path: '/pages/tabBar/index' }),
  first: 'none',
} as const

export const entries = {
  '/pages/tabBar/index': {
    title: '岚澄房产网',
    bar: 'own',
    tab: true,
    options: [],
    family: 'home',
    share: fixed(HOME_TITLE),
    first: 'fixed',
  },
  '/pages/tabBar/mine': {
    ...WEB,
    title: '岚澄房产网会员中心',
    // The member centre has nothing of its own to reopen; it sends people to the home screen.
    share: fixed('找岚澄房，当然上岚澄房产网！', { path: '/pages/tabBar/index' }),
  },
  '/pages/chushou/loupan-list': {
    ...LISTING_LIST,
    title: '岚澄在售楼盘',
    share: fixed('岚澄最新楼盘出售|最新房价查询' + BRAND),
  },
  '/pages/chushou/yishoubeian-list': {
    ...LISTING_LIST,
    title: '一手新房备案出售',
    share: fixed('岚澄最新一手新房备案查询' + BRAND),
  },
  '/pages/chushou/wanquloupan-list': { ...LISTING_LIST, title: '湾区楼盘', share: fixed('湾区楼盘最新出售' + BRAND) },
  '/pages/chushou/ershoufang-list': {
    ...LISTING_LIST,
    title: '二手房出售',
    share: fixed('岚澄最新二手房出售' + BRAND),
  },
  '/pages/chushou/xiezilouchushou-list': {
    ...LISTING_LIST,
    title: '写字楼出售',
    share: fixed('岚澄最新写字楼出售' + BRAND),
  },
  '/pages/chuzu/zufang-list': { ...LISTING_LIST, title: '出租房', share: fixed('岚澄最新出租房' + BRAND) },
  '/pages/chushou/shangpuchushou-list': {
    ...LISTING_LIST,
    title: '商铺出售',
    share: fixed('岚澄最新商铺出售' + BRAND),
  },
  '/pages/chushou/tudichushou-list': { ...LISTING_LIST, title: '土地出售', share: fixed('岚澄最新土地出售' + BRAND) },
  '/pages/chuzu/xiezilouchuzu-list': {
    ...LISTING_LIST,
    title: '写字楼出租',
    share: fixed('岚澄最新写字楼出租' + BRAND),
  },
  '/pages/chuzu/shangpuchuzu-list': {
    ...LISTING_LIST,
    title: '商铺出租/转让',
    share: fixed('岚澄商铺出租大全' + BRAND),
  },
  '/pages/chuzu/changfangchuzu-list': {
    ...LISTING_LIST,
    title: '厂房出租',
    share: fixed('岚澄最新厂房出租' + BRAND),
  },
  '/pages/huodong/list': {
    ...LIST,
    title: '岚澄房产网活动',
    tab: true,
    options: ['fenlei', 'title'],
    share: fixed('岚澄最新房产活动' + BRAND),
  },
  '/pages/chushou/loupan-detail': {
    ...LISTING_DETAIL,
    title: '楼盘介绍',
    // A scanned code carries the id as `scene`.
    options: ['id', 'scene'],
    share: record(' - 精选楼盘' + BRAND, { panel: panel('-岚澄楼盘精选' + BRAND, BRAND) }),
  },
  '/pages/huodong/detail': {
    ...RECORD_DETAIL,
    title: '房产活动',
    share: record(BRAND, { panel: panel(BRAND, '-房产活动' + BRAND) }),
  },
  '/pages/chuzu/shangpuchuzu_detail': {
    ...LISTING_DETAIL,
    title: '商铺出租/转让',
    share: record(BRAND, { panel: panel(BRAND, BRAND) }),
  },
  '/pages/chuzu/xiezilouchuzu_detail': {
    ...LISTING_DETAIL,
    title: '写字楼出租',
    share: record(BRAND, { panel: panel('-写字楼出租' + BRAND, BRAND) }),
  },
  '/pages/chuzu/changfangchuzu_detail': {
    ...LISTING_DETAIL,
    title: '厂房出租',
    share: record(BRAND, { panel: panel(BRAND, '-厂房出租' + BRAND) }),
  },
  '/pages/chuzu/zufang_detail': {
    ...LISTING_DETAIL,
    title: '出租房详情',
    share: record(' - 出租房' + BRAND, { panel: panel(BRAND, BRAND) }),
  },
  '/pages/chushou/shangpuchushou-detail': {
    ...LISTING_DETAIL,
    title: '商铺介绍',
    share: record(BRAND, { panel: panel(BRAND, '-商铺出售' + BRAND) }),
  },
  '/pages/chushou/tudichushou-detail': {
    ...LISTING_DETAIL,
    title: '土地介绍',
    share: record(' ' + BRAND, { panel: panel(BRAND, '-土地出售' + BRAND) }),
  },
  '/pages/chushou/ershoufang-detail': {
    ...LISTING_DETAIL,
    title: '二手房介绍',
    share: record(BRAND, { panel: panel(BRAND, BRAND) }),
  },
  '/pages/chushou/xiezilouchushou-detail': {
    ...LISTING_DETAIL,
    title: '写字楼出售',
    share: record(BRAND, { panel: panel(BRAND, BRAND) }),
  },
  '/pages/chuzu/woyaoqiuzu': { ...WEB, title: '我要求租', share: fixed('我要求租' + BRAND, { attribution: false }) },
  '/pages/chushou/woyaoqiugou': { ...WEB, title: '我要求购', share: fixed('我要求购' + BRAND, { attribution: false }) },
  '/pages/chushou/wanquloupan-detail': {
    ...LISTING_DETAIL,
    title: '楼盘介绍',
    share: record('【楼盘推荐】', {
      image: 'none',
      panel: panel('-湾区楼盘精选' + BRAND, BRAND, { bareImage: 'chat' }),
    }),
  },
  '/pages/shipin/detail': {
    ...VIDEO,
    title: '岚澄房产网',
    share: record(BRAND, { image: 'video-frame' }),
  },
  '/pages/shipin/detail-rand': {
    ...VIDEO,
    title: '岚澄房产网',
    // The random feed shares the video detail route, so a shared video opens first in its feed.
    share: record(BRAND, { image: 'video-icon', path: '/pages/shipin/detail' }),
  },
  '/pagesA/wangdian/jingji-list': {
    ...LIST,
    title: '房产经纪',
    options: ['hangye', 'title'],
    share: NO_SHARE,
  },
  '/pagesA/wangdian/jingji_detail': {
    title: '专业房产服务',
    bar: 'share',
    options: ['id', 'scene', 'uid', 'userid'],
    family: 'agent',
    share: record('-专业房产服务' + BRAND, {
      // Shared links of the agent profile have always gone out without the leading slash.
      path: 'pagesA/wangdian/jingji_detail',
      panel: panel('-专业房产服务' + BRAND, '-专业房产服务' + BRAND, {
        href: '/pagesA/wangdian/jingji_detail?uid=',
        summary: '找岚澄房，当然上岚澄房产网！',
      }),
    }),
    first: 'id',
  },
  '/pagesA/bangzhu/bangzhu-index': {
    title: '帮助',
    bar: 'share',
    options: [],
    family: 'help-index',
    share: fixed('关于我们|帮助说明|联系方式' + BRAND, { attribution: false }),
    first: 'fixed',
  },
  '/pagesA/bangzhu/bangzhu-detail': {
    ...RECORD_DETAIL,
    title: '帮助服务',
    share: record(BRAND, {
      image: 'local',
      // Help pages have no web mirror of their own; the link invites the reader to the wanted-to-buy form.
      panel: panel(BRAND, BRAND, { href: '/pages/chushou/woyaoqiugou' }),
    }),
  },
  '/pagesA/fuwu/list': {
    ...LIST,
    title: '岚澄房产网服务',
    options: ['hangye', 'title'],
    share: fixed('岚澄专业房产服务经纪顾问' + BRAND),
  },
  '/pagesA/fuwu/jisuanqi': { ...WEB, title: '房贷计算器', share: fixed('房贷计算器' + BRAND, { attribution: false }) },
  '/pagesA/fuwu/mianfeisheji': {
    ...WEB,
    title: '免费设计',
    share: fixed('专业装饰设计-免费供稿方案' + BRAND, { attribution: false }),
  },
  '/pagesA/fuwu/fangdaizixun': {
    ...WEB,
    title: '房贷咨询',
    share: fixed('专业房贷咨询服务' + BRAND, { attribution: false }),
  },
  '/pagesA/fuwu/zhuangxiubaojia': {
    ...WEB,
    title: '装修报价',
    share: fixed('专业装饰咨询服务' + BRAND, { attribution: false }),
  },
  '/pagesA/fuwu/fuwu-detail': {
    ...RECORD_DETAIL,
    title: '房产服务',
    options: ['id', 'uid'],
    // A service provider is presented on the web mirror by its agent profile.
    share: record(BRAND + '咨询师', { panel: panel(BRAND, BRAND, { href: '/pagesA/wangdian/jingji_detail?uid=' }) }),
  },
  '/pagesA/dashuju/list': {
    ...LIST,
    title: '房产学堂',
    options: ['fenlei', 'title'],
    share: fixed('楼市行情|房产资讯|每日成交|楼盘动态' + BRAND),
  },
  '/pagesA/dashuju/xinwen-detail': {
    ...RECORD_DETAIL,
    title: '楼市行情',
    share: record(BRAND, {
      panel: panel(BRAND, BRAND, { summary: '岚澄必备APP！咨询：4001597264', bareImage: 'both' }),
    }),
  },
  '/pagesA/dashuju/guanggao-detail': {
    ...RECORD_DETAIL,
    title: '推荐',
    share: record('', { panel: panel(BRAND, BRAND) }),
  },
  // The screens beyond the route table of the portal's app: the visitor's shortlist and history.
  '/pagesA/wode/shoucang': { ...OWN_LIST, title: '我的收藏', family: 'shortlist' },
  '/pagesA/wode/zuji': { ...OWN_LIST, title: '浏览记录', family: 'history' },
} as const satisfies Record<`/${string}`, Entry>
