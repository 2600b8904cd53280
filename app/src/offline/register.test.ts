/*
 * Checks that readsSoFar reduces a page's resource entries to its distinct service reads.
 */
import { describe, expect, it } from 'vitest'
import { readsSoFar } from './register'

describe('the first visit handed to the worker', () => {
  it('is its service reads, once each: no likes, sign-ups, code images, pictures or pages', () => {
    const api = 'http://127.0.0.1:8080/api/'
    // The like has a read's path and is dropped for its dianzan parameter alone; "not a url" makes
    // the URL constructor throw, which the filter counts as no read.
    const entries = [
      api + 'get-canshu-list.php',
      api + 'get-guanggao-list.php?fenlei=1',
      api + 'get-loupan-list.php?wuyeleixing=&page=1',
      api + 'get-loupan-list.php?wuyeleixing=&page=1',
      api + 'get-loupan-list.php?id=3&dianzan=1',
      api + 'sent-fuwu.php?id=3&kehudianhua=13800000000',
      'http://127.0.0.1:8080/index/login/sapp_code?id=3&page=pages/chushou/loupan-detail',
      'http://127.0.0.1:8080/img/loupan/3@200160',
      'http://127.0.0.1:8080/assets/tabBar-x.js',
      'not a url',
    ].map((name) => ({ name }))
    // Order matters here: the Set keeps each address where it first appeared.
    expect(readsSoFar(entries)).toEqual([
      api + 'get-canshu-list.php',
      api + 'get-guanggao-list.php?fenlei=1',
      api + 'get-loupan-list.php?wuyeleixing=&page=1',
    ])
  })
})
