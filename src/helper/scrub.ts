import type { CrashBreadcrumb, CrashEvent } from '../platform'

/** What a removed secret is replaced with. */
export const FILTERED = '[Filtered]'

const MAX_DEPTH = 12

const SECRET_NAMES = new Set([
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'otp',
  'otpcode',
  'password',
  'verifier',
])

/** Keys whose values never leave the device: tokens, auth headers, one-time codes, PINs and their verifiers. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[-_\s]/g, '')
  return SECRET_NAMES.has(k) || k.endsWith('token') || /^(new|old|confirm|repeat)?pin(code|hash|verifier|salt)?$/.test(k)
}

const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi
// key=value, key: value and "key":"value" inside free text (query strings, bodies, map texts)
const KEY_VALUE =
  /(^|[^A-Za-z0-9_])(["']?)([A-Za-z_]*token|otp(?:_?code)?|authorization|(?:new_?|old_?)?pin(?:_?(?:code|hash|verifier))?|password|verifier)\2(\s*[:=]\s*)(["']?)((?:Bearer |Basic )?[^"'&,;}\s]+)/gi

/** Removes secrets that appear inside a text. */
export function scrubText(text: string): string {
  return text
    .replace(BEARER, (_m, scheme: string) => `${scheme} ${FILTERED}`)
    .replace(KEY_VALUE, (_m, lead: string, q: string, key: string, sep: string, vq: string) => `${lead}${q}${key}${q}${sep}${vq}${FILTERED}`)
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
  if (isSecretKey(key)) {
    if (value !== undefined && value !== null && value !== '') out[key] = FILTERED
    else out[key] = value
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
  return cut >= 0 ? value.slice(0, cut) : value
}

/**
 * Breadcrumbs are cleaned like reports; navigation breadcrumbs keep only the
 * names of the two routes, since route arguments carry national codes and phone numbers.
 */
export function scrubBreadcrumb<B extends CrashBreadcrumb>(breadcrumb: B): B {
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
  return scrubSecrets(breadcrumb)
}
