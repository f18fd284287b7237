/// <reference types="vite/client" />

declare const __TEST_BRIDGE__: boolean

/**
 * Merges with Vite's own interface of the same name, so `import.meta.env` knows these keys. Every
 * key is an optional string: a build may leave it unset, and the reader must handle undefined.
 * Numbers or JSON arrive as plain text.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_ALT_API_BASE_URL?: string
  readonly VITE_LINK_HOST?: string
  readonly VITE_SENTRY_DSN?: string
  readonly VITE_CRASH_USER_EMAIL_DOMAIN?: string
  readonly VITE_CRASH_ORGANISATION?: string
  readonly VITE_AMPLITUDE_API_KEY?: string
  readonly VITE_APPMETRICA_API_KEY?: string
  readonly VITE_METRIX_APP_ID?: string
  readonly VITE_FIREBASE_CONFIG?: string
  readonly VITE_CRISP_WEBSITE_ID?: string
  readonly VITE_CHAT_HOST?: string
  readonly VITE_SUPPORT_PHONE?: string
  readonly VITE_DEFAULT_AVATAR_URL?: string
  readonly VITE_WEB_DOMAIN?: string
  readonly VITE_WEBSITE_URL?: string
  readonly VITE_SOCIAL_URL?: string
  readonly VITE_PLATFORM?: string
}
