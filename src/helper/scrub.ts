import type { CrashBreadcrumb, CrashEvent } from '../platform'

/** What a removed secret is replaced with. */
export const FILTERED = '[Filtered]'

const MAX_DEPTH = 12

// Compared without case, "-", "_" or blanks: "X-Api-Key" is "xapikey".
const SECRET_NAMES = new Set([
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'auth',
  'jwt',
  'session',
  'sessionid',
  'secret',
  'clientsecret',
  'password',
  'passwd',
  'xapikey',
  'apikey',
  'otp',
  'otpcode',
  'code',
  'verificationcode',
  'verifier',
])

const normalised = (key: string) => key.toLowerCase().replace(/[-_\s]/g, '')

/** Keys whose values never leave the device: tokens, auth headers, one-time codes, PINs and their verifiers. */
export function isSecretKey(key: string): boolean {
  const k = normalised(key)
  return SECRET_NAMES.has(k) || k.endsWith('token') || /^(new|old|confirm|repeat)?pin(code|hash|verifier|salt)?$/.test(k)
}

// An error's own "code" ("ECONNRESET", "ERR_NETWORK") says what failed and
// cannot be a one-time code, which is digits.
const ERROR_CODE = /^[A-Z][A-Z_]*$/

/** Whether the value under `key` must be masked. */
function masks(key: string, value: unknown): boolean {
  if (!isSecretKey(key) || value === undefined || value === null || value === '') return false
  return !(normalised(key) === 'code' && typeof value === 'string' && ERROR_CODE.test(value))
}

// Values the device holds right now (the signed-in tokens), masked wherever they appear.
const knownSecrets = new Set<string>()
const MAX_KNOWN_SECRETS = 8

/** Masks this value in every later report; short values would mask ordinary words and are ignored. */
export function rememberSecret(value: string | undefined | null): void {
  if (typeof value !== 'string' || value.length < 8) return
  knownSecrets.delete(value)
  knownSecrets.add(value)
  // the last few tokens are enough: older ones have expired
  if (knownSecrets.size > MAX_KNOWN_SECRETS) knownSecrets.delete(knownSecrets.values().next().value!)
}

export function forgetSecrets(): void {
  knownSecrets.clear()
}

