/*
 * Fills in and submits the sign-up form, then compares the refusals shown with the forms sent.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../platform/fake/fake-platform'
import type { SignupForm } from '../service/signups'
import { signupPart } from './signup'

/**
 * send runs synchronously within submit, so sent is complete without awaiting.
 */
function submit(kehuxingming: string, kehudianhua: string) {
  const fake = createFakePlatform()
  const sent: SignupForm[] = []
  const part = signupPart(fake, { xingbie: 1, send: (form) => (sent.push(form), Promise.resolve()) })
  part.baoming()
  Object.assign(part.state.form, { kehuxingming, kehudianhua })
  part.submit()
  return { toasts: fake.toasts, sent }
}

describe('a sign-up name', () => {
  it.each([
    ['empty', '', '您还有未填项！'],
    ['of spaces', '   ', '您还有未填项！'],
    ['of ideographic spaces and a tab', '\u3000\u3000\t', '您还有未填项！'],
    ['of a line break', '\n', '您还有未填项！'],
    ['of zero-width marks', '\u200b\u200d\ufeff', '您还有未填项！'],
    ['of direction marks', '\u202e\u200f\u2066', '您还有未填项！'],
    ['with spaces around it', ' 王 ', undefined],
    ['of one letter', 'L', undefined],
    ['with a zero-width mark inside', '王\u200b先生', undefined],
  ])('%s: %s', (_n, name, refused) => {
    const { toasts, sent } = submit(name, '13800138000')
    if (refused) expect([toasts, sent]).toEqual([[refused], []])
    // What was typed is sent as it stands.
    else expect(sent.map((f) => f.kehuxingming)).toEqual([name])
  })

  // Both fields are wrong here; the filled-in check returns before the number is judged, so one
  // toast appears.
  it('blank, with a malformed number too, is reported as not filled in first', () => {
    expect(submit('  ', '123').toasts).toEqual(['您还有未填项！'])
  })
})
