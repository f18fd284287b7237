import i18next, { type i18n } from 'i18next'
import { prIR, type TrKey } from './pr_IR'

export type { TrKey } from './pr_IR'

export interface AppLocale {
  languageCode: string
  countryCode: string
}

type Table = Readonly<Record<string, string>>

const enUS: Table = Object.freeze({})

export function localeCode(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`
}

/**
 * The app's translation table: one filled locale ("pr_IR") and an empty
 * fallback ("en_US"). The tables are constants; nothing changes them at run time.
 */
export class LocalizationService {
  static readonly locale: AppLocale = Object.freeze({ languageCode: 'pr', countryCode: 'IR' })
  static readonly fallbackLocale: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' })
  static readonly supportedLocales: readonly AppLocale[] = Object.freeze([
    Object.freeze({ languageCode: 'en', countryCode: 'US' }),
    Object.freeze({ languageCode: 'ar', countryCode: 'SA' }),
  ])
  static readonly keys: Readonly<Record<string, Table>> = Object.freeze({ en_US: enUS, pr_IR: prIR })

  get keys(): Readonly<Record<string, Table>> {
    return LocalizationService.keys
  }
}

/** The same tables in the shape i18next registers. */
export const i18nResources = {
  pr_IR: { translation: prIR },
  en_US: { translation: enUS },
} as const

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation'
    resources: { translation: typeof prIR }
    keySeparator: false
    nsSeparator: false
  }
}

/**
 * Registers the tables with i18next: the app locale "pr_IR", falling back to
 * "en_US". Keys are flat, so no separators. The tables are inline, so this
 * finishes before it returns; calling it again changes nothing.
 */
export function initTranslations(instance: i18n = i18next): i18n {
  if (instance.isInitialized) return instance
  void instance.init({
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

/**
 * Looks any key up through i18next: the locale's table, then the fallback
 * locale's, and finally the key itself (the text-direction lookup relies on
 * that last rule). Pages use the typed `tr`.
 */
export function translate(
  key: string,
  locale: AppLocale = LocalizationService.locale,
  fallback: AppLocale = LocalizationService.fallbackLocale,
): string {
  // Page and control tests call this without the application object.
  const t = initTranslations().t as (key: string, options?: object) => string
  if (locale === LocalizationService.locale && fallback === LocalizationService.fallbackLocale) return t(key)
  return t(key, { lng: localeCode(locale), fallbackLng: localeCode(fallback) })
}

/** The text of a key of the table in the app's locale. */
export function tr(key: TrKey): string {
  return initTranslations().t(key)
}
