/**
 * Names that screen readers announce for controls that show only an icon.
 * They are never drawn, so they stay out of the translation table.
 */
export const a11yLabels = {
  back: 'بازگشت',
  close: 'بستن',
  delete: 'حذف',
  space: 'فاصله',
  halfSpace: 'نیم‌فاصله',
} as const

/** The spoken name of an icon button, from its picture. */
export function iconLabel(picture: string): string {
  if (picture.startsWith('ic_back')) return a11yLabels.back
  if (picture === 'ic_close') return a11yLabels.close
  return picture
}
