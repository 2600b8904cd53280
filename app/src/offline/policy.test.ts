/*
 * Pins down the three decisions behind the offline copies: which requests keepingOf lets in, which
 * key readKey files a read under, and which answers worthKeeping lets replace a copy. The
 * functions are called directly with addresses, statuses and content types, so no worker, cache or
 * network takes part.
 */
import { describe, expect, it } from 'vitest'
import { keepingOf, readKey, worthKeeping } from './policy'

const api = 'https://api.example.cn/api/'

describe('what the service worker keeps', () => {
  // Each row is address, request destination, expected keeping. The READ pattern looks at the last
  // path segment only, so the housewangdian/ subfolder still counts as a read. The sapp_code.png
  // row depends on order: the code service is tested before the destination, otherwise 'image'
  // would make it a 'picture'. The two clip-1.mp4 rows differ in outcome because of the
  // destination, not the file ending.
  it.each([
    [api + 'get-loupan-list.php?page=1&title=&wuyeleixing=%E5%88%AB%E5%A2%85&jingdu=&weidu=', '', 'service-read'],
    [api + 'get-zufang-list.php?id=7', '', 'service-read'],
    [api + 'get-canshu-list.php', '', 'service-read'],
    [api + 'get-guanggao-list.php?fenlei=4', '', 'service-read'],
    [api + 'housewangdian/get-ershoufang-list.php?houseuid=3', '', 'service-read'],
    [api + 'get-yishoubeian-neirong.php?title=x', '', 'service-read'],
    // likes are reads with a flag: never kept, never answered from a copy
    [api + 'get-loupan-list.php?id=7&dianzan=1', '', 'none'],
    [api + 'get-renzheng-list.php?id=7&dianzan=1&id=7', '', 'none'],
    [api + 'get-shipin-neirong.php?id=2&dianzan=1', '', 'none'],
    // sign-ups
    [api + 'sent-baoming.php?id=1&uid=2&xingbie=1&kehudianhua=13800000000&kehuxingming=x', '', 'none'],
    [api + 'sent-loupanbaoming.php?id=1', '', 'none'],
    // the code service: its answer and the image it names
    ['https://www.example.cn/index/login/sapp_code?id=1&page=pages/chushou/loupan-detail&logo=x', '', 'none'],
    ['https://example.cn/index/login/sapp_code.png?page=x&id=1', 'image', 'none'],
    // pictures of records, not videos or pages
    ['https://img.example.cn/img/loupan/12@200160', 'image', 'picture'],
    ['https://www.example.cn/video/clip-1.mp4?vframe/jpg/offset/0', 'image', 'picture'],
    ['https://www.example.cn/video/clip-1.mp4', 'video', 'none'],
    ['https://www.example.cn/mmm/fangdaijisuan/index.html', 'iframe', 'none'],
    ['https://www.example.cn/member.php/member/index/index.html', 'document', 'none'],
  ])('%s (%s) → %s', (address, destination, keeping) => {
    expect(keepingOf(new URL(address), destination)).toBe(keeping)
  })

  it('keeps a read under its query without the position, so a later visit from elsewhere finds it', () => {
    // Only jingdu and weidu are deleted; the empty title= stays, as it is part of the query. So
    // 113.1/22.5, 113.9/22.1 and two empty values all end as page=1&title=&paixu=1.
    const here = readKey(api + 'get-loupan-list.php?page=1&title=&jingdu=113.1&weidu=22.5&paixu=1')
    const there = readKey(api + 'get-loupan-list.php?page=1&title=&jingdu=113.9&weidu=22.1&paixu=1')
    const none = readKey(api + 'get-loupan-list.php?page=1&title=&jingdu=&weidu=&paixu=1')
    expect(here).toBe(there)
    expect(here).toBe(none)
    expect(here).toBe(api + 'get-loupan-list.php?page=1&title=&paixu=1')
    // The page stays in the key; without it, page 2 would overwrite the copy of page 1.
    expect(readKey(api + 'get-loupan-list.php?page=2&title=&paixu=1')).not.toBe(here)
  })

  // Both conditions must hold: status exactly 200 and a type containing the word json, with or
  // without a charset. A missing type is read as an empty string and so refused.
  it.each([
    [200, 'application/json; charset=utf-8', true],
    [200, 'text/html', false],
    [200, null, false],
    [400, 'application/json', false],
    [500, 'application/json', false],
  ])('an answer %s %s replaces the copy: %s', (status, type, keep) => {
    expect(worthKeeping(status, type)).toBe(keep)
  })
})
