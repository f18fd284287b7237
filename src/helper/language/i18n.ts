import i18next, { type i18n } from 'i18next'
import { i18nResources, localeCode, LocalizationService } from './localization_server'

/**
 * Registers the translation table with i18next: the app locale "pr_IR",
 * falling back to "en_US". Keys are flat, so no separators.
 */
export async function initTranslations(instance: i18n = i18next): Promise<i18n> {
  await instance.init({
    resources: i18nResources,
    lng: localeCode(LocalizationService.locale),
    fallbackLng: localeCode(LocalizationService.fallbackLocale),
    supportedLngs: ['pr_IR', ...LocalizationService.supportedLocales.map(localeCode)],
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  })
  return instance
}
