import { prIR } from './pr_IR'

/**
 * The app's translation table. "pr_IR" is the app's own key for its one
 * filled locale; the real language code used for HTML and Intl is fa-IR.
 */
export const LocalizationService = {
  locale: { languageCode: 'pr', countryCode: 'IR' },
  fallbackLocale: { languageCode: 'en', countryCode: 'US' },
  supportedLocales: [
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'ar', countryCode: 'SA' },
  ],
  keys: {
    pr_IR: prIR,
    en_US: {} as Record<string, string>,
  } as Record<string, Record<string, string>>,
}

/** Looks a key up: the app locale first, then the fallback, else the key itself. */
export function tr(key: string): string {
  return LocalizationService.keys.pr_IR[key] ?? LocalizationService.keys.en_US[key] ?? key
}
