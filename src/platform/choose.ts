import { Capacitor } from '@capacitor/core'
import { engineWorker } from './sqlite/engine_worker'
import type { Platform } from './types'
import type { WebPlatformOptions } from './web'

/** Picks the phone or the browser implementation once, at start. */
export async function createPlatform(options: WebPlatformOptions = {}): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createCapacitorPlatform } = await import('./capacitor')
    return createCapacitorPlatform()
  }
  // the engine's download and compile start beside the platform's code
  engineWorker()
  const { createWebPlatform } = await import('./web')
  return createWebPlatform(options)
}
