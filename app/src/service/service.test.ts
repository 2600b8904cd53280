/*
 * Drives the service over a fake platform and checks the exact address a call requests, what it
 * makes of a good, empty or unreadable answer, and when a write counts as taken. `setup` builds a
 * fresh platform and service; `call` adds the usual round: start, read the request, answer it,
 * await the result. Tests that need a status code or a failed request do those steps by hand, in
 * the same order, because a result settles only after its pending request has ended.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../platform/fake/fake-platform'
import { createService } from '.'
import { RefusedError } from './answers'
import { categoryEndpoints, type Category } from './categories'

const bases = {
  serviceBaseUrl: 'https://api.test/api/',
  baseUrl: 'https://www.portal.test/',
  bareBaseUrl: 'https://portal.test/',
}
const API = 'https://api.test/api/'
/**
 * The space in the name shows how values are encoded: it must arrive as %20, not as "+".
 */
const form = { xingbie: '先生', kehudianhua: '13812345678', kehuxingming: '张 三' }
/**
 * Key order counts, since the expected address lists the parameters in this order. Empty texts are
 * sent as `title=` and so on, not dropped.
 */
const emptyAjax = {
  page: 1,
  title: '',
  wuyeleixing: '',
  quyu: '',
  mianjijibie: '',
  jiagejibie: '',
  paixu: '',
  jingdu: '',
  weidu: '',
}

function setup() {
  const platform = createFakePlatform({ serviceBaseUrl: API })
  return { platform, service: createService(platform, bases) }
}

/** Starts a call, reads the address the service would see, answers it and gives back the result. */
async function call<T>(start: (s: ReturnType<typeof createService>) => Promise<T>, answer: unknown = []) {
  const { platform, service } = setup()
  // Not awaited yet: the promise stays pending until the request below is answered, so an `await`
  // here would hang the test.
  const result = start(service)
  // The request must already exist when `start` returns, so a service method has to call
  // `http.get` before it first waits for anything.
  const request = platform.lastRequest()
  await request.respond(answer)
  return { url: request.fullUrl, result: await result }
}

