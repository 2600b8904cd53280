import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp } from './http'
import { createBrowserStore } from './store'

afterEach(() => vi.unstubAllGlobals())

describe('browser http', () => {
  it('sends the conventions-built address without credentials and decodes JSON or keeps text', async () => {
    const seen: [string, RequestInit | undefined][] = []
    const bodies = ['[{"id":"1"}]', 'https://img.example/code.png', '<html>oops</html>']
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      seen.push([url, init])
      return new Response(bodies.shift(), { status: seen.length === 3 ? 500 : 200 })
    })
    const http = createBrowserHttp(() => 'https://api.test/api/')
    expect(await http.get('get-a.php', { page: 1, title: '别墅' })).toEqual({ status: 200, data: [{ id: '1' }] })
    expect((await http.get('https://www.test/index/login/sapp_code?', { id: 2 })).data).toBe('https://img.example/code.png')
    expect(await http.get('get-b.php')).toEqual({ status: 500, data: '<html>oops</html>' })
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
    vi.stubGlobal('fetch', async () => answers.shift()!())
    const outcomes: string[] = []
    const http = createBrowserHttp(() => 'https://api.test/api/', 1000, (o) => outcomes.push(o))
    await http.get('get-a.php')
    expect((await http.get('get-a.php')).data).toEqual([{ id: '1' }])
    await expect(http.get('get-a.php')).rejects.toThrow('Failed to fetch')
    // An error status still came from the service: the network is there.
    expect((await http.get('get-a.php')).status).toBe(400)
    expect(outcomes).toEqual(['fresh', 'copy', 'failed', 'fresh'])
  })

  it('rejects when nothing arrives in time', async () => {
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
      new Promise((_res, rej) => init.signal!.addEventListener('abort', () => rej(new Error('aborted')))),
    )
    const http = createBrowserHttp(() => 'https://api.test/api/', 20)
    await expect(http.get('get-a.php')).rejects.toThrow()
  })
})

describe('browser store', () => {
  it('falls back to memory when storage throws', () => {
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
    expect(store.get('dianzanList')).toBe('[]')
    store.remove('dianzanList')
    expect(store.get('dianzanList')).toBeNull()
  })
})
