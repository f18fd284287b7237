import { isValidJalaaliDate, toJalaali } from 'jalaali-js'

export const PHONE = /^09\d{9}$/

/** Completes nine digits with their check digit. */
export function withNationalCheck(nine: string): string {
  let sum = 0
  for (let i = 0; i < 9; i++) sum += Number(nine[i]) * (10 - i)
  const r = sum % 11
  return nine + String(r < 2 ? r : 11 - r)
}

/** The Iranian national code: ten digits, not all alike, the last one a mod-11 check digit. */
export function nationalCodeValid(code: string): boolean {
  if (!/^\d{10}$/.test(code) || /^(\d)\1{9}$/.test(code)) return false
  return withNationalCheck(code.slice(0, 9)) === code
}

function mod97(digits: string): number {
  let rest = 0
  for (const ch of digits) rest = (rest * 10 + Number(ch)) % 97
  return rest
}

// "IR" as digits for the ISO 13616 check: I = 18, R = 27.
const IR = '1827'

/** "IR" and 24 digits whose two check digits fit the rest. */
export function ibanValid(iban: string): boolean {
  if (!/^IR\d{24}$/.test(iban)) return false
  const check = iban.slice(2, 4)
  const bban = iban.slice(4)
  return mod97(bban + IR + check) === 1
}

/** An Iranian IBAN for a three-digit bank code and up to 19 account digits. */
export function makeIban(bankCode: string, account: string): string {
  const bban = bankCode.padStart(3, '0') + account.padStart(19, '0')
  if (!/^\d{22}$/.test(bban)) throw new Error('bank code or account is not digits')
  const check = 98 - mod97(bban + IR + '00')
  return `IR${String(check).padStart(2, '0')}${bban}`
}

/** yyyy/mm/dd of the Persian calendar, a real day of it. */
export function persianDateValid(text: string): boolean {
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text)
  if (!m) return false
  return isValidJalaaliDate(Number(m[1]), Number(m[2]), Number(m[3]))
}

/** Problems with the name, national code and birth date of a registration or a profile change. */
export function identityErrors(
  fields: { name?: string; nationalCode?: string; birthDate?: string },
  holderOf: (nationalCode: string) => unknown,
  self?: unknown,
): Record<string, string[]> {
  const { name, nationalCode, birthDate } = fields
  const errors: Record<string, string[]> = {}
  if (name === undefined || name.trim() === '' || name.length > 50) errors.name = ['نام معتبر نیست']
  if (nationalCode === undefined || !nationalCodeValid(nationalCode)) errors.national_code = ['کد ملی معتبر نیست']
  else {
    const holder = holderOf(nationalCode)
    if (holder !== undefined && holder !== self) errors.national_code = ['validation.unique']
  }
  if (birthDate === undefined || !persianDateValid(birthDate)) errors.birth_date = ['تاریخ تولد معتبر نیست']
  return errors
}

// Iran keeps UTC+3:30 all year.
const TEHRAN_OFFSET_MS = 3.5 * 3600_000

const two = (n: number) => String(n).padStart(2, '0')

/** The Persian date and the wall-clock time in Tehran of a moment. */
export function tehran(ms: number): { date: string; slashDate: string; time: string; short: string } {
  const t = new Date(ms + TEHRAN_OFFSET_MS)
  const j = toJalaali(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate())
  const date = `${j.jy}-${two(j.jm)}-${two(j.jd)}`
  const slashDate = `${j.jy}/${two(j.jm)}/${two(j.jd)}`
  const time = `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`
  return { date, slashDate, time, short: `${date} ${time.slice(0, 5)}` }
}

/** "0912*******": where a code went, without giving the number away. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 4)}${'*'.repeat(Math.max(0, phone.length - 4))}`
}