describe('request addresses', () => {
  // Each row holds a name, the call and the expected path after `API`. A path that already ends in
  // "?" gets no second one (`related`), an empty record adds no "?" (`config`), an omitted title
  // leaves no `title=` (`video('8')`), and an id given in both path and record is sent twice
  // (`viewing('9', …)` yields `id=9&id=9`).
  it.each<[string, (s: ReturnType<typeof createService>) => Promise<unknown>, string]>([
    [
      'list page with empty filters',
      (s) => s.listings.pageAnswer('ershoufang', emptyAjax),
      'get-ershoufang-list.php?page=1&title=&wuyeleixing=&quyu=&mianjijibie=&jiagejibie=&paixu=&jingdu=&weidu=',
    ],
    [
      'list page with Chinese values',
      (s) =>
        s.listings.pageAnswer('changfangchuzu', {
          page: 2,
          title: '花园 A&B',
          maidian: '无尘车间',
          jingdu: 113.75,
          weidu: 23.02,
        }),
      'get-changfangchuzu-list.php?page=2&title=%E8%8A%B1%E5%9B%AD%20A%26B&maidian=%E6%97%A0%E5%B0%98%E8%BD%A6%E9%97%B4&jingdu=113.75&weidu=23.02',
    ],
    ['single record', (s) => s.listings.find('wanquloupan', '12'), 'get-wanquzhaofang-list.php?id=12'],
    ['like', (s) => s.listings.like('loupan', '12'), 'get-loupan-list.php?id=12&dianzan=1'],
    ['home tab, first', (s) => s.listings.homeTab(''), 'get-loupan-list.php?wuyeleixing=&page=1'],
    [
      'home tab, villas',
      (s) => s.listings.homeTab('别墅'),
      'get-loupan-list.php?wuyeleixing=%E5%88%AB%E5%A2%85&page=1',
    ],
    [
      'related listings',
      (s) => s.listings.related('岚山 花园'),
      'get-loupanhuxing-list.php?title=%E5%B2%9A%E5%B1%B1%20%E8%8A%B1%E5%9B%AD',
    ],
    ['filed prices', (s) => s.listings.filedPrices('云栖'), 'get-yishoubeian-neirong.php?title=%E4%BA%91%E6%A0%96'],
    [
      'agent listings',
      (s) => s.listings.agentListings('shangpuchuzu', '10003'),
      'housewangdian/get-shangpuchuzu-list.php?houseuid=10003',
    ],
    [
      'activity sign-up',
      (s) => s.signups.activity({ id: '5', uid: 7 }, form),
      'sent-baoming.php?id=5&uid=7&xingbie=%E5%85%88%E7%94%9F&kehudianhua=13812345678&kehuxingming=%E5%BC%A0%20%E4%B8%89',
    ],
    [
      'viewing sign-up',
      (s) => s.signups.viewing('9', { id: '9', uid: '3' }, { ...form, xingbie: 1 }),
      'sent-loupanbaoming.php?id=9&id=9&uid=3&xingbie=1&kehudianhua=13812345678&kehuxingming=%E5%BC%A0%20%E4%B8%89',
    ],
    [
      'development sign-up',
      (s) => s.signups.development('4', { id: '4', uid: '8', title: '澄湖', lianxidianhua: '0769-1' }, form),
      'sent-fuwu.php?id=4&id=4&uid=8&title=%E6%BE%84%E6%B9%96&chanpinid=4&chanpinfabuzhe=0769-1&chanpinmoxing=21&mid=34&fid=68&xingbie=%E5%85%88%E7%94%9F&kehudianhua=13812345678&kehuxingming=%E5%BC%A0%20%E4%B8%89',
    ],
    ['configuration', (s) => s.home.config(), 'get-canshu-list.php'],
    ['headlines', (s) => s.home.headlines(), 'get-toutiao-list.php'],
    ['carousel 6', (s) => s.home.carousel(6), 'get-guanggao-list.php?fenlei=6'],
    [
      'activities',
      (s) =>
        s.content.pageAnswer('party', {
          page: 1,
          title: '',
          fenlei: '看房团',
          quyu: '',
          maidian: '',
          paixu: '1',
          jingdu: '',
          weidu: '',
        }),
      'get-party-list.php?page=1&title=&fenlei=%E7%9C%8B%E6%88%BF%E5%9B%A2&quyu=&maidian=&paixu=1&jingdu=&weidu=',
    ],
    ['activity', (s) => s.content.find('party', '3'), 'get-party-list.php?id=3'],
    ['content records, read strictly', (s) => s.content.find('party', '3'), 'get-party-list.php?id=3'],
    ['a help article, read strictly', (s) => s.content.find('women', '4'), 'get-women-list.php?id=4'],
    ['activity like', (s) => s.content.likeActivity('3'), 'get-party-list.php?id=3&dianzan=1'],
    [
      'video with title',
      (s) => s.content.video('8', '样板间'),
      'get-shipin-neirong.php?id=8&title=%E6%A0%B7%E6%9D%BF%E9%97%B4',
    ],
    ['video without title', (s) => s.content.video('8'), 'get-shipin-neirong.php?id=8'],
    ['random video', (s) => s.content.randomVideo(), 'get-shipin-neirong.php'],
    ['video like', (s) => s.content.likeVideo('8'), 'get-shipin-neirong.php?id=8&dianzan=1'],
    ['agent videos', (s) => s.content.agentVideos('10001'), 'get-shipin-list.php?uid=10001'],
    [
      'news',
      (s) => s.content.pageAnswer('xinwen', { page: 1, title: '', fenlei: '', quyu: '', maidian: '', feiyong: '免费' }),
      'get-xinwen-list.php?page=1&title=&fenlei=&quyu=&maidian=&feiyong=%E5%85%8D%E8%B4%B9',
    ],
    ['news item', (s) => s.content.find('xinwen', '2'), 'get-xinwen-list.php?id=2'],
    ['related news', (s) => s.content.relatedNews('10002'), 'get-xinwen-list.php?uid=10002&page=1'],
    ['news like', (s) => s.content.likeNews('2'), 'get-faxian-list.php?id=2&dianzan=1'],
    ['recommendation', (s) => s.content.find('guanggao', '1'), 'get-guanggao-list.php?id=1'],
    ['related recommendations', (s) => s.content.relatedRecommendations('4'), 'get-guanggao-list.php?fenlei=4&page=1'],
    [
      'service list',
      (s) => s.content.pageAnswer('renzheng', { page: 1, title: '', hangye: '看房', quyu: '', xingbie: '', paixu: '' }),
      'get-renzheng-list.php?page=1&title=&hangye=%E7%9C%8B%E6%88%BF&quyu=&xingbie=&paixu=',
    ],
    ['agent with only uid', (s) => s.content.agent('', '10002'), 'get-renzheng-list.php?id=&uid=10002&userid=10002'],
    ['agent like, id in path and record', (s) => s.content.likeAgent('2'), 'get-renzheng-list.php?id=2&dianzan=1&id=2'],
    [
      'agent list',
      (s) =>
        s.content.pageAnswer('jingji', {
          page: 1,
          title: '',
          erjifenlei: '',
          quyu: '',
          maidian: '',
          paixu: '',
          hangye: '',
        }),
      'get-jingji-list.php?page=1&title=&erjifenlei=&quyu=&maidian=&paixu=&hangye=',
    ],
    ['service provider', (s) => s.content.find('fuwurenyuan', '6'), 'get-fuwurenyuan-list.php?id=6'],
    ['service provider like', (s) => s.content.likeServiceProvider('6'), 'get-fuwurenyuan-list.php?id=6&dianzan=1'],
    [
      'service provider related',
      (s) => s.content.serviceProviderRelated('匠心装修'),
      'get-jiaoyou-list.php?title=%E5%8C%A0%E5%BF%83%E8%A3%85%E4%BF%AE',
    ],
    [
      'help list',
      (s) => s.content.pageAnswer('women', { page: 1, title: '', wuyeleixing: '' }),
      'get-women-list.php?page=1&title=&wuyeleixing=',
    ],
    ['help article', (s) => s.content.find('women', '1'), 'get-women-list.php?id=1'],
    ['related help', (s) => s.content.relatedHelp('2'), 'get-women-list.php?uid=2&page=1'],
    [
      'list page answer',
      (s) => s.listings.pageAnswer('tudichushou', { page: 3, title: '' }),
      'get-tudichushou-list.php?page=3&title=',
    ],
    ['record, read strictly', (s) => s.listings.find('zufang', '7'), 'get-zufang-list.php?id=7'],
    [
      'home tab, later page',
      (s) => s.listings.homeTab('其它产权', 2),
      'get-loupan-list.php?wuyeleixing=%E5%85%B6%E5%AE%83%E4%BA%A7%E6%9D%83&page=2',
    ],
    [
      'activity page',
      (s) => s.content.pageAnswer('party', { page: 1, fenlei: '' }),
      'get-party-list.php?page=1&fenlei=',
    ],
    ['news page', (s) => s.content.pageAnswer('xinwen', { page: 2 }), 'get-xinwen-list.php?page=2'],
    [
      'service list page',
      (s) => s.content.pageAnswer('renzheng', { page: 1, hangye: '装修' }),
      'get-renzheng-list.php?page=1&hangye=%E8%A3%85%E4%BF%AE',
    ],
    ['agent list page', (s) => s.content.pageAnswer('jingji', { page: 4 }), 'get-jingji-list.php?page=4'],
  ])('%s', async (_name, start, path) => {
    expect((await call(start)).url).toBe(API + path)
  })

  it.each(Object.keys(categoryEndpoints) as Category[])('every category has its endpoint: %s', async (c) => {
    // The expected path comes from the same table the service reads, so this proves the lookup for
    // each category; the literal rows above pin the file names of the categories they use.
    expect((await call((s) => s.listings.pageAnswer(c, { page: 1 }))).url).toBe(`${API}${categoryEndpoints[c]}?page=1`)
  })

  it('code images go to the portal host, bare or not', async () => {
    const onBase = await call(
      (s) => s.portal.codeImage({ id: '5', page: 'pages/chushou/loupan-detail', logo: 'https://img.test/a.png' }),
      ' https://www.portal.test/code/5.png\n',
    )
    expect(onBase.url).toBe(
      'https://www.portal.test/index/login/sapp_code?id=5&page=pages%2Fchushou%2Floupan-detail&logo=https%3A%2F%2Fimg.test%2Fa.png',
    )
    // The answer had a space before it and a newline after it; both must be gone, so that the text
    // can be used as an address.
    expect(onBase.result).toBe('https://www.portal.test/code/5.png')
    const onBare = await call(
      (s) => s.portal.codeImage({ id: '5', page: 'pages/chuzu/xiezilouchuzu_detail', logo: '' }, 'bareBaseUrl'),
      'x',
    )
    expect(onBare.url).toBe(
      'https://portal.test/index/login/sapp_code?id=5&page=pages%2Fchuzu%2Fxiezilouchuzu_detail&logo=',
    )
  })

  it('portal page addresses', () => {
    const { service } = setup()
    expect(service.portal.pageUrl('wantedToRent')).toBe('https://www.portal.test/mmm/woyaoqiuzu/xiaochengxu.html')
    // The route goes unchanged behind `index.html#`, so its "?id=5" is part of the hash and isn't
    // sent to the server as a query.
    expect(service.portal.mirrorUrl('/pages/chushou/loupan-detail?id=5')).toBe(
      'https://www.portal.test/index.html#/pages/chushou/loupan-detail?id=5',
    )
    expect(service.portal.shareImage('bareBaseUrl')).toBe('https://portal.test/fang.png')
  })
})

