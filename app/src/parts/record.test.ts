/*
 * Runs idFrom and recordPart against a scripted find, without a screen. The loading tests queue
 * answers in an array and record each request, so an extra or lost request shows up as well as a
 * wrong status. Promise callbacks must run before a status is read, hence the awaits in between.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, settle } from '../platform/fake/fake-platform'
import { idFrom, recordPart } from './record'

describe('the id a record screen was opened with', () => {
  it.each([
    [{ id: '5', scene: '88' }, ['id', 'scene'], '5'],
    [{ id: '', scene: '88' }, ['id', 'scene'], '88'],
    [{ scene: '88' }, ['id'], ''],
    [{}, ['id', 'scene'], ''],
    [undefined, ['id'], ''],
    [{ uid: '31' }, ['uid', 'id'], '31'],
  ] as const)('%j by %j is "%s"', (options, keys, id) => {
    expect(idFrom(options, keys)).toBe(id)
  })
})

describe('loading the record', () => {
  it('runs the screen steps on a copy, then is ready; a retry after a failure asks again', async () => {
    const answers: Promise<{ title: string } | null | undefined>[] = [
      Promise.reject(new Error('offline')),
      Promise.resolve({ title: '甲' }),
    ]
    const asked: string[] = []
    const seen: string[] = []
    const part = recordPart<{ title?: string }>({
      initial: () => ({}),
      find: (id) => (asked.push(id), answers.shift()!),
      // Notes detail and status at the moment of the call: detail is already filled, but status
      // turns ready only after this returns, which gives "甲:甲:loading".
      arrived: (r) => seen.push(`${r.title}:${part.state.detail.title}:${part.state.status}`),
      missing: '不存在',
    })
    part.open({ id: '3' })
    // open has already asked, so this call meets a request in flight and is dropped.
    part.getData()
    expect(asked).toEqual(['3'])
    await settle()
    expect(part.state.status).toBe('failed')
    part.getData()
    await settle()
    expect(asked).toEqual(['3', '3'])
    expect(seen).toEqual(['甲:甲:loading'])
    expect(part.state.status).toBe('ready')
  })
})

describe('when the connection comes back', () => {
  // The answers are functions, so a rejection is created only once find asks and recordPart is
  // there to handle it.
  it.each([
    ['got no answer', () => Promise.reject(new Error('offline')), 2],
    ['was unreadable', () => Promise.resolve(undefined), 1],
  ])('a record that %s is asked again by itself only if it got none', async (_n, first, asks) => {
    const fake = createFakePlatform()
    const answers = [first, () => Promise.resolve({ title: '甲' })]
    let asked = 0
    const part = recordPart<{ title?: string }>({
      initial: () => ({}),
      find: () => (asked++, answers.shift()!()),
      arrived: () => {},
      missing: '不存在',
      network: fake.network,
    })
    part.open({ id: '3' })
    await settle()
    expect(part.state.status).toBe('failed')
    // Only a rejected request registers with the network; an undefined answer fails without doing
    // so and stays at 1. The second return adds nothing, as the record is ready by then.
    await fake.networkBack()
    await fake.networkBack()
    expect([asked, part.state.status]).toEqual([asks, asks === 2 ? 'ready' : 'failed'])
  })
})
