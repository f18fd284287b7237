import { Capacitor } from '@capacitor/core'
import { WebDevice } from './device/web'
import { engineSqlitePort } from './sqlite/engine_worker'
import type { OsName, Platform, SqlitePort } from './types'
import type { WebPlatformOptions } from './web'

/** What the start may use before the rest of the platform has loaded. */
export interface StartPorts {
  sqlite: SqlitePort
  os: OsName
}

export interface PlatformOptions extends WebPlatformOptions {
  /** Called as soon as the database engine and the device's platform name are there: in the browser, before the rest of the platform's code has loaded. */
  atStart?(ports: StartPorts): void
}

/** Starts the browser build's database engine (its worker's download and compile), ahead of the rest of the start. */
export function startEngine(): void {
  if (!Capacitor.isNativePlatform()) engineSqlitePort()
}

/** Picks the phone or the browser implementation once, at start. */
export async function createPlatform(options: PlatformOptions = {}): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createCapacitorPlatform } = await import('./capacitor')
    const platform = await createCapacitorPlatform()
    options.atStart?.({ sqlite: platform.sqlite, os: platform.device.os() })
    return platform
  }
  // the engine's download and compile start beside the platform's code
  const sqlite = engineSqlitePort()
  options.atStart?.({ sqlite, os: new WebDevice(options.platformName).os() })
  const { createWebPlatform } = await import('./web')
  return createWebPlatform(options)
}
