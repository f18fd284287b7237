import { parse } from 'lossless-json'
import { startBackend, type Backend, type BackendOptions } from '../../dev-backend/server'

export interface Answer {
  status: number
  text: string
  /** The body parsed so that numbers keep their digits (as their text). */
  body: unknown
  headers: Headers
}

/** Numbers become their exact text, so a test can compare digits. */
export function parseExact(text: string): unknown {
  return parse(text, null, (digits) => digits)
}

export async function call(
  b: Backend,
  method: string,
  path: string,
  options: { token?: string | null; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers }
  if (options.token !== undefined && options.token !== null) headers.Authorization = `Bearer ${options.token}`
  if (options.body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8'
  const res = await fetch(new URL(path, b.url), { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) })
  const text = await res.text()
  let body: unknown = text
  try {
    body = parseExact(text)
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, text, body, headers: res.headers }
}

export function start(options: BackendOptions = {}): Promise<Backend> {
  return startBackend({ port: 0, log: () => undefined, ...options })
}

/** A signed-in customer made through the dev seeding endpoint. */
export async function seeded(b: Backend, fields: Record<string, unknown>): Promise<string> {
  const res = await call(b, 'POST', '/__dev/account', { body: fields })
  if (res.status !== 200) throw new Error(`seeding failed: ${res.text}`)
  return (res.body as { token: string }).token
}
