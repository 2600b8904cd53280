import { describe, expect, it } from 'vitest'
import { routeTable } from '../routes'
import { listRows, type ListRoute } from './rows'

const rows = (Object.keys(listRows) as ListRoute[]).map((path) => [path, listRows[path]] as const)

describe('the list rows', () => {
  it.each(rows)('%s is set up consistently', (path, row) => {
    const menus = row.menus()
    // The loader's card kind and the row's card are one choice.
    expect(row.card.kind).toBe(row.loader.card.kind)
    // Every menu feeds exactly one key, in range.
    const fed = row.layout.flatMap(([, source]) => (typeof source === 'number' ? [source] : [])).sort()
    expect(fed).toEqual(menus.map((_, k) => k))
    expect(row.layout.slice(0, 2)).toEqual([
      ['page', 'page'],
      ['title', 'copy'],
    ])
    // A position written into the record must survive every rebuild of it, and only then.
    const copies = (key: string) => row.layout.some(([k, source]) => k === key && source === 'copy')
    expect(copies('jingdu') && copies('weidu')).toBe(row.position === 'sent')
    if (row.pager !== null) expect(menus[row.pager].submenu.length).toBeGreaterThan(1)
    if (row.opensWith?.into === 'page') expect(row.pager).not.toBeNull()
    if (row.opensWith?.into === 'record') expect(copies(row.opensWith.option)).toBe(true)
    expect(routeTable.resolve(path)?.route.navigationStyle).toBe('custom')
  })

  it('menus are fresh for every screen', () => {
    const row = listRows['/pages/chushou/loupan-list']
    const a = row.menus()
    a[0].submenu[1].value = 'x'
    expect(row.menus()[0].submenu[1].value).not.toBe('x')
  })
})
