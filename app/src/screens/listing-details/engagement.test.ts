/*
 * Drives the shared model of the listing detail screens through a fake platform and checks what a
 * visitor's actions leave behind: requests, toasts, the loading indicator, the stored likes and
 * the model's state. A typical case opens a screen by its segment, calls a model method as the
 * view would, answers or fails the recorded request by hand and then compares the results. Because
 * a request stays pending until the test answers it, a case can also look at the state in between.
 * Waits run on the fake's clock, so time passes only where a test advances it.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, settle } from '../../platform/fake/fake-platform'
import { detailScreens, type DetailSegment } from './rows'
import { detailScreen } from './detail-screen'
import { isPhoneNumber, normalisePhone } from '../../parts/phone'
import { CODE_FAILED, codeFileName, DOWNLOAD_FAILED, SAVE_FAILED } from '../../parts/code-image'
import { WAIT_LIMIT_MS } from '../../parts/wait'
import { BASES, listing, open } from '../../parts/test-fixture'

/**
 * The entry a like writes, with the same `type` on the screens of every category tested here. The
 * id is a string, and both parts must match for a listing to count as liked.
 */
const liked = (id: string) => ({ id, type: 'meishi' })
/**
 * An absent key reads as null, so a test that expects a list fails on the comparison instead of
 * throwing in JSON.parse.
 */
const stored = (fake: { storeData: Map<string, string> }) => JSON.parse(fake.storeData.get('dianzanList') ?? 'null')

describe('like', () => {
  it('opens liked when the store already has the id, whatever category liked it', async () => {
    const fake = createFakePlatform()
    fake.storeData.set('dianzanList', JSON.stringify([liked('7')]))
    const { model } = await open('changfangchuzu_detail', listing(), { id: '7' }, fake)
    // The liked state comes from the store on opening, so a further tap only answers with a toast
    // and sends nothing.
    expect(model.isDianzan.value).toBe(true)
    model.clickLove()
    expect(fake.toasts).toEqual(['感谢已点赞'])
    expect(fake.requests.some((r) => r.fullUrl.includes('dianzan'))).toBe(false)
  })

  // The id alone is not enough: the type must be 'meishi', and the number 7 does not equal the
  // route's text '7'.
  it.each([
    ['an entry of another type', [{ id: '7', type: 'shipin' }]],
    ['a numeric id', [{ id: 7, type: 'meishi' }]],
  ])('is not liked by %s', async (_name, list) => {
    const fake = createFakePlatform()
    fake.storeData.set('dianzanList', JSON.stringify(list))
    const { model } = await open('zufang_detail', listing(), { id: '7' }, fake)
    expect(model.isDianzan.value).toBe(false)
  })

  // Both screens open while the store is empty, and the second likes first. The first must
  // therefore read the store again when it writes; saving the list it read on opening would erase
  // the entry for '2'.
  it('keeps a like made meanwhile on another screen', async () => {
    const fake = createFakePlatform()
    const first = detailScreen(fake, detailScreens['ershoufang-detail'], BASES)
    const second = detailScreen(fake, detailScreens['zufang_detail'], BASES)
    first.onLoad({ id: '1' })
    second.onLoad({ id: '2' })
    await fake.lastRequest('get-ershoufang-list.php').respond([listing({ id: '1' })])
    await fake.lastRequest('get-zufang-list.php').respond([listing({ id: '2' })])
    second.clickLove()
    // The like goes to the same list endpoint that delivered the record, so it is looked up only
    // after the tap, when it is the latest match.
    await fake.lastRequest('get-zufang-list.php?id=2').respond([])
    first.clickLove()
    await fake.lastRequest('get-ershoufang-list.php?id=1').respond([])
    expect(stored(fake)).toEqual([liked('2'), liked('1')])
    // The screen's own list takes over the merged result too, not just its own new entry.
    expect(first.state.dianzanList).toEqual([liked('2'), liked('1')])
  })

  // Only the first value fails to parse. The other three are valid JSON but no array, so catching
  // parse errors is not enough. The next like then starts a fresh list with one entry.
  it.each(['not json', '{"id":"7"}', '"7"', 'null'])('counts a corrupt stored value %j as empty', async (corrupt) => {
    const fake = createFakePlatform()
    fake.storeData.set('dianzanList', corrupt)
    const { model } = await open('xiezilouchuzu_detail', listing(), { id: '7' }, fake)
    expect(model.isDianzan.value).toBe(false)
    model.clickLove()
    await fake.lastRequest('dianzan').respond([])
    expect(stored(fake)).toEqual([liked('7')])
  })

  // Entries the like code would not recognise stay in place and in order, and the new one goes
  // last. Filtering the list before writing it back would lose them.
  it('keeps foreign items of the stored list when appending', async () => {
    const fake = createFakePlatform()
    fake.storeData.set('dianzanList', JSON.stringify(['odd', { id: 3, type: 'meishi' }]))
    const { model } = await open('shangpuchushou-detail', listing(), { id: '7' }, fake)
    model.clickLove()
    await fake.lastRequest('dianzan').respond([])
    expect(stored(fake)).toEqual(['odd', { id: 3, type: 'meishi' }, liked('7')])
  })

  // The count and the store change only on a successful answer, so a failure has nothing to undo.
  // While a like is pending a second tap is ignored; the failure lifts that lock, and the later
  // tap takes the count from 4 to 5.
  it('changes nothing when the like fails, and a double tap sends one like', async () => {
    const { fake, model } = await open('ershoufang-detail', listing({ haopingshu: 4 }))
    model.clickLove()
    model.clickLove()
    expect(fake.requests.filter((r) => r.fullUrl.includes('dianzan'))).toHaveLength(1)
    await fake.lastRequest('dianzan').fail()
    expect(model.state.detail.haopingshu).toBe(4)
    expect(fake.storeData.has('dianzanList')).toBe(false)
    expect(fake.toasts).toEqual([])
    model.clickLove()
    await fake.lastRequest('dianzan').respond([])
    expect(model.state.detail.haopingshu).toBe(5)
  })

  // Adding 1 to undefined would give NaN, so an absent count has to be read as 0 first.
  it('counts an absent like count from zero', async () => {
    const { fake, model } = await open('tudichushou-detail', listing({ haopingshu: undefined }))
    model.clickLove()
    await fake.lastRequest('dianzan').respond([])
    expect(model.state.detail.haopingshu).toBe(1)
  })
})

