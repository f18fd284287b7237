
/** A mobile number as typed here: "09" and nine digits. */
export const PHONE_LENGTH = 11
const PHONE = /(^((09){1}[0-9]{9})$)/
/** An Iranian mobile number with or without its country code. */
const IRANIAN_MOBILE = /(^(((98)|(\+98)|(0098)|0)(9){1}[0-9]{9})+$)/
const DIGITS = /^[0-9]+$/
const PERSIAN = /(^[\u0600-\u06FF\s]+$)/

/** "09" and nine digits. */
export function phoneNumberValidator(text: string): boolean {
  return PHONE.test(text)
}

/** An Iranian mobile number, also written with "98", "+98" or "0098" in front. */
export function iranianMobile(text: string): boolean {
  return IRANIAN_MOBILE.test(text)
}

/** The phone field turns red only once all 11 characters are there. */
export function phoneNumberShowError(valid: boolean, text: string): boolean {
  return !valid && text.length === PHONE_LENGTH
}

/** One or more ASCII digits: the check of one-time codes, and of every pasted number (IBANs, amounts) too. */
export function isValidOtp(text: string): boolean {
  return DIGITS.test(text)
}

/** Persian letters and white space only; the half-space U+200C is not white space. */
export function persian(text: string): boolean {
  return PERSIAN.test(text)
}

/** The checksum of an Iranian national code (the first ten characters count). */
export function nationalCodeValidator(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text.length <= 1) return false
  if (/^(\d)\1{9}$/.test(text)) return false
  if (text.length < 10) return false
  const digits = text.slice(0, 10)
  if (!/^\d{10}$/.test(digits)) return false
  let sum = 0
  for (let i = 0; i < 9; i++) sum += Number(digits[i]) * (10 - i)
  const r = sum % 11
  const check = Number(digits[9])
  return r >= 2 ? check === 11 - r : check === r
}

export function nationalCodeShowError(valid: boolean, text: string): boolean {
  return !valid && text.length === 10
}
