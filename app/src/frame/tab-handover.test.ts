/*
 * Follows a link's options through the one store key `tabOptions`: `switchTabWith` writes them
 * before it switches, and `takeTabOptions` removes them as the matching tab reads them. The other
 * cases check that a refused link, a failed switch or an unreadable value leaves nothing behind
 * for a later visit.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../platform/fake/fake-platform'
import { switchTabWith, takeTabOptions } from './tab-handover'

describe("handing a link's options over to a tab", () => {
  it('switches to the tab without the query and leaves the options, decoded, for the tab alone', async () => {
    const fake = createFakePlatform()
    await switchTabWith(fake, '/pages/huodong/list?fenlei=看房团')
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/huodong/list' }])
    // Another screen finds nothing for it, and leaves the tab's options where they are.
    expect(takeTabOptions(fake, '/pages/tabBar/index')).toBeUndefined()
    expect(takeTabOptions(fake, '/pages/huodong/list')).toEqual({ fenlei: '看房团' })
    expect(takeTabOptions(fake, '/pages/huodong/list')).toBeUndefined()

    // Percent-encoded text arrives decoded, just as the plain text above arrives unchanged.
    await switchTabWith(fake, '/pages/huodong/list?fenlei=%E8%AE%B2%E5%BA%A7')
    expect(takeTabOptions(fake, '/pages/huodong/list')).toEqual({ fenlei: '讲座' })
  })

  it('a link without a query hands nothing over, and clears what an earlier one left', async () => {
    const fake = createFakePlatform()
    // Left in place, this older value would open the tab on 讲座 though the new link asks for
    // nothing.
    fake.storeData.set('tabOptions', JSON.stringify({ path: '/pages/huodong/list', options: { fenlei: '讲座' } }))
    await switchTabWith(fake, '/pages/huodong/list')
    expect(fake.storeData.has('tabOptions')).toBe(false)
  })

  it.each([
    ['a pushed screen', '/pages/chushou/loupan-list?wuyeleixing='],
    ['a path outside the table', '/pages/chuzu/zhaoshang-list?wuyeleixing='],
  ])('refuses %s and hands nothing over', async (_name, url) => {
    const fake = createFakePlatform()
    await expect(switchTabWith(fake, url)).rejects.toThrow()
    expect(fake.navigations).toEqual([])
    expect(fake.storeData.has('tabOptions')).toBe(false)
  })

  it('a switch that fails takes its options back', async () => {
    const fake = createFakePlatform()
    // The options are already stored when the switch rejects, so the catch has to remove them
    // before it passes the same error on.
    fake.nav.switchTab = () => Promise.reject(new Error('busy'))
    await expect(switchTabWith(fake, '/pages/huodong/list?fenlei=看房团')).rejects.toThrow('busy')
    expect(fake.storeData.has('tabOptions')).toBe(false)
  })

  // Each row stops at a different check in `read`: the parse, the record test, the options test
  // (an array is an object too) and the tab test. The last row must fail there, before paths are
  // compared, or it would be kept for a tab that never comes to take it.
  it.each([
    ['not JSON', '{'],
    ['no record', '"看房团"'],
    ['options of the wrong form', JSON.stringify({ path: '/pages/huodong/list', options: ['看房团'] })],
    ['an address that is no tab', JSON.stringify({ path: '/pages/huodong/detail', options: { id: '1' } })],
  ])('a stored value that is %s counts as none and is cleared', (_name, stored) => {
    const fake = createFakePlatform()
    fake.storeData.set('tabOptions', stored)
    expect(takeTabOptions(fake, '/pages/huodong/list')).toBeUndefined()
    expect(fake.storeData.has('tabOptions')).toBe(false)
  })

  it('keeps only text values', () => {
    const fake = createFakePlatform()
    // The number is dropped by itself; the text beside it is still handed over.
    fake.storeData.set('tabOptions', JSON.stringify({ path: '/pages/huodong/list', options: { fenlei: '讲座', n: 3 } }))
    expect(takeTabOptions(fake, '/pages/huodong/list')).toEqual({ fenlei: '讲座' })
  })
})
