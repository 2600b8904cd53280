import { reactive } from 'vue'
import type { Platform } from '../platform/types'
import type { SignupForm } from '../service/signups'
import { isPhoneNumber, normalisePhone } from './phone'

// The sign-up pop-up: its form, the checks before anything is sent, and the send.

export type { SignupForm }

export const SIGNUP_FAILED = '提交失败，请重试！'

// Characters that show nothing: a name of them alone is no name, and the portal refuses it.
const INVISIBLE = /[\s\u00ad\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/gu

/** Whether a typed value is there: one of spaces (or of invisible marks alone) counts as not filled in. */
function isFilledIn(value: string): boolean {
  return value.replace(INVISIBLE, '') !== ''
}

export interface SignupOptions {
  /** Initial form of address. */
  xingbie: SignupForm['xingbie']
  /** This screen's sign-up request; none where the screen sends no sign-up. Rejects when it was not made. */
  send?: (form: SignupForm) => Promise<void>
  /** Why there is nothing to sign up for now (no record yet, or none at all); undefined when there is. */
  blocked?: () => string | undefined
}

export function signupPart(platform: Platform, options: SignupOptions) {
  const { feedback } = platform
  const state = reactive({
    form: { xingbie: options.xingbie, kehudianhua: '', kehuxingming: '' } as SignupForm,
    popShow: false,
    /**
     * A send is under way: one at a time, so a double tap, or closing the sheet and opening it
     * again, cannot sign up twice. The sheet shows it until the answer.
     */
    sending: false,
  })

  function baoming() {
    const why = options.blocked?.()
    if (why) return feedback.toast(why, { icon: 'none' })
    state.popShow = true
  }

  function closePop() {
    state.popShow = false
  }

  function submit() {
    const send = options.send
    if (!send || state.sending) return
    const form = state.form
    if (!form.kehudianhua || !isFilledIn(form.kehuxingming)) {
      feedback.toast('您还有未填项！', { icon: 'none' })
      return
    }
    // A pasted "+86 138 0013 8000" is judged, and sent, as the plain number; the field keeps what was typed.
    const phone = normalisePhone(form.kehudianhua)
    if (!isPhoneNumber(phone)) {
      feedback.toast('请正确填写手机号码！', { icon: 'none' })
      return
    }
    state.sending = true
    // The visitor typed this in; a refused or lost send says so and keeps the sheet to try again.
    send({ ...form, kehudianhua: phone }).then(
      () => {
        state.sending = false
        feedback.toast('提交成功！', { icon: 'none' })
        state.popShow = false
      },
      () => {
        state.sending = false
        feedback.toast(SIGNUP_FAILED, { icon: 'none' })
      },
    )
  }

  return { state, baoming, closePop, submit, isPhoneNumber }
}
