/*
 * Checks that i18next, filled by initTranslations, and tr give the same text, on an instance of
 * its own so that the shared default stays untouched.
 */
import i18next from 'i18next'
import { expect, test } from 'vitest'
import { initTranslations } from './i18n'
import { tr } from './localization_server'

test('i18next answers with the same texts as the table, blanks and joiners kept', async () => {
  const t = (await initTranslations(i18next.createInstance())).t
  for (const key of ['addPhoneNumberTitle', 'pMoney2', 'yourCoin']) {
    expect(t(key)).toBe(tr(key))
    // Both sides answer a missing key with the key itself, so equality alone would not prove that
    // a text exists.
    expect(t(key)).not.toBe(key)
  }
  expect(t('noSuchKey.with.dots')).toBe('noSuchKey.with.dots')
})
