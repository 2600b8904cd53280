/*
 * Drives the browser HTTP client through a stubbed fetch and checks the address sent, the decoded
 * data, the outcome reported and the time limit. A second group gives the client requests that
 * were started earlier: it must take over the one with exactly the same address, fall back to its
 * own fetch when that one fails, and stop it when it is too slow. There, answers carry the id
 * 'early', 'read' or 'own', so the data itself tells which source was used. The last group checks
 * that the store keeps working when storage throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp } from './http'
import { earlyAnswers, EARLY_REQUESTS, type EarlyRequest } from './early-answers'
import { createBrowserStore } from './store'

afterEach(() => {
  vi.unstubAllGlobals()
  // Without this the fake clock of one test would stop the timers of those after it.
  vi.useRealTimers()
})

describe('browser http', () => {
  it('sends the conventions-built address without credentials and decodes JSON or keeps text', async () => {
    const seen: [string, RequestInit | undefined][] = []
    const bodies = ['[{"id":"1"}]', 'https://img.example/code.png', '<html>oops</html>']
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      seen.push([url, init])
      // The call is recorded before the answer is built, so `seen.length` is 3 on the third
      // request and that one gets status 500.
      return new Response(bodies.shift(), { status: seen.length === 3 ? 500 : 200 })
    })
    const http = createBrowserHttp(() => 'https://api.test/api/')
    expect(await http.get('get-a.php', { page: 1, title: '别墅' })).toEqual({ status: 200, data: [{ id: '1' }] })
    // A full address is not put behind the base, and its trailing `?` is reused: the query gives
    // `sapp_code?id=2`. The body is not JSON, so it comes back as plain text.
    expect((await http.get('https://www.test/index/login/sapp_code?', { id: 2 })).data).toBe(
      'https://img.example/code.png',
    )
    // An error status resolves with its status and body; rejection is kept for calls that got no
    // usable answer.
    expect(await http.get('get-b.php')).toEqual({ status: 500, data: '<html>oops</html>' })
    // The query keeps the order of the object's keys, and the text is percent-encoded. Early
    // requests are matched on this exact string.
    expect(seen[0][0]).toBe('https://api.test/api/get-a.php?page=1&title=%E5%88%AB%E5%A2%85')
    expect(seen[0][1]).toMatchObject({ method: 'GET', credentials: 'omit' })
    expect(seen[1][0]).toBe('https://www.test/index/login/sapp_code?id=2')
  })

  it('tells how each call went: a service answer, a kept copy, or nothing', async () => {
    const answers: Array<() => Response> = [
      () => new Response('[]', { headers: { 'content-type': 'application/json' } }),
      () => new Response('[{"id":"1"}]', { headers: { 'content-type': 'application/json', 'x-offline-copy': '1' } }),
      () => {
        throw new TypeError('Failed to fetch')
      },
      () => new Response('{"error":"bad"}', { status: 400 }),
    ]
    // Being async, the stub turns the throw of the third answer into a rejection, as a real fetch
    // would give.
    vi.stubGlobal('fetch', async () => answers.shift()!())
    const outcomes: string[] = []
    const addresses: string[] = []
    const http = createBrowserHttp(
      () => 'https://api.test/api/',
      1000,
      (o, address) => {
        outcomes.push(o)
        addresses.push(address)
      },
    )
    await http.get('get-a.php', { id: 3 })
    // The header `x-offline-copy` is what marks this answer as a kept one; status and data are
    // those of an ordinary success.
    expect((await http.get('get-a.php')).data).toEqual([{ id: '1' }])
    await expect(http.get('get-a.php')).rejects.toThrow('Failed to fetch')
    // An error status still came from the service: the network is there.
    expect((await http.get('get-a.php')).status).toBe(400)
    // One outcome per call, in order, the rejected call included.
    expect(outcomes).toEqual(['fresh', 'copy', 'failed', 'fresh'])
    // Each names its read, so a copy is told apart from the screen's other reads.
    expect(addresses[0]).toBe('https://api.test/api/get-a.php?id=3')
  })

  it('rejects when nothing arrives in time', async () => {
    vi.useFakeTimers()
    // This fetch settles only through its signal, so the test passes only if the client hands one
    // over and aborts it at the limit.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_res, rej) => init.signal!.addEventListener('abort', () => rej(new Error('aborted')))),
    )
    const http = createBrowserHttp(() => 'https://api.test/api/', 20)
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nobody handling it.
    const rejected = expect(http.get('get-a.php')).rejects.toThrow()
    await vi.advanceTimersByTimeAsync(20)
    await rejected
  })
})

describe('answers the start script asked for', () => {
  const BASE = 'https://api.test/api/'
  const PAGE_1 = BASE + 'get-a.php?page=1&title=%E5%88%AB%E5%A2%85'

  /** An early request for `url` whose answer the test gives; `aborted` tells whether it was stopped. */
  function early(url: string) {
    let answer!: (r: Response) => void
    let fail!: (e: unknown) => void
    // The executor runs at once, so `answer` and `fail` are set before `early` returns, which is
    // what the `!` on their declarations relies on.
    const response = new Promise<Response>((res, rej) => ((answer = res), (fail = rej)))
    const request: EarlyRequest & { aborted: boolean } = {
      url,
      response,
      aborted: false,
      // Like an aborted fetch, it rejects the response. Once the response has been answered the
      // rejection has no effect, and only the flag records the stop.
      abort: () => {
        request.aborted = true
        fail(new DOMException('aborted', 'AbortError'))
      },
    }
    return { request, answer, fail }
  }

  // Builds a client over the given early requests. Whatever it asks for itself lands in `sent` and
  // is answered with 'own', so an empty `sent` means no second request went out.
  function client(requests: EarlyRequest[], timeoutMs = 1000) {
    const sent: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      sent.push(url)
      return new Response('[{"id":"own"}]')
    })
    // The requests are left on a plain object instead of the window, so tests share no state.
    // `earlyAnswers` also attaches its rejection handlers here, in the same turn in which a test
    // prepares a failed request.
    const handover = earlyAnswers({ [EARLY_REQUESTS]: requests })
    const outcomes: string[] = []
    return {
      http: createBrowserHttp(
        () => BASE,
        timeoutMs,
        (o) => outcomes.push(o),
        handover,
      ),
      sent,
      handover,
      outcomes,
    }
  }

  it('hands an answer over once, for exactly its address, without asking again', async () => {
    const first = early(PAGE_1)
    first.answer(new Response('[{"id":"early"}]'))
    const { http, sent, outcomes } = client([first.request])
    // Another order of the same keys is another address: it is asked for as always.
    expect((await http.get('get-a.php', { title: '别墅', page: 1 })).data).toEqual([{ id: 'own' }])
    expect((await http.get('get-a.php', { page: 1, title: '别墅' })).data).toEqual([{ id: 'early' }])
    // The second call removed the early request from the list, so the same address now goes to the
    // network.
    expect((await http.get('get-a.php', { page: 1, title: '别墅' })).data).toEqual([{ id: 'own' }])
    // Two requests for three calls: the one with its keys in another order and the repeated one.
    // The middle call was served early.
    expect(sent).toEqual([BASE + 'get-a.php?title=%E5%88%AB%E5%A2%85&page=1', PAGE_1])
    expect(outcomes).toEqual(['fresh', 'fresh', 'fresh'])
  })

  it('waits for an answer still under way rather than asking a second time', async () => {
    vi.useFakeTimers()
    const first = early(PAGE_1)
    const { http, sent } = client([first.request])
    // Left unawaited on purpose: the early answer is given further down, so awaiting here would
    // never end.
    const got = http.get('get-a.php', { page: 1, title: '别墅' })
    await vi.advanceTimersByTimeAsync(10)
    expect(sent).toEqual([])
    first.answer(new Response('[{"id":"early"}]', { status: 500 }))
    // An answer with an error status is still the service's answer: it is not asked again.
    expect(await got).toEqual({ status: 500, data: [{ id: 'early' }] })
    expect(sent).toEqual([])
  })

  it('hands over a body the start script has read within the same turn, so the screen draws it in its first frame', async () => {
    const first = early(PAGE_1)
    first.answer(new Response('[]'))
    // The response holds '[]' and the body 'read', so the data shows that the text already read
    // was used and the response's own body was left alone.
    const { http } = client([{ ...first.request, body: Promise.resolve('[{"id":"read"}]') }])
    const order: string[] = []
    // Queued before the call, so the timer runs first if the client needs a whole turn. Promise
    // callbacks alone finish ahead of it, and `order` then holds just the data.
    setTimeout(() => order.push('next turn'))
    await http.get('get-a.php', { page: 1, title: '别墅' }).then((r) => order.push(JSON.stringify(r.data)))
    expect(order).toEqual(['[{"id":"read"}]'])

    // A body that broke off is no answer: the call asks for itself.
    const broken = early(PAGE_1)
    broken.answer(new Response('[]'))
    // Here the response itself succeeds and its body fails, which must lead to a request of the
    // client's own just as a failed response does.
    const again = client([{ ...broken.request, body: Promise.reject(new TypeError('network error')) }])
    expect((await again.http.get('get-a.php', { page: 1, title: '别墅' })).data).toEqual([{ id: 'own' }])
    expect(again.sent).toEqual([PAGE_1])
  })

  it('asks for itself when the early request failed, and stops one that outlasts its time', async () => {
    const failed = early(PAGE_1)
    failed.fail(new TypeError('Failed to fetch'))
    const { http, sent } = client([failed.request])
    expect((await http.get('get-a.php', { page: 1, title: '别墅' })).data).toEqual([{ id: 'own' }])
    expect(sent).toEqual([PAGE_1])

    vi.useFakeTimers()
    const slow = early(BASE + 'get-b.php')
    // The limit of 20 ms covers a request the client did not start itself; its response stays
    // pending until it is aborted.
    const { http: timed, sent: none } = client([slow.request], 20)
    const stopped = expect(timed.get('get-b.php')).rejects.toThrow('request:fail timeout')
    await vi.advanceTimersByTimeAsync(20)
    await stopped
    expect(slow.request.aborted).toBe(true)
    // Running out of time is final: unlike a failed early request, it does not lead to a new one,
    // which would make the wait longer still.
    expect(none).toEqual([])
  })

  it('once closed, stops what nobody took and hands nothing over', async () => {
    const first = early(PAGE_1)
    const { http, sent, handover } = client([first.request])
    handover.close()
    // Closing stops the request still waiting and empties the list, so the call that follows finds
    // no match and asks for itself.
    expect(first.request.aborted).toBe(true)
    expect((await http.get('get-a.php', { page: 1, title: '别墅' })).data).toEqual([{ id: 'own' }])
    expect(sent).toEqual([PAGE_1])
  })
})

describe('browser store', () => {
  it('falls back to memory when storage throws', () => {
    // Reading and writing both throw, as when storage is denied or full, while removing does
    // nothing.
    const broken = {
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('quota')
      },
      removeItem: () => {},
    } as unknown as Storage
    const store = createBrowserStore(broken)
    store.set('dianzanList', '[]')
    // The value can only come from memory, as `getItem` throws. After the removal below, the
    // result must be null, the same as for a key never set.
    expect(store.get('dianzanList')).toBe('[]')
    store.remove('dianzanList')
    expect(store.get('dianzanList')).toBeNull()
  })
})