// a PIN verifier ("pbkdf2-sha256$…" or its device-bound "kpbkdf2-sha256$…") quoted in prose
const PIN_VERIFIER = /\bk?pbkdf2-sha256\$[A-Za-z0-9+/=$._-]*/gi
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi
// three base64url parts, the first an encoded JSON header
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g
// key=value, key: value, "key":"value" and ["key","value"] (also inside escaped JSON) in free text
const KEY_VALUE =
  /(?<![A-Za-z0-9_-])([A-Za-z][A-Za-z0-9_-]*)((?:\\*["'])?\s*[:=]\s*|\\*["']\s*,\s*)(?:(\\*["'])((?:(?!\3).)*)|((?:Bearer\s+|Basic\s+)?[^"'&,;}\s\\]+))/g

/** Masks the values of secret keys; a pair whose key is not secret is read again from after its key. */
function scrubPairs(text: string): string {
  let out = ''
  let from = 0
  KEY_VALUE.lastIndex = 0
  for (let m = KEY_VALUE.exec(text); m; m = KEY_VALUE.exec(text)) {
    const [, key, sep, quote, quoted, bare] = m
    if (!masks(key, quoted ?? bare)) {
      KEY_VALUE.lastIndex = m.index + key.length
      continue
    }
    out += text.slice(from, m.index) + key + sep + (quote ?? '') + FILTERED
    from = m.index + m[0].length
  }
  return out + text.slice(from)
}

function scrubPlainText(text: string): string {
  let out = text
  for (const secret of knownSecrets) out = out.split(secret).join(FILTERED)
  out = out.replace(PIN_VERIFIER, FILTERED).replace(JWT, FILTERED).replace(BEARER, (_m, scheme: string) => `${scheme} ${FILTERED}`)
  return scrubPairs(out)
}

const MAX_DECODINGS = 3

/**
 * Removes secrets that appear inside a text. A URL-encoded text is also read
 * decoded (nested encodings too); when a secret shows only there, the decoded,
 * cleaned form is what is kept.
 */
export function scrubText(text: string): string {
  const cleaned = scrubPlainText(text)
  let current = text
  for (let i = 0; i < MAX_DECODINGS && current.includes('%'); i++) {
    let decoded: string
    try {
      decoded = decodeURIComponent(current.replace(/\+/g, ' '))
    } catch {
      break
    }
    if (decoded === current) break
    const scrubbed = scrubPlainText(decoded)
    if (scrubbed !== decoded) return scrubText(scrubbed)
    current = decoded
  }
  return cleaned
}

// Mobile numbers (09…, +989…, 989…) and ten-digit national codes in addresses and route paths.
const PERSONAL_NUMBER = /(?<!\d)(?:(?:\+|00)?98|0)?9\d{9}(?!\d)|(?<!\d)\d{10}(?!\d)/g

/** A breadcrumb's address or route with personal numbers masked. */
export function scrubPath(path: string): string {
  return scrubText(path).replace(PERSONAL_NUMBER, FILTERED)
}

/**
 * A copy of `value` with every secret removed: values under secret keys are
 * replaced, texts are cleaned, class instances become plain data (headers
 * objects would otherwise carry `Authorization` as an own property). Errors stay
 * errors of the same class so stack traces survive. The input is not changed.
 */
export function scrubSecrets<T>(value: T): T {
  return scrub(value, 0, new WeakMap()) as T
}

function scrub(value: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return scrubText(value)
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' || typeof value === 'symbol' ? undefined : value
  }
  if (seen.has(value)) return seen.get(value)
  if (depth >= MAX_DEPTH) return '[Truncated]'
  if (value instanceof Date) return new Date(value.getTime())
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return `[${value.byteLength} bytes]`
  if (value instanceof Error) return scrubError(value, depth, seen)
  if (Array.isArray(value)) {
    const out: unknown[] = []
    seen.set(value, out)
    // a [name, value] pair, as query strings and header lists are given
    if (value.length === 2 && typeof value[0] === 'string' && masks(value[0], value[1])) {
      out.push(value[0], FILTERED)
      return out
    }
    for (const item of value) out.push(scrub(item, depth + 1, seen))
    return out
  }
  if (value instanceof Map) {
    const out: Record<string, unknown> = {}
    seen.set(value, out)
    for (const [k, v] of value) assign(out, String(k), v, depth, seen)
    return out
  }
  const proto = Object.getPrototypeOf(value)
  if (proto !== Object.prototype && proto !== null) {
    const toJSON = (value as { toJSON?: unknown }).toJSON
    if (typeof toJSON === 'function') {
      seen.set(value, '[Circular]')
      const json = toJSON.call(value)
      const out = json === value ? plain(value, depth, seen) : scrub(json, depth + 1, seen)
      seen.set(value, out)
      return out
    }
  }
  return plain(value, depth, seen)
}

function plain(value: object, depth: number, seen: WeakMap<object, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  seen.set(value, out)
  for (const [k, v] of Object.entries(value)) assign(out, k, v, depth, seen)
  return out
}

function assign(out: Record<string, unknown>, key: string, value: unknown, depth: number, seen: WeakMap<object, unknown>) {
  if (masks(key, value)) {
    out[key] = FILTERED
    return
  }
  const cleaned = scrub(value, depth + 1, seen)
  if (cleaned !== undefined || value === undefined) out[key] = cleaned
}

function scrubError(error: Error, depth: number, seen: WeakMap<object, unknown>): Error {
  // A real Error (not Object.create) so type checks of the report client still see one.
  const copy = new Error(scrubText(error.message))
  Object.setPrototypeOf(copy, Object.getPrototypeOf(error))
  seen.set(error, copy)
  Object.defineProperty(copy, 'name', { value: error.name, writable: true, configurable: true })
  if (error.stack !== undefined) {
    Object.defineProperty(copy, 'stack', { value: scrubText(error.stack), writable: true, configurable: true })
  }
  if ('cause' in error && error.cause !== undefined) {
    Object.defineProperty(copy, 'cause', { value: scrub(error.cause, depth + 1, seen), writable: true, configurable: true })
  }
  const fields: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(error)) {
    if (k === 'message' || k === 'name' || k === 'stack' || k === 'cause') continue
    assign(fields, k, v, depth, seen)
  }
  return Object.assign(copy, fields)
}

/** Last look at a crash report before it leaves the device. */
export function scrubEvent<E extends CrashEvent>(event: E): E {
  // The client's own processing data (scopes and the like) is not sent and must stay as it is.
  const { sdkProcessingMetadata, ...rest } = event as CrashEvent
  const out = scrubSecrets(rest)
  if (sdkProcessingMetadata !== undefined) out.sdkProcessingMetadata = sdkProcessingMetadata
  return out as E
}

/** Route name of a navigation entry: arguments and query parts dropped. */
function routeName(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const cut = value.search(/[?#\s{(]/)
  return scrubPath(cut >= 0 ? value.slice(0, cut) : value)
}

const PATH_FIELDS = ['url', 'from', 'to'] as const

// the classes of the app's digit pad and letter keyboard keys
const ON_SCREEN_KEY = /\bkit-(key|letter)\b/

/**
 * Breadcrumbs are cleaned like reports, and their addresses lose personal
 * numbers; navigation breadcrumbs keep only the names of the two routes, since
 * route arguments carry national codes and phone numbers. Presses of on-screen
 * keys are dropped.
 */
export function scrubBreadcrumb<B extends CrashBreadcrumb>(breadcrumb: B): B | null {
  // a press of a keypad or keyboard key names the key: PINs, codes and amounts would be spelled out
  if (breadcrumb.category?.startsWith('ui.') && ON_SCREEN_KEY.test(`${breadcrumb.message ?? ''} ${JSON.stringify(breadcrumb.data ?? {})}`)) return null
  if (breadcrumb.category === 'navigation' || breadcrumb.type === 'navigation') {
    const data = breadcrumb.data ?? {}
    const only: Record<string, unknown> = {}
    if (typeof data.state === 'string' && /^[A-Za-z]+$/.test(data.state)) only.state = data.state
    const from = routeName(data.from)
    const to = routeName(data.to)
    if (from !== undefined) only.from = from
    if (to !== undefined) only.to = to
    const { message: _message, data: _data, ...rest } = breadcrumb
    return { ...scrubSecrets(rest), data: only } as unknown as B
  }
  const out = scrubSecrets(breadcrumb)
  const data = out.data
  if (data) for (const field of PATH_FIELDS) if (typeof data[field] === 'string') data[field] = scrubPath(data[field])
  return out
}
