import { prIR } from './pr_IR'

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

function entry(tableKey: string, key: string): string | undefined {
  const table = LocalizationService.keys[tableKey]
  // Own properties only, so "constructor" or "toString" never resolve to a function.
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined
}

/**
 * Looks a key up: the locale's table, then a table under its language alone,
 * then the same two for the fallback locale, and finally the key itself.
 */
export function translate(
  key: string,
  locale: AppLocale = LocalizationService.locale,
  fallback: AppLocale = LocalizationService.fallbackLocale,
): string {
  return (
    entry(localeCode(locale), key) ??
    entry(locale.languageCode, key) ??
    entry(localeCode(fallback), key) ??
    entry(fallback.languageCode, key) ??
    key
  )
}

/** The text of a key in the app's locale. Works without i18next being set up. */
export function tr(key: string): string {
  return translate(key)
}

/** The same tables in the shape i18next registers. */
export const i18nResources = {
  pr_IR: { translation: prIR },
  en_US: { translation: enUS },
} as const
