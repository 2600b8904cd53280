import type { Http } from '../platform/types'
import { q } from '../platform/url'
import { asAccepted } from './answers'
import type { Field } from './records'

/** The sign-up pop-up's three fields, always sent last. */
export interface SignupForm {
  xingbie: string | number
  kehudianhua: string
  kehuxingming: string
}

interface Target {
  id?: Field
  uid?: Field
}

const formFields = (form: SignupForm) => ({
  xingbie: form.xingbie,
  kehudianhua: form.kehudianhua,
  kehuxingming: form.kehuxingming,
})

/** Sign-ups. Rejects unless the service itself took it (see `asAccepted`). */
export function signupService(http: Http) {
  return {
    /** Activity detail. */
    async activity(record: Target, form: SignupForm): Promise<void> {
      asAccepted(await http.get('sent-baoming.php', { id: record.id, uid: record.uid, ...formFields(form) }))
    },

    /** Office, shop and factory rentals, agent profile, service provider. */
    async viewing(routeId: string, record: Target, form: SignupForm): Promise<void> {
      asAccepted(
        await http.get('sent-loupanbaoming.php?id=' + q(routeId), {
          id: record.id,
          uid: record.uid,
          ...formFields(form),
        }),
      )
    },

    /** The two development details. */
    async development(
      routeId: string,
      record: Target & { title?: Field; lianxidianhua?: Field },
      form: SignupForm,
    ): Promise<void> {
      asAccepted(
        await http.get('sent-fuwu.php?id=' + q(routeId), {
          id: record.id,
          uid: record.uid,
          title: record.title,
          chanpinid: record.id,
          chanpinfabuzhe: record.lianxidianhua,
          chanpinmoxing: 21,
          mid: 34,
          fid: 68,
          ...formFields(form),
        }),
      )
    },
  }
}
