/*
 * Checks how `buildUrl` joins a base, a path that may carry its own query, and a record of
 * parameters into one encoded address.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, q } from './url'

const B = 'https://api.example.test/api/'

describe('buildUrl', () => {
  it.each([
    [
      'record only, order kept',
      'get-a.php',
      { page: 1, title: '', quyu: '南岚街道' },
      `${B}get-a.php?page=1&title=&quyu=${encodeURIComponent('南岚街道')}`,
    ],
    ['path query first, then record', 'get-a.php?id=5&dianzan=1', { id: 5 }, `${B}get-a.php?id=5&dianzan=1&id=5`],
    ['path ending in "?" takes the record directly', 'get-b.php?', { title: 'x y' }, `${B}get-b.php?title=x%20y`],
    [
      'Chinese written into the path is encoded',
      'get-loupan-list.php?wuyeleixing=别墅&page=1',
      {},
      `${B}get-loupan-list.php?wuyeleixing=%E5%88%AB%E5%A2%85&page=1`,
    ],
    ['empty and missing values as key=', 'x.php', { a: '', b: null, c: undefined }, `${B}x.php?a=&b=&c=`],
    ['record values holding & and # are encoded', 'x.php', { title: 'a&b#c=d' }, `${B}x.php?title=a%26b%23c%3Dd`],
    ['pre-encoded path values pass through', `x.php?id=${q('5&x=1')}`, undefined, `${B}x.php?id=5%26x%3D1`],
    [
      'absolute address ignores the base',
      'https://www.example.test/index/login/sapp_code?',
      { id: 3 },
      'https://www.example.test/index/login/sapp_code?id=3',
    ],
  ])('%s', (_name, url, record, expected) => {
    // The separator depends on the path: none after a trailing "?", "&" after `dianzan=1`, "?"
    // when there is no query. A key in both places is sent twice, as `id=5` shows. `%26` survives
    // because a percent sign followed by two hex digits is kept, not encoded again.
    expect(buildUrl(B, url, record)).toBe(expected)
  })
})