describe('answers', () => {
  // Whatever isn't an array gives an empty list, so callers can loop without a check but can't
  // tell a bad answer from an empty one. Entries that aren't records are dropped one by one: of
  // the four in the last row, only the first stays.
  it.each([
    ['a list', [{ id: '1' }, { id: '2' }], [{ id: '1' }, { id: '2' }]],
    ['not an array', { error: 'x' }, []],
    ['a text body', '<html>502</html>', []],
    ['null', null, []],
    ['an array with junk in it', [{ id: '1' }, null, 'x', 3], [{ id: '1' }]],
  ])('list from %s', async (_name, body, expected) => {
    expect((await call((s) => s.listings.related('x'), body)).result).toEqual(expected)
  })

  it('a single record is the first element, and nothing for an empty or bad answer', async () => {
    expect((await call((s) => s.content.video('1'), [{ id: '1' }, { id: '2' }])).result).toEqual({
      id: '1',
    })
    // An empty list and an unreadable text both give undefined in this reading, while `find` below
    // keeps the two apart.
    expect((await call((s) => s.content.video('1'), [])).result).toBeUndefined()
    expect((await call((s) => s.content.agent('1', '1'), 'oops')).result).toBeUndefined()
  })

  it('a call without a response rejects, so the caller keeps its state', async () => {
    const { platform, service } = setup()
    const pending = service.listings.like('loupan', '3')
    await platform.lastRequest().fail()
    // Some defined reason is enough; unlike the refusals under `writes`, no `RefusedError` is
    // required when there was no response.
    await expect(pending).rejects.toBeDefined()
  })

  // `sent` is the length of the array as it came, before junk is dropped: four entries with one
  // record among them give one record and `sent` 4. A caller can thus see that a page had entries
  // even when none was usable.
  it.each([
    ['a list', [{ id: '1' }, { id: '2' }], { records: [{ id: '1' }, { id: '2' }], sent: 2 }],
    ['an empty list', [], { records: [], sent: 0 }],
    ['junk entries, which still count as sent', [{ id: '1' }, null, 'x', [1]], { records: [{ id: '1' }], sent: 4 }],
    ['not an array', { error: 'x' }, undefined],
    ['a text body', '<html>502</html>', undefined],
    ['null', null, undefined],
  ])('a page answer from %s tells unreadable from empty', async (_name, body, expected) => {
    expect((await call((s) => s.listings.pageAnswer('zufang', { page: 1 }), body)).result).toEqual(expected)
    expect((await call((s) => s.content.pageAnswer('party', { page: 1 }), body)).result).toEqual(expected)
    expect((await call((s) => s.listings.homeTab(''), body)).result).toEqual(expected)
  })

  // Only the first entry is looked at: `[null, { id: '2' }]` gives undefined, not record 2, since
  // skipping ahead could show a record other than the one asked for. Null is kept for the empty
  // list, the one answer that says there is no such id.
  it.each([
    ['the first record', [{ id: '1' }, { id: '2' }], { id: '1' }],
    ['an empty list (no such record)', [], null],
    ['a first entry that is not a record', [null, { id: '2' }], undefined],
    ['not an array', '<html>500</html>', undefined],
  ])('a strictly read record: %s', async (_name, body, expected) => {
    expect((await call((s) => s.listings.find('ershoufang', '1'), body)).result).toEqual(expected)
    expect((await call((s) => s.content.find('fuwurenyuan', '1'), body)).result).toEqual(expected)
  })

  describe('writes', () => {
    // Each row runs through the three tests below, so these likes and sign-ups obey one rule for
    // when they count as done. A further write can join by adding a row.
    const writes: [string, (s: ReturnType<typeof createService>) => Promise<void>][] = [
      ['listing like', (s) => s.listings.like('zufang', '1')],
      ['activity like', (s) => s.content.likeActivity('1')],
      ['agent like', (s) => s.content.likeAgent('1')],
      ['activity sign-up', (s) => s.signups.activity({ id: '5', uid: 7 }, form)],
      ['viewing sign-up', (s) => s.signups.viewing('9', { id: '9', uid: '3' }, form)],
      ['development sign-up', (s) => s.signups.development('4', { id: '4', uid: '8' }, form)],
    ]

    // Within 2xx the kind of body decides, not its content: an empty array, a message record and
    // an empty object under 201 all pass.
    it.each(writes)('%s resolves on a 2xx whose body is the service’s own (JSON)', async (_name, start) => {
      for (const [status, body] of [
        [200, []],
        [200, [{ id: '3', jieguo: '提交成功' }]],
        [201, {}],
      ] as const) {
        // `call` passes no status to `respond`, so the tests that choose one set up by hand, anew
        // for each pair.
        const { platform, service } = setup()
        const pending = start(service)
        await platform.lastRequest().respond(body, status)
        // Nothing of the body is handed on to the caller, not even the `jieguo` message.
        await expect(pending).resolves.toBeUndefined()
      }
    })

    // What reaches the page as text did not come from the service: a Wi-Fi login page, an answer
    // cut short, nothing at all.
    it.each(writes)('%s rejects a 2xx whose body is not the service’s', async (_name, start) => {
      // The second body is JSON cut off in the middle: it can't be parsed, so it counts as text
      // just as the HTML page does. The 204 has a success status but an empty body, and is turned
      // down as well.
      for (const [status, body] of [
        [200, '<html>ok</html>'],
        [200, '[{"id":"3","jieguo":"提交'],
        [204, ''],
      ] as const) {
        const { platform, service } = setup()
        const pending = start(service)
        await platform.lastRequest().respond(body, status)
        await expect(pending).rejects.toBeInstanceOf(RefusedError)
      }
    })

    it.each(writes)('%s rejects when refused, so it is never shown as done', async (_name, start) => {
      // 301 is in the list because a redirect counts as refused too, not just the errors from 400
      // up.
      for (const status of [301, 400, 403, 500, 503]) {
        const { platform, service } = setup()
        const pending = start(service)
        // Under a 2xx status this JSON body would be accepted, so here the status alone must cause
        // the rejection.
        await platform.lastRequest().respond({ ok: true }, status)
        await expect(pending).rejects.toBeInstanceOf(RefusedError)
      }
    })
  })

  // The answer is an object, and `codeImage` must give an empty text for it rather than "[object
  // Object]", so a caller can test for '' alone.
  it('a code answer that is not text counts as no address', async () => {
    expect((await call((s) => s.portal.codeImage({ id: '1', page: 'p/a/b', logo: '' }), { url: 'x' })).result).toBe('')
  })
})
