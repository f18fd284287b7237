import { config } from './core/config'
import { palette } from './helper/colors'
import type { AppMetricaSettings, DeviceInfo } from './platform'
import { platform } from './platform'
import { crashReportOptions } from './helper/sentry_setup'
import { sentryCall, stackOf } from './helper/sentryCall'

/** Steps the start runs, in order; the UI part is handed in so tests can run without React. */
export interface StartDeps {
  migration(): Promise<void>
  /** Takes up the first page's version check, so its reply is read while the app is drawn. */
  startVersionCheck?(): void
  showApp(device: DeviceInfo): void | Promise<void>
  apiBaseUrl?: string
}

/** AppMetrica activation settings. */
export function appMetricaSettings(apiKey: string = config.appMetricaApiKey): AppMetricaSettings {
  return {
    apiKey,
    sessionTimeoutSeconds: 10,
    locationTracking: true,
    statisticsSending: true,
    crashReporting: true,
    maxReportsInDatabase: 1000,
  }
}

/**
 * The program's entry: starts the crash-report client first and runs the rest
 * inside it, so an error anywhere in the start reaches the crash server.
 * Resolves once the crash client is started and the start steps are scheduled;
 * `started` once they have all ended, the database's open among them.
 */
export async function main(deps: StartDeps): Promise<{ started: Promise<unknown> }> {
  const p = platform()
  await p.crashReporter.init(crashReportOptions(deps.apiBaseUrl ?? config.apiBaseUrl))
  const started = guarded(async () => {
    // The database opens (and upgrades) while the first page's version check
    // and the rest of the start go on; every store call waits for that open.
    const migrated = deps.migration()
    // its failure is taken below, once the rest has run; it must not count as unhandled meanwhile
    migrated.catch(() => undefined)
    deps.startVersionCheck?.()
    const device = await p.device.info()
    await p.systemChrome.setSystemBars({
      statusBarColor: 0xff0e1012,
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'light',
      navigationBarColor: palette.black,
      navigationBarIconBrightness: 'light',
    })
    await p.systemChrome.setPortraitOnly()
    // Firebase, AppMetrica and the UI follow once the orientation is set.
    await p.push.initializeApp()
    await p.analytics.appMetrica.activate(appMetricaSettings())
    await deps.showApp(device)
    await migrated
  })
  return { started }
}

/**
 * The crash client's guarded zone: an error of the start is reported, not
 * thrown. Resolves with that error (so the entry can say the start failed), or null.
 */
async function guarded(fn: () => Promise<void>): Promise<unknown> {
  try {
    await fn()
    return null
  } catch (error) {
    await sentryCall(error, stackOf(error))
    return error ?? new Error('start failed')
  }
}
