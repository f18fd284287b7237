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
 * The app's one translation service: one filled locale ("pr_IR") and an empty
 * fallback ("en_US"). The tables are constants; nothing changes them at run
 * time, so there is nothing to set up before the first lookup.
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
 * Looks any key up: the locale's table, then a table under its language alone,
 * then the same two for the fallback locale, and finally the key itself (the
 * text-direction lookup relies on that last rule). Pages use the typed `tr`.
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

/** The text of a key of the table in the app's locale. */
export function tr(key: TrKey): string {
  return translate(key)
}
