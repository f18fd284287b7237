/**
 * Build settings, read from environment variables at build time. The defaults
 * point at the stand-in back end on 127.0.0.1 so a fresh clone runs as it is.
 */
import { BUILD_DEFAULTS } from './build_defaults'

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export const config = {
  /** API host + "v1/". */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, BUILD_DEFAULTS.apiBaseUrl),
  /** The second host, used by GET requests with `useCom`. */
  altApiBaseUrl: setting(env.VITE_ALT_API_BASE_URL, BUILD_DEFAULTS.altApiBaseUrl),
  /** Host of the payment return links. */
  linkHost: setting(env.VITE_LINK_HOST, 'brenlo.app'),
  sentryDsn: setting(env.VITE_SENTRY_DSN, BUILD_DEFAULTS.sentryDsn),
  crashUserEmailDomain: setting(env.VITE_CRASH_USER_EMAIL_DOMAIN, 'brenlo.app'),
  crashOrganisation: setting(env.VITE_CRASH_ORGANISATION, 'Brenlo'),
  amplitudeApiKey: setting(env.VITE_AMPLITUDE_API_KEY, '00000000000000000000000000000000'),
  appMetricaApiKey: setting(env.VITE_APPMETRICA_API_KEY, '00000000-0000-0000-0000-000000000000'),
  metrixAppId: setting(env.VITE_METRIX_APP_ID, 'brenlo'),
  firebaseConfig: setting(env.VITE_FIREBASE_CONFIG, ''),
  crispWebsiteId: setting(env.VITE_CRISP_WEBSITE_ID, '00000000-0000-0000-0000-000000000000'),
  /** The support chat's host; empty: the page's own origin, where the development servers forward "/chat/" to the stand-in. */
  chatHost: setting(env.VITE_CHAT_HOST, ''),
  supportPhone: setting(env.VITE_SUPPORT_PHONE, '02100000000'),
  /** The picture the chat is given for a customer without one. */
  defaultAvatarUrl: setting(env.VITE_DEFAULT_AVATAR_URL, 'http://127.0.0.1:8787/storage/default-avatar.png'),
  /** The product's web domain, for the chat's customer address. */
  webDomain: setting(env.VITE_WEB_DOMAIN, 'brenlo.app'),
  websiteUrl: setting(env.VITE_WEBSITE_URL, 'http://127.0.0.1:8787/site'),
  socialUrl: setting(env.VITE_SOCIAL_URL, 'http://127.0.0.1:8787/social'),
  /** The phone platform the browser build plays: "android" or "ios". */
  platform: setting(env.VITE_PLATFORM, 'android'),
  appVersion: '3.0.0',
  /** The Android application id the store page is opened with. */
  androidAppId: 'com.brenlo',
  storeName: 'Bazaar',
} as const

/** The API host's root address: the base URL without "v1/". */
export function apiRoot(baseUrl: string = config.apiBaseUrl): string {
  return baseUrl.endsWith('v1/') ? baseUrl.slice(0, -3) : baseUrl
}

/** Several behaviours differ on a staging back end. */
export function isStage(baseUrl: string = config.apiBaseUrl): boolean {
  return baseUrl.includes('stage')
}
