/*
 * Runs one like and one sign-up against each row of `answers` and checks that the record, the
 * store, the toasts and the form change on a real service answer alone. `setup` stubs the global
 * fetch with the row's answer and puts the browser HTTP client on an otherwise fake platform, so a
 * call goes from part to service to client to stub and back. The parts hand back no promise to
 * wait for, so `answered` has to run between the action and the expectations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createFakePlatform, settle } from '../platform/fake/fake-platform'
import { createBrowserHttp } from '../platform/browser/http'
import { createService } from '../service'
import { likePart } from './like'
import { RECORD_LIKES } from './like-list'
import { SIGNUP_FAILED, signupPart } from './signup'

// What a like or a sign-up makes of each answer the network can bring, read by the browser's own
// HTTP client from the bytes up: only the service's answer counts as done.

afterEach(() => vi.unstubAllGlobals())

const json = { 'content-type': 'application/json; charset=utf-8' }

/** A body that breaks off after its first bytes, as a dropped connection leaves it. */
function brokenBody(): ReadableStream<Uint8Array> {
  // The first chunk is valid as far as it goes, and the stream then errors: status and headers
  // look like success, and the failure appears only while the body is read.
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('[{"id":"3",'))
      controller.error(new TypeError('network error'))
    },
  })
}

/**
 * Each row holds a name, a maker of the answer and whether it counts as done. The answer is a
 * function because a Response body can be read once and both tests below run every row.
 */
const answers: [string, () => Response | Promise<Response>, boolean][] = [
  ['200 with the service’s JSON', () => new Response('[{"id":"3","jieguo":"提交成功"}]', { headers: json }), true],
  [
    '200 with a Wi-Fi login page',
    () =>
      new Response('<!doctype html><title>登录</title><form action="/auth">上网认证</form>', {
        headers: { 'content-type': 'text/html' },
      }),
    false,
  ],
  ['200 with JSON cut short', () => new Response('[{"id":"3","jieguo":"提', { headers: json }), false],
  ['200 whose body breaks off', () => new Response(brokenBody(), { headers: json }), false],
  ['500', () => new Response('{"error":"server"}', { status: 500, headers: json }), false],
  ['429', () => new Response('{"error":"slow down"}', { status: 429, headers: json }), false],
  [
    'no answer (network error)',
    () => {
      // Thrown inside the async stub of `setup`, so the client meets a rejected promise, which is
      // how fetch reports a lost network.
      throw new TypeError('Failed to fetch')
    },
    false,
  ],
]

/**
 * Overrides nothing but `http`: the store and the toasts remain those of `fake`, where the tests
 * read them.
 */
function setup(answer: () => Response | Promise<Response>) {
  vi.stubGlobal('fetch', async () => answer())
  const fake = createFakePlatform()
  const platform = { ...fake, http: createBrowserHttp(() => 'https://api.test/api/') }
  return { fake, platform, service: createService(platform) }
}

/** Lets the stubbed fetch, the body's reading and the part's callbacks run. */
async function answered() {
  // A timer turn lets stream and promise work finish before `settle`. Several rounds are needed
  // because each step, from fetch to body to callback, may queue the next.
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await settle()
  }
}

describe.each(answers)('an answer: %s', (_name, answer, taken) => {
  it(taken ? 'counts the like and keeps it' : 'counts no like and keeps none, so it can be sent again', async () => {
    const { fake, platform, service } = setup(answer)
    const record = reactive({ haopingshu: '12' as unknown })
    const part = likePart(platform, {
      list: RECORD_LIKES,
      send: (id) => service.listings.like('loupan', id),
      target: () => ({ id: '3', record }),
    })
    part.clickLove()
    await answered()
    // The count starts as the text '12'. A taken like leaves the number 13; a refused one must
    // leave the very same string, not a 12 turned into a number.
    expect(record.haopingshu).toBe(taken ? 13 : '12')
    expect(part.isDianzan.value).toBe(taken)
    expect(fake.storeData.has('dianzanList')).toBe(taken)
    // Holds for both outcomes: a like that fails is not announced.
    expect(fake.toasts).toEqual([])
  })

  it(taken ? 'thanks and closes the sign-up' : 'says the sign-up failed and keeps the form open', async () => {
    const { fake, platform, service } = setup(answer)
    const part = signupPart(platform, {
      xingbie: '先生',
      send: (form) => service.signups.development('3', { id: '3', uid: '8' }, form),
    })
    part.baoming()
    Object.assign(part.state.form, { kehuxingming: '王', kehudianhua: '13800138000' })
    part.submit()
    await answered()
    expect(fake.toasts).toEqual([taken ? '提交成功！' : SIGNUP_FAILED])
    expect(part.state.popShow).toBe(!taken)
    // What was typed survives both outcomes, so after a failure the visitor can submit again
    // without filling the form in anew.
    expect(part.state.form).toMatchObject({ kehuxingming: '王', kehudianhua: '13800138000' })
    expect(part.state.sending).toBe(false)
  })
})
