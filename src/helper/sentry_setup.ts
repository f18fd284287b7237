import { config, isStage } from '../core/config'
import type { CrashEvent, CrashReporterOptions } from '../platform'
import { scrubBreadcrumb, scrubEvent } from './scrub'

/** Marks reports that already carry tags with the page locale; never drops one. */
export function processTagEvent<E extends CrashEvent>(event: E): E {
  if (event.tags && typeof event.tags === 'object') {
    event.tags = { ...event.tags, 'page-locale': 'en-us' }
  }
  return event
}

/**
 * Options the crash-report client starts with. Its own diagnostics are logged
 * only in development and staging builds, never in the shipped one.
 */
export function crashReportOptions(
  apiBaseUrl: string = config.apiBaseUrl,
  development: boolean = import.meta.env.DEV,
): CrashReporterOptions {
  const stage = isStage(apiBaseUrl)
  return {
    dsn: config.sentryDsn,
    debug: development || stage,
    environment: stage ? 'Stage' : 'Production',
    enableNativeBreadcrumbs: true,
    eventProcessors: [processTagEvent],
    beforeSend: scrubEvent,
    beforeBreadcrumb: scrubBreadcrumb,
  }
}