describe('phone check', () => {
  // The check takes the whole text: eleven digits with at most one extra 0 in front.
  // '0138001380001' fails because twelve digits follow the 0, and '00138001380000' because it has
  // two zeros. Spaces, '+86' and a trailing newline fail as well, since tidying up is left to
  // normalisePhone.
  it.each([
    ['13800138000', true],
    ['18912345678', true],
    ['013800138000', true],
    ['15000000000', true],
    ['10800138000', false],
    ['11800138000', false],
    ['12800138000', false],
    ['19800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['0138001380001', false],
    ['00138001380000', false],
    ['1380013800a', false],
    ['138 0013 8000', false],
    ['+8613800138000', false],
    ['13800138000\n', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok)
  })

  // Whitespace goes, including the full-width space U+3000, and so does a leading '+86' with
  // either an ordinary or a full-width plus. A bare '86', hyphens and a '+86' at the end stay, so
  // the phone check still gets to judge them.
  it.each([
    ['+86 138 0013 8000', '13800138000'],
    ['＋86\u3000138\u30000013\u30008000', '13800138000'],
    [' 0138 0013 8000 ', '013800138000'],
    ['+8613800138000', '13800138000'],
    ['86 138 0013 8000', '8613800138000'],
    ['138-0013-8000', '138-0013-8000'],
    ['1380013800+86', '1380013800+86'],
  ])('a typed or pasted %j is checked as %j', (typed, checked) => {
    expect(normalisePhone(typed)).toBe(checked)
  })
})

describe('sign-up', () => {
  // Opens the pop-up, fills the form and submits, but does not answer the send. Callers thus get
  // the model with the request still pending, or with a toast if the form was turned down.
  async function signup(segment: DetailSegment, form: { kehuxingming: string; kehudianhua: string }) {
    const opened = await open(segment)
    opened.model.baoming()
    // Only the two given fields are overwritten; the others, such as `xingbie`, keep the value the
    // screen's row starts with.
    Object.assign(opened.model.state.form, form)
    opened.model.submit()
    return opened
  }

  // Missing fields are reported before a bad number: the first row has both faults and gets the
  // first message. A name of spaces counts as missing. '12345678901' has eleven digits but fails
  // on its second one.
  it.each([
    [{ kehuxingming: '', kehudianhua: 'abc' }, '您还有未填项！'],
    [{ kehuxingming: '张三', kehudianhua: '' }, '您还有未填项！'],
    [{ kehuxingming: '', kehudianhua: '' }, '您还有未填项！'],
    [{ kehuxingming: '张三', kehudianhua: '1380013800' }, '请正确填写手机号码！'],
    [{ kehuxingming: '   ', kehudianhua: '12345678901' }, '您还有未填项！'],
    [{ kehuxingming: ' 张三 ', kehudianhua: '12345678901' }, '请正确填写手机号码！'],
  ])('checks %j before sending: %s', async (form, message) => {
    const { fake, model } = await signup('xiezilouchuzu_detail', form)
    expect(fake.toasts).toEqual([message])
    expect(fake.requests.some((r) => r.fullUrl.includes('sent-'))).toBe(false)
    // The pop-up stays open so that the visitor can correct the entry.
    expect(model.state.popShow).toBe(true)
  })

  it('sends a pasted number with country code and spaces as the plain mobile number', async () => {
    const { fake, model } = await signup('shangpuchuzu_detail', {
      kehuxingming: 'Li',
      kehudianhua: '+86 138 0013 8000',
    })
    // The closing '&' pins the end of the value, so extra digits after the number would fail the
    // test.
    expect(fake.lastRequest('sent-').fullUrl).toContain('&kehudianhua=13800138000&')
    // Normalising works on a copy for the request; the text in the field stays as it was typed.
    expect(model.state.form.kehudianhua).toBe('+86 138 0013 8000')
  })

  // The order of the parameters is part of what is checked, with `id` appearing twice. The name
  // goes out with its spaces as %20, since blanks matter only to the check for missing fields, and
  // the number keeps its leading 0.
  it('sends the development fields then the form, thanks and closes, keeping the form', async () => {
    const { fake, model } = await signup('loupan-detail', { kehuxingming: ' 王 ', kehudianhua: '013800138000' })
    const req = fake.lastRequest('sent-')
    expect(req.fullUrl).toBe(
      'https://api.test/api/sent-fuwu.php?id=7&id=7&uid=31&title=%E6%BB%A8%E6%B1%9F%E8%8A%B1%E5%9B%AD&chanpinid=7' +
        '&chanpinfabuzhe=13800138000&chanpinmoxing=21&mid=34&fid=68' +
        '&xingbie=%E5%85%88%E7%94%9F&kehudianhua=013800138000&kehuxingming=%20%E7%8E%8B%20',
    )
    // Thanks must wait for the answer; before it nothing may claim success.
    expect(fake.toasts).toEqual([])
    await req.respond([])
    expect(fake.toasts).toEqual(['提交成功！'])
    expect(model.state.popShow).toBe(false)
    expect(model.state.form.kehudianhua).toBe('013800138000')
  })

  // The row's `signup` picks the endpoint: 'development' for the first case, 'viewing' for the
  // other three, which send only the ids and the form.
  it.each([
    ['wanquloupan-detail', 'sent-fuwu.php?id=7&id=7&uid=31&title='],
    [
      'xiezilouchuzu_detail',
      'sent-loupanbaoming.php?id=7&id=7&uid=31&xingbie=1&kehudianhua=13800138000&kehuxingming=Li',
    ],
    [
      'shangpuchuzu_detail',
      'sent-loupanbaoming.php?id=7&id=7&uid=31&xingbie=1&kehudianhua=13800138000&kehuxingming=Li',
    ],
    [
      'changfangchuzu_detail',
      'sent-loupanbaoming.php?id=7&id=7&uid=31&xingbie=1&kehudianhua=13800138000&kehuxingming=Li',
    ],
  ] as const)('%s sends to %s', async (segment, start) => {
    const { fake } = await signup(segment, { kehuxingming: 'Li', kehudianhua: '13800138000' })
    expect(fake.lastRequest('sent-').fullUrl.startsWith('https://api.test/api/' + start)).toBe(true)
    // A viewing request ends with the name, so it can be compared whole. The development request
    // goes on after `title=`, and only its beginning is compared here.
    if (segment !== 'wanquloupan-detail')
      expect(fake.lastRequest('sent-').fullUrl).toBe('https://api.test/api/' + start)
  })

  // The rows of these five segments name no `signup`. The form still opens, with `xingbie` at 1,
  // but submitting it makes no request.
  it.each([
    'ershoufang-detail',
    'xiezilouchushou-detail',
    'shangpuchushou-detail',
    'tudichushou-detail',
    'zufang_detail',
  ] as const)('%s opens and closes the pop-up but sends nothing', async (segment) => {
    const { fake, model } = await signup(segment, { kehuxingming: 'Li', kehudianhua: '13800138000' })
    expect(model.state.form.xingbie).toBe(1)
    expect(fake.requests.some((r) => r.fullUrl.includes('sent-'))).toBe(false)
    model.closePop()
    expect(model.state.popShow).toBe(false)
  })

  // A status of 400 must end like a lost connection. The second submit comes while the first is
  // pending and adds no request; after the failure another one goes out, making two, so the
  // failure has to release the lock.
  it.each([
    ['is lost', (r: { fail(): Promise<void> }) => r.fail()],
    ['is refused', (r: { respond(d: unknown, s?: number): Promise<void> }) => r.respond({ error: 'bad' }, 400)],
  ] as const)('keeps the pop-up open and says so when the send %s; a tap burst sends once', async (_n, answer) => {
    const { fake, model } = await signup('changfangchuzu_detail', { kehuxingming: 'Li', kehudianhua: '13800138000' })
    model.submit()
    expect(fake.requests.filter((r) => r.fullUrl.includes('sent-'))).toHaveLength(1)
    // The two answer functions want different parameter types, and `never` is accepted by both.
    await answer(fake.lastRequest('sent-') as never)
    expect(model.state.popShow).toBe(true)
    expect(fake.toasts).toEqual(['提交失败，请重试！'])
    model.submit()
    expect(fake.requests.filter((r) => r.fullUrl.includes('sent-'))).toHaveLength(2)
  })
})

describe('code image', () => {
  // The page is the screen's route without its leading slash. The host follows the row's `code`:
  // 'bareBaseUrl' gives the one without 'www', 'baseUrl' the other.
  it.each([
    ['loupan-detail', 'https://www.portal.test/', 'pages%2Fchushou%2Floupan-detail'],
    ['zufang_detail', 'https://www.portal.test/', 'pages%2Fchuzu%2Fzufang_detail'],
    ['shangpuchuzu_detail', 'https://www.portal.test/', 'pages%2Fchuzu%2Fshangpuchuzu_detail'],
    ['xiezilouchuzu_detail', 'https://portal.test/', 'pages%2Fchuzu%2Fxiezilouchuzu_detail'],
  ] as const)('%s asks under %s', async (segment, base, page) => {
    const { fake, model } = await open(segment)
    model.showCode()
    // The indicator shows as soon as the request is out, before any answer.
    expect(fake.loading.current).toBe('加载中...')
    expect(fake.lastRequest('sapp_code').fullUrl).toBe(
      `${base}index/login/sapp_code?id=7&page=${page}&logo=https%3A%2F%2Fimg.test%2Flogo7.png`,
    )
    await fake.lastRequest('sapp_code').respond('https://www.portal.test/code/7.png')
    expect(fake.loading.current).toBe(null)
    expect(model.state.codeShow).toBe(true)
    expect(model.state.codeImg).toBe('https://www.portal.test/code/7.png')
  })

  // A relative answer is resolved against the host that was asked, so the same '/code/7.png' gives
  // two different addresses here. An answer starting with '//' brings its own host and takes only
  // the scheme.
  it.each([
    ['loupan-detail', '/code/7.png', 'https://www.portal.test/code/7.png'],
    ['loupan-detail', 'uploads/code/7.png', 'https://www.portal.test/uploads/code/7.png'],
    ['xiezilouchuzu_detail', '/code/7.png', 'https://portal.test/code/7.png'],
    ['shangpuchuzu_detail', '//cdn.portal.test/7.png', 'https://cdn.portal.test/7.png'],
  ] as const)('%s reads the host-less address %s on the code service host', async (segment, answer, shown) => {
    const { fake, model } = await open(segment)
    model.showCode()
    await fake.lastRequest('sapp_code').respond(answer)
    expect([model.state.codeShow, model.state.codeImg]).toEqual([true, shown])
    // Saving must download the resolved address, not the text as it was answered.
    model.saveImg()
    expect(fake.downloads[0].url).toBe(shown)
  })

  // An empty logo counts as none. Compared here are the parameters before they are encoded into
  // the address.
  it('sends the thumbnail as logo when the record has none', async () => {
    const { fake, model } = await open('loupan-detail', listing({ logo: '' }))
    model.showCode()
    expect(fake.lastRequest('sapp_code').record).toEqual({
      id: '7',
      page: 'pages/chushou/loupan-detail',
      logo: 'https://img.test/t7.jpg',
    })
  })

  // Relative paths are accepted as answers, so nearly any text would resolve to some address on
  // the host. The answer must therefore be examined first, and whatever is no picture address ends
  // exactly like a lost request.
  it.each([
    ['a failure', (r: { fail(): Promise<void> }) => r.fail()],
    [
      'an answer that is no picture address',
      (r: { respond(d: unknown): Promise<void> }) => r.respond('javascript:alert(1)'),
    ],
    [
      'an error page answered as text',
      (r: { respond(d: unknown): Promise<void> }) => r.respond('<!doctype html><p>服务器出错了</p>'),
    ],
    ['a JSON object', (r: { respond(d: unknown): Promise<void> }) => r.respond({ error: 'x' })],
  ] as const)('hides the indicator and says the code did not come on %s', async (_n, answer) => {
    const { fake, model } = await open('zufang_detail')
    model.showCode()
    await answer(fake.lastRequest('sapp_code') as never)
    expect(fake.loading.current).toBe(null)
    expect(model.state.codeShow).toBe(false)
    expect(fake.toasts).toEqual([CODE_FAILED])
  })

  // One millisecond before the limit the screen is still waiting; the next one hides the indicator
  // and shows the failure. The request itself is not over by then, so its late answer arrives and
  // has to be ignored.
  it("waits for a silent code service 15 s, not the requests' 60 s; its late answer then opens nothing", async () => {
    const { fake, model } = await open('loupan-detail')
    model.showCode()
    await fake.clock.advance(WAIT_LIMIT_MS - 1)
    expect([fake.loading.current, fake.toasts]).toEqual(['加载中...', []])
    await fake.clock.advance(1)
    expect([fake.loading.current, fake.toasts]).toEqual([null, [CODE_FAILED]])
    await fake.lastRequest('sapp_code').respond('https://www.portal.test/code/7.png')
    expect([model.state.codeShow, model.state.codeImg, fake.toasts]).toEqual([false, '', [CODE_FAILED]])
    // Asked again, it comes.
    model.showCode()
    await fake.lastRequest('sapp_code').respond('https://www.portal.test/code/7.png')
    expect(model.state.codeShow).toBe(true)
    // An answer in time must also cancel the timer, which would otherwise report a failure while
    // the code is on show.
    expect(fake.clock.pendingTimers()).toBe(0)
  })

  // Leaving the screen ends the wait without a toast. Both things that could still happen are then
  // tried: the late answer, and the clock running past the limit.
  it.each(['onHide', 'onUnload'] as const)(
    'ends its wait silently on %s, and the late code opens nothing over another screen',
    async (leave) => {
      const { fake, model } = await open('shangpuchuzu_detail')
      model.showCode()
      model[leave]()
      expect(fake.loading.current).toBe(null)
      await fake.lastRequest('sapp_code').respond('https://www.portal.test/code/7.png')
      await fake.clock.advance(WAIT_LIMIT_MS)
      expect([model.state.codeShow, fake.toasts]).toEqual([false, []])
    },
  )

  // The rows of these three have no `code`. The list of indicators shown is compared rather than
  // the current one, which would miss an indicator that appeared and was hidden again.
  it.each(['ershoufang-detail', 'wanquloupan-detail', 'changfangchuzu_detail'] as const)(
    '%s has no code image',
    async (segment) => {
      const { fake, model } = await open(segment)
      model.showCode()
      expect(fake.requests.some((r) => r.fullUrl.includes('sapp_code'))).toBe(false)
      expect(fake.loading.shown).toEqual([])
    },
  )

  // Brings a screen to the point where the code is on show and its download has started but is not
  // answered.
  async function withCode() {
    const opened = await open('loupan-detail')
    opened.model.showCode()
    await opened.fake.lastRequest('sapp_code').respond('https://www.portal.test/code/7.png')
    opened.model.saveImg()
    return opened
  }

  // The temporary file belongs to the model once the download has answered: it is handed to the
  // album and then released.
  it("downloads and saves the code under the app's and the listing's name, says so and frees the file", async () => {
    const { fake } = await withCode()
    expect(fake.loading.current).toBe('下载中...')
    expect(fake.downloads[0].url).toBe('https://www.portal.test/code/7.png')
    await fake.downloads[0].respond({ statusCode: 200, tempFilePath: 'blob:tmp/1' })
    expect(fake.loading.current).toBe(null)
    expect(fake.calls.at(-1)).toEqual({
      method: 'saveImageToPhotosAlbum',
      args: ['blob:tmp/1', '岚澄房产网-滨江花园-二维码'],
    })
    expect(fake.toasts).toEqual(['保存成功！'])
    expect(fake.released).toEqual(['blob:tmp/1'])
  })

  type Fake = Awaited<ReturnType<typeof withCode>>['fake']
  // Each way to fail gives one message and no success toast. The last column lists the files to
  // free: a 404 still delivers a temporary file, which must be released although it is never
  // saved, while a lost or endless download delivers none.
  it.each([
    ['a failed download', (f: Fake) => f.downloads[0].fail(), DOWNLOAD_FAILED, []],
    [
      'a refused download (404)',
      (f: Fake) => f.downloads[0].respond({ statusCode: 404, tempFilePath: 'blob:404' }),
      DOWNLOAD_FAILED,
      ['blob:404'],
    ],
    [
      'a file that is no picture, or an album that refuses it',
      async (f: Fake) => {
        // This has to be set before the download is answered, because the answer starts the save.
        f.saveFails = true
        await f.downloads[0].respond({ statusCode: 200, tempFilePath: 'blob:html' })
      },
      SAVE_FAILED,
      ['blob:html'],
    ],
    ['a download that never ends', (f: Fake) => f.clock.advance(WAIT_LIMIT_MS), DOWNLOAD_FAILED, []],
  ] as const)('ends %s honestly: %s, nothing saved said', async (_n, answer, message, released) => {
    const { fake } = await withCode()
    await answer(fake)
    expect(fake.loading.current).toBe(null)
    expect(fake.toasts).toEqual([message])
    expect(fake.released).toEqual(released)
  })

  // The first download runs out of time, which gives the only toast; the second is dropped when
  // the code is closed, without one. Both files arrive afterwards and must be released unsaved, or
  // they would stay in memory.
  it('does nothing with a download that arrives after its wait ended, or after the code was closed, but free it', async () => {
    const { fake, model } = await withCode()
    await fake.clock.advance(WAIT_LIMIT_MS)
    model.saveImg()
    model.closeCode()
    expect(fake.loading.current).toBe(null)
    await fake.downloads[0].respond({ statusCode: 200, tempFilePath: 'blob:late' })
    await fake.downloads[1].respond({ statusCode: 200, tempFilePath: 'blob:closed' })
    expect(fake.calls.filter((c) => c.method === 'saveImageToPhotosAlbum')).toEqual([])
    expect(fake.toasts).toEqual([DOWNLOAD_FAILED])
    expect(fake.released).toEqual(['blob:late', 'blob:closed'])
  })

  // Without a title the middle part goes together with its hyphen, so no double hyphen is left.
  // Outer spaces are trimmed, while the slash is kept at this stage.
  it.each([
    ['', '岚澄房产网-二维码'],
    ['  海景/花园  ', '岚澄房产网-海景/花园-二维码'],
  ])('names the saved code after the title %j as %j (the saver makes it safe)', (title, name) => {
    expect(codeFileName(title)).toBe(name)
  })
})

describe('call, map and member centre', () => {
  // The datum travels with the point, because BD-09 coordinates read as another system would mark
  // a place some way off.
  it('tells the map the street address of a shop that has one, beside its title', async () => {
    const { fake, model } = await open('shangpuchushou-detail', listing({ dizhi: '东城区人民中路8号' }))
    model.toMap()
    expect(fake.calls.at(-1)).toEqual({
      method: 'openLocation',
      args: [{ latitude: 23.02, longitude: 113.75, datum: 'bd09', name: '滨江花园', address: '东城区人民中路8号' }],
    })
  })

  // The last point needs care: both its pieces are empty, and Number('') is 0, so a check for
  // numbers alone would open the map at 0, 0.
  it.each(['', '113.75', 'a,b', ','])('does not open the map for the point %j', async (point) => {
    const { fake, model } = await open('zufang_detail', listing({ baiduzuobiao: point }))
    model.toMap()
    expect(fake.calls.some((c) => c.method === 'openLocation')).toBe(false)
  })

  // The number is how many openings the fake refuses. One refusal leads to a second try; five
  // still end after two, so the retry does not loop.
  it.each([
    [0, 1],
    [1, 2],
    [5, 2],
  ])('with %i browser failures opens the member centre %i times', async (failures, times) => {
    const { fake, model } = await open('ershoufang-detail')
    fake.openUrlFails = failures
    model.toOpen()
    // The second try follows the first one's refusal.
    await settle()
    const opened = fake.calls.filter((c) => c.method === 'openUrl')
    expect(opened).toHaveLength(times)
    expect(opened[0].args).toEqual(['https://www.portal.test/member.php/member/index/index.html'])
  })
})

describe('actions with no record to act on', () => {
  const request = (fake: { requests: { fullUrl: string }[] }, part: string) =>
    fake.requests.filter((r) => r.fullUrl.includes(part))

  // Like, sign-up and code image share one guard, hence the same reason three times. The first
  // case leaves the record request unanswered, the other two settle it before the taps.
  it.each([
    ['still loading', async () => {}, '正在加载，请稍候'],
    ['lost', (r: { fail(): Promise<void> }) => r.fail(), '加载失败，请重新加载后再试'],
    ['not there', (r: { respond(d: unknown): Promise<void> }) => r.respond([]), '该房源不存在或已下架'],
  ] as const)('say why and send nothing while the record is %s', async (_n, answer, why) => {
    const { fake, model } = await open('loupan-detail', null)
    // The first request is the record's own load, left open by passing null instead of a listing.
    await answer(fake.requests[0] as never)
    model.clickLove()
    model.baoming()
    model.showCode()
    expect(fake.toasts).toEqual([why, why, why])
    expect([request(fake, 'dianzan'), request(fake, 'sapp_code')]).toEqual([[], []])
    expect([model.state.popShow, fake.loading.shown]).toEqual([false, []])
  })
})

describe('a slow sign-up', () => {
  // The sending mark belongs to the request and not to the pop-up, so closing and reopening does
  // not clear it and the third submit is ignored as well. The one answer then clears the mark and
  // closes the reopened pop-up.
  it('shows it is sending until the answer, and neither a tap nor closing and reopening sends twice', async () => {
    const { fake, model } = await open('xiezilouchuzu_detail')
    model.baoming()
    Object.assign(model.state.form, { kehuxingming: 'Li', kehudianhua: '13800138000' })
    model.submit()
    expect(model.state.sending).toBe(true)
    model.submit()
    model.closePop()
    model.baoming()
    model.submit()
    expect(fake.requests.filter((r) => r.fullUrl.includes('sent-'))).toHaveLength(1)
    expect([model.state.sending, fake.toasts]).toEqual([true, []])
    await fake.lastRequest('sent-').respond([])
    expect([model.state.sending, model.state.popShow, fake.toasts]).toEqual([false, false, ['提交成功！']])
  })
})
