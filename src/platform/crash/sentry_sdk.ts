import type { CrashBreadcrumb, CrashLevel, CrashUser } from '../types'
import type { CrashSdk } from './lazy'

/** The functions both Sentry packages (browser and phones) export. */
export interface SentryFunctions {
  captureException(exception: unknown, hint?: { extra?: Record<string, unknown> }): string
  captureMessage(message: string, context?: { extra?: Record<string, unknown> }): string
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void
  setUser(user: CrashUser | null): void
  setTag(key: string, value: string): void
  setExtra(key: string, value: unknown): void
  getIsolationScope(): { setTransactionName(name?: string): unknown; setLevel(level: CrashLevel): unknown }
}

/** Adapts a started Sentry SDK to what the app calls. */
export function sentryAdapter(sentry: SentryFunctions): CrashSdk {
  return {
    captureException(error, stack) {
      // An error keeps its own stack; a stack handed in separately rides along as extra data.
      const ownStack = error instanceof Error && typeof error.stack === 'string' && error.stack !== ''
      if (stack && !ownStack) sentry.captureException(error, { extra: { stack_trace: stack } })
      else sentry.captureException(error)
    },
    captureMessage(message, extra) {
      if (extra) sentry.captureMessage(message, { extra })
      else sentry.captureMessage(message)
    },
    addBreadcrumb: (breadcrumb) => sentry.addBreadcrumb(breadcrumb),
    setUser: (user) => sentry.setUser(user),
    setTag: (key, value) => sentry.setTag(key, value),
    setExtra: (key, value) => sentry.setExtra(key, value),
    setTransaction: (name) => void sentry.getIsolationScope().setTransactionName(name),
    setLevel: (level) => void sentry.getIsolationScope().setLevel(level),
  }
}
