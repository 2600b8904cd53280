import { computed } from 'vue'
import type { Platform } from '../platform/types'
import { fieldText } from '../service/fields'

/** Calling the record's contact, from whichever field holds the number. */
export function callPart(platform: Platform, options: { number: () => unknown }) {
  const number = () => fieldText(options.number()).trim()
  /** A record without a number offers no call control. */
  const canCall = computed(() => !!number())

  function callPhone() {
    const n = number()
    if (n) platform.device.makePhoneCall(n)
  }

  return { canCall, callPhone }
}
