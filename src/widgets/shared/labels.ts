import type { CSSProperties } from 'react'

/**
 * What screen readers announce and the screen never shows (names of icon
 * controls, of fields and wheels, states): never drawn, so they stay out of
 * the translation table.
 */
export const a11yLabels = {
  back: 'بازگشت',
  close: 'بستن',
  delete: 'حذف',
  space: 'فاصله',
  halfSpace: 'نیم‌فاصله',
  codeField: 'کد تایید',
  notChosen: 'انتخاب نشده',
  loading: 'در حال بارگذاری',
  addIban: 'افزودن شبا',
  fullName: 'نام و نام خانوادگی',
  birthDate: 'تاریخ تولد',
  nationalCode: 'کد ملی',
} as const

/** One of the IBAN's seven digit groups. */
export function ibanPartLabel(part: number): string {
  return `شبا، بخش ${part} از ۷`
}

/** How many of a PIN's places are filled; never which digits. */
export function pinCountLabel(filled: number, places: number): string {
  return `${filled} رقم از ${places} رقم وارد شده`
}

/** Read by screen readers, never drawn and taking no room. */
export const screenReaderOnly: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
}

/** The spoken name of an icon button, from its picture. */
export function iconLabel(picture: string): string {
  if (picture.startsWith('ic_back')) return a11yLabels.back
  if (picture === 'ic_close') return a11yLabels.close
  return picture
}
