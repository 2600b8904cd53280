/** A mainland mobile number, optionally with a leading trunk "0". */
export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && /^0?1[3-8]\d{9}$/.test(text)
}

/**
 * The number a visitor typed or pasted, as the check and the service take it: spaces anywhere
 * (also full-width ones) and a leading country code "+86" go, so "+86 138 0013 8000" is
 * "13800138000". Anything else stays for the check to judge.
 */
export function normalisePhone(text: unknown): string {
  if (typeof text !== 'string') return ''
  return text.replace(/\s+/g, '').replace(/^[+＋]86/, '')
}
