/** Defaults of the build settings that the build itself also reads (the page's security policy). */
export const BUILD_DEFAULTS = {
  apiBaseUrl: 'http://127.0.0.1:8787/v1/',
  altApiBaseUrl: 'http://127.0.0.1:8787/com/v1/',
  sentryDsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:8787/9',
} as const
