/*
 * Checks the shortcut table and how its entries are reached. The way of each entry comes from
 * resolving its path against the route table, so a change to the routes can alter the expected
 * results here. The last tests tap entries and compare the navigations and stored tab options.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../../platform/fake/fake-platform'
import { menus2, shortcutsPart, shortcutWay } from './news-shortcuts'

describe("the news detail's shortcut menu", () => {
  it('holds fifteen entries in eight rows, in the order of the table', () => {
    expect(menus2.map((row) => row.map((e) => e.name))).toEqual([
      ['岚澄楼盘', '湾区楼盘'],
      ['新房', '写字楼出售'],
      ['二手房', '商铺出售'],
      ['出租房', '写字楼出租'],
      ['项目招商', '商铺出租'],
      ['厂房出租', '土地出售'],
      ['看房团', '我要求购'],
      ['我要求租'],
    ])
  })

  it('knows which entries have no screen and which one is a tab', () => {
    const ways = Object.fromEntries(menus2.flat().map((e) => [e.name, shortcutWay(e.pagePath)]))
    // Entries that are simply pushed are filtered out, so one that loses its screen or becomes a
    // tab shows up as an extra pair.
    expect(Object.entries(ways).filter(([, w]) => w !== 'push')).toEqual([
      ['新房', 'none'],
      ['项目招商', 'none'],
      ['看房团', 'tab'],
    ])
  })

  it.each([
    [
      'a list pushes its route',
      '二手房',
      [{ kind: 'navigateTo', url: '/pages/chushou/ershoufang-list?wuyeleixing=' }],
      undefined,
    ],
    ['a form pushes its route', '我要求租', [{ kind: 'navigateTo', url: '/pages/chuzu/woyaoqiuzu' }], undefined],
    [
      '"看房团" switches to the activities tab and hands its type over',
      '看房团',
      [{ kind: 'switchTab', url: '/pages/huodong/list' }],
      { fenlei: '看房团' },
    ],
    ['an entry without a screen does nothing', '新房', [], undefined],
    ['the other one neither', '项目招商', [], undefined],
  ])('%s', async (_name, name, navigations, handed) => {
    const fake = createFakePlatform()
    const part = shortcutsPart(fake, menus2)
    part.openShortcut(part.shortcuts.flat().find((e) => e.name === name)!)
    // The tab switch and its handover are not awaited by openShortcut, so pending work has to
    // finish before the results are read.
    await fake.flushTicks()
    expect(fake.navigations).toEqual(navigations)
    const stored = fake.storeData.get('tabOptions')
    // Entries that hand nothing over leave no stored value, and parsing undefined would throw.
    expect(stored === undefined ? undefined : JSON.parse(stored).options).toEqual(handed)
  })
})
