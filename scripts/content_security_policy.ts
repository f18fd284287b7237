import { createHash } from 'node:crypto'
import { loadEnv, type Plugin } from 'vite'

/** Hosts of the vendor services the app talks to from the page: crash reports, analytics and push. */
const ANALYTICS_AND_PUSH = [
  'https://*.amplitude.com',
  'https://*.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
]
// Firebase Analytics loads its tag script from Google's tag host.
const ANALYTICS_SCRIPTS = ['https://www.googletagmanager.com']
// The support chat is an embedded page of the chat service.
const CHAT_FRAMES = ['https://go.crisp.chat']

export interface PolicySettings {
  apiBaseUrl: string
  altApiBaseUrl: string
  sentryDsn: string
  /** The support chat's host; none: the page's own origin. */
  chatHost?: string
  /** Digests of the page's own inline scripts ("sha256-…"). */
  scriptHashes: string[]
}

function origin(url: string): string | undefined {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined
  } catch {
    return undefined
  }
}

/**
 * The page's content security policy: its own origin, the API hosts, and the
 * crash, analytics and push services; nothing else loads or is called.
 */
export function contentSecurityPolicy(s: PolicySettings): string {
  const api = [...new Set([s.apiBaseUrl, s.altApiBaseUrl].map(origin).filter((o): o is string => o !== undefined))]
  const crash = [origin(s.sentryDsn)].filter((o): o is string => o !== undefined)
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    // the local database is a WebAssembly module
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...s.scriptHashes.map((h) => `'${h}'`), ...ANALYTICS_SCRIPTS],
    // the pages set sizes and colours in style attributes
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...api],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'data:', 'blob:'],
    'connect-src': ["'self'", ...api, ...crash, ...ANALYTICS_AND_PUSH],
    'worker-src': ["'self'", 'blob:'],
    'frame-src': ["'self'", ...CHAT_FRAMES, ...[origin(s.chatHost ?? '')].filter((o): o is string => o !== undefined)],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  }
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`)
    .join('; ')
}

/** The digest a policy names an inline script by. */
export function scriptHash(source: string): string {
  return `sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}`
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g

/**
 * Puts the policy into every page of a build, as the first element of its
 * head. The development server goes without: its module loader runs inline
 * code of its own.
 */
export function contentSecurityPolicyPlugin(defaults: { apiBaseUrl: string; altApiBaseUrl: string; sentryDsn: string }): Plugin {
  let env: Record<string, string> = {}
  return {
    name: 'brenlo:content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const setting = (name: string, fallback: string) => (env[name] ? env[name] : fallback)
        const scriptHashes = [...html.matchAll(INLINE_SCRIPT)].map((m) => scriptHash(m[1]))
        const policy = contentSecurityPolicy({
          apiBaseUrl: setting('VITE_API_BASE_URL', defaults.apiBaseUrl),
          altApiBaseUrl: setting('VITE_ALT_API_BASE_URL', defaults.altApiBaseUrl),
          sentryDsn: setting('VITE_SENTRY_DSN', defaults.sentryDsn),
          chatHost: setting('VITE_CHAT_HOST', ''),
          scriptHashes,
        })
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }]
      },
    },
  }
}
