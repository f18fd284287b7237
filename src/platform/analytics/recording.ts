import type { AnalyticsPorts } from '../types'

export interface AnalyticsCall {
  service: keyof AnalyticsPorts
  method: string
  args: unknown[]
}

// A bounded log: the browser build keeps calls in memory only.
const KEPT = 500

/** Keeps analytics calls in memory: the sink for services without a real key, and what browser tests read. */
export class AnalyticsRecorder {
  readonly calls: AnalyticsCall[] = []

  record(service: keyof AnalyticsPorts, method: string, args: unknown[]): void {
    this.calls.push({ service, method, args })
    if (this.calls.length > KEPT) this.calls.shift()
  }

  of(service: keyof AnalyticsPorts, method?: string): AnalyticsCall[] {
    return this.calls.filter((c) => c.service === service && (method === undefined || c.method === method))
  }

  clear(): void {
    this.calls.length = 0
  }
}

/** A service port whose every call is recorded and then, when given, handed to the real client. */
export function recorded<P extends object>(
  recorder: AnalyticsRecorder,
  service: keyof AnalyticsPorts,
  methods: readonly (keyof P & string)[],
  real?: P,
  answers: Partial<Record<keyof P & string, unknown>> = {},
): P {
  const port: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
  for (const method of methods) {
    port[method] = async (...args: unknown[]) => {
      recorder.record(service, method, args)
      const target = real?.[method] as ((...a: unknown[]) => Promise<unknown>) | undefined
      if (target) return target.apply(real, args)
      return method in answers ? answers[method] : undefined
    }
  }
  return port as unknown as P
}

export const FIREBASE_METHODS = ['logEvent', 'setUserId', 'logScreenView'] as const
export const AMPLITUDE_METHODS = ['init', 'track', 'setUserId'] as const
export const APPMETRICA_METHODS = ['activate', 'setUserProfileId', 'reportUserProfile'] as const
export const METRIX_METHODS = ['newEvent', 'addUserAttributes', 'setPushToken', 'userId', 'attribution'] as const

/** A real key is anything but the all-zero placeholder of the default build settings. */
export function isRealKey(key: string): boolean {
  const digits = key.replace(/[-\s]/g, '')
  return digits !== '' && !/^0+$/.test(digits)
}
