import { platform } from '../platform'

/** Reports a caught failure (any value, also a text). Never raises. */
export async function sentryCall(error: unknown, stackTrace?: unknown): Promise<void> {
  try {
    platform().crashReporter.captureException(error, stackTrace === undefined ? undefined : String(stackTrace))
  } catch {
    // reporting must never break the caller
  }
}

/** Reports a failed request as one text message. Never raises. */
export async function sentryLink500(url: string, statusCode: unknown, params: unknown, verb: string): Promise<void> {
  try {
    platform().crashReporter.captureMessage(`${String(statusCode)} ERROR type ${verb}: ${url} => data:${String(params)}`)
  } catch {
    // reporting must never break the caller
  }
}
