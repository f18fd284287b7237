import type { CrashBreadcrumb, CrashEvent, CrashReporterOptions } from '../types'
import { LazyCrashReporter } from './lazy'
import { sentryAdapter, type SentryFunctions } from './sentry_sdk'

const KEPT = 200

/** What left for the crash server, kept for browser tests (test builds only). */
export interface CrashRecord {
  reports: CrashEvent[]
  breadcrumbs: CrashBreadcrumb[]
}

function keep<T>(list: T[], item: T): void {
  list.push(item)
  if (list.length > KEPT) list.shift()
}

/**
 * Wraps the final hooks so test builds can see exactly what a report carries
 * after it was cleaned.
 */
export function recordingHooks(options: CrashReporterOptions, record: CrashRecord): CrashReporterOptions {
  return {
    ...options,
    beforeSend: (event) => {
      const out = options.beforeSend(event)
      if (out) keep(record.reports, out)
      return out
    },
    beforeBreadcrumb: (breadcrumb) => {
      const out = options.beforeBreadcrumb(breadcrumb)
      if (out) keep(record.breadcrumbs, out)
      return out
    },
  }
}

/** Uncaught errors before the SDK's own handlers exist. */
export function catchEarlyInWindow(capture: (error: unknown) => void): () => void {
  const onError = (e: ErrorEvent) => capture(e.error ?? e.message)
  const onRejection = (e: PromiseRejectionEvent) => capture(e.reason)
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onRejection)
  return () => {
    window.removeEventListener('error', onError)
    window.removeEventListener('unhandledrejection', onRejection)
  }
}

/** Starts the browser Sentry client with the app's options. */
export async function startBrowserSentry(options: CrashReporterOptions): Promise<SentryFunctions> {
  const sentry = await import('./sentry_browser')
  const { eventProcessors, enableNativeBreadcrumbs: _native, ...rest } = options
  // The app's hooks take Sentry's event and breadcrumb shapes structurally.
  sentry.init(rest as unknown as Parameters<typeof sentry.init>[0])
  for (const processor of eventProcessors) {
    sentry.addEventProcessor(processor as unknown as Parameters<typeof sentry.addEventProcessor>[0])
  }
  return sentry
}

/** The browser build's crash reporter: Sentry loaded lazily, to the DSN of the build settings. */
export function createWebCrashReporter(after?: Promise<void>): LazyCrashReporter & { record: CrashRecord } {
  const record: CrashRecord = { reports: [], breadcrumbs: [] }
  const reporter = new LazyCrashReporter({
    load: async (options) => sentryAdapter(await startBrowserSentry(__TEST_BRIDGE__ ? recordingHooks(options, record) : options)),
    catchEarly: catchEarlyInWindow,
    onLoadError: (error) => console.warn('crash reporter unavailable', error),
    after,
  })
  if (__TEST_BRIDGE__) {
    ;(window as unknown as { __brenloCrash?: CrashRecord }).__brenloCrash = record
  }
  return Object.assign(reporter, { record })
}
