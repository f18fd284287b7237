/*
 * Builds a lazy crash reporter whose load step imports the Capacitor Sentry package and the
 * browser SDK side by side, starts the first with the second's `init`, and hands back the adapted
 * functions.
 */
import { LazyCrashReporter } from './lazy'
import { sentryAdapter, type SentryFunctions } from './sentry_sdk'
import { catchEarlyInWindow } from './web'

/** The phones' crash reporter: the native Sentry SDKs under the browser one, loaded lazily. */
export function createCapacitorCrashReporter(): LazyCrashReporter {
  return new LazyCrashReporter({
    load: async (options) => {
      const [capacitor, react] = await Promise.all([import('@sentry/capacitor'), import('./sentry_browser')])
      // Event processors are registered by separate calls after `init`, and the breadcrumb switch
      // goes in under another name, so both are taken out of the options passed on.
      const { eventProcessors, enableNativeBreadcrumbs, ...rest } = options
      capacitor.init(
        // Native crash handling carries the native breadcrumbs.
        { ...rest, enableNative: enableNativeBreadcrumbs || undefined } as unknown as Parameters<typeof capacitor.init>[0],
        react.init,
      )
      for (const processor of eventProcessors) {
        capacitor.addEventProcessor(processor as unknown as Parameters<typeof capacitor.addEventProcessor>[0])
      }
      return sentryAdapter(capacitor as unknown as SentryFunctions)
    },
    catchEarly: catchEarlyInWindow,
    // A failed load is only logged; by then the reporter has dropped its queue and ignores later
    // calls.
    onLoadError: (error) => console.warn('crash reporter unavailable', error),
  })
}
