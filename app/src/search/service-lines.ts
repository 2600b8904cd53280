// The lines of service an agent works in, as the service list's "类型" menu names them, and what
// each is asked for and stored as. "商铺租售" has always been "看房" on the wire. Kept apart from the
// menus so a card can name a line without bringing the filter menus along.
export const SERVICE_LINES: readonly (readonly [name: string, value: string])[] = [
  ['楼盘新房', '楼盘新房'],
  ['二手房', '二手房'],
  ['出租房', '出租房'],
  ['写字楼租售', '写字楼租售'],
  ['商铺租售', '看房'],
  ['厂房出租', '厂房出租'],
  ['项目招商', '项目招商'],
  ['租售经纪', '租售经纪'],
  ['商业地产', '商业地产'],
  ['房贷顾问', '房贷顾问'],
  ['土地出售', '土地出售'],
  ['办证服务', '办证服务'],
  ['专车看房', '专车看房'],
  ['VIP选房', 'VIP选房'],
]

const names = new Map(SERVICE_LINES.map(([name, value]) => [value, name]))

/** A stored line by its menu name; a line the menu does not know, as stored. */
export const serviceLineName = (value: string): string => names.get(value) ?? value
