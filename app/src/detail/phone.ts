/** A mainland mobile number, optionally with a leading trunk "0". */
export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && /^0?1[3-8]\d{9}$/.test(text)
}
