import { config } from '../core/config'
import { platform } from '../platform'
import { scrubSecrets, scrubText } from './scrub'

/**
 * A value in the text form the failure messages use: maps as `{key: value, ...}`,
 * lists as `[a, b]`, everything else as its own text.
 */
export function reportText(value: unknown): string {
  return form(value, new Set())
}

function form(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value !== 'object') return String(value)
  if (seen.has(value)) return '...'
  seen.add(value)
  try {
    if (Array.isArray(value)) return `[${value.map((v) => form(v, seen)).join(', ')}]`
    if (value instanceof Map) return `{${[...value].map(([k, v]) => `${form(k, seen)}: ${form(v, seen)}`).join(', ')}}`
    const proto = Object.getPrototypeOf(value)
    if (proto === Object.prototype || proto === null) {
      return `{${Object.entries(value).map(([k, v]) => `${k}: ${form(v, seen)}`).join(', ')}}`
    }
    return String(value)
  } finally {
    seen.delete(value)
  }
}

/** The text of a caught failure, as reports quote it. */
export function failureText(error: unknown): string {
  return error instanceof Error ? String(error) : reportText(error)
}

/** The stack of a caught failure, when it is an error. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined
}

/**
 * Reports a caught failure (any value, also a text), with the given stack or
 * else the error's own. Never raises; callers do not wait for it.
 */
export async function sentryCall(error: unknown, stackTrace: unknown = stackOf(error)): Promise<void> {
  try {
    const stack = stackTrace === undefined || stackTrace === null ? undefined : scrubText(String(stackTrace))
    platform().crashReporter.captureException(scrubSecrets(error), stack)
  } catch {
    // reporting must never break the caller
  }
}

/** Reports a failed request as one text message: status, verb, address, then the parameters. Never raises. */
export async function sentryLink500(url: string, statusCode: unknown, params: unknown, verb: string): Promise<void> {
  try {
    const data = reportText(scrubSecrets(params))
    platform().crashReporter.captureMessage(`${reportText(statusCode)} ERROR type ${verb}: ${scrubText(String(url))} => data:${data}`)
  } catch {
    // reporting must never break the caller
  }
}

/** Puts the signed-in customer on every later report of this process. */
export function setSentry(id: unknown, name: unknown, phone: unknown): void {
  try {
    const idText = String(id)
    const nameText = String(name)
    const phoneText = String(phone)
    const reporter = platform().crashReporter
    reporter.addBreadcrumb({ category: 'auth', type: 'debug', message: 'Divor', data: {} })
    reporter.setUser({
      id: idText,
      username: idText,
      email: `${idText}@${config.crashUserEmailDomain}`,
      name: nameText,
      phone: phoneText,
    })
    reporter.setTransaction('/brenlo/app')
    reporter.setLevel('warning')
    reporter.setTag('build', '579')
    reporter.setExtra('brenlo', config.crashOrganisation)
  } catch {
    // reporting must never break the caller
  }
}
