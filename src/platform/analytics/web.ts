import type { AnalyticsPorts } from '../types'
import { createAmplitudePort } from './amplitude'
import { createFirebaseWebAnalytics } from './firebase_web'
import {
  AMPLITUDE_METHODS,
  AnalyticsRecorder,
  APPMETRICA_METHODS,
  FIREBASE_METHODS,
  isRealKey,
  METRIX_METHODS,
  recorded,
} from './recording'

export interface WebAnalyticsKeys {
  firebaseConfig: string
  amplitudeApiKey: string
}

/**
 * The browser build's analytics. Every call is recorded; Firebase and
 * Amplitude are reached only when a real key is configured (the default
 * build talks to nobody). AppMetrica and Metrix have no browser SDK.
 */
export function createWebAnalytics(keys: WebAnalyticsKeys): AnalyticsPorts & { recorder: AnalyticsRecorder } {
  const recorder = new AnalyticsRecorder()
  const ports = {
    recorder,
    firebase: recorded(recorder, 'firebase', FIREBASE_METHODS, keys.firebaseConfig.trim() ? createFirebaseWebAnalytics(keys.firebaseConfig) : undefined),
    amplitude: recorded(recorder, 'amplitude', AMPLITUDE_METHODS, isRealKey(keys.amplitudeApiKey) ? createAmplitudePort() : undefined),
    appMetrica: recorded<AnalyticsPorts['appMetrica']>(recorder, 'appMetrica', APPMETRICA_METHODS),
    metrix: recorded<AnalyticsPorts['metrix']>(recorder, 'metrix', METRIX_METHODS, undefined, { userId: null, attribution: null }),
  }
  if (__TEST_BRIDGE__) {
    ;(window as unknown as { __brenloAnalytics?: AnalyticsRecorder }).__brenloAnalytics = recorder
  }
  return ports
}
