import type { AnalyticsPorts } from '../types'

type AmplitudeModule = typeof import('@amplitude/analytics-browser')
type AmplitudeClient = ReturnType<AmplitudeModule['createInstance']>

/**
 * Amplitude's browser client (also used inside the phones' web view), loaded
 * on first use. Events are handed over without waiting for their upload: the
 * client keeps them until it has been started.
 */
export function createAmplitudePort(): AnalyticsPorts['amplitude'] {
  let client: Promise<AmplitudeClient> | null = null
  const load = () => (client ??= import('@amplitude/analytics-browser').then((m) => m.createInstance()))
  return {
    async init(instanceName, apiKey) {
      const c = await load()
      await c.init(apiKey, undefined, { instanceName }).promise
    },
    async track(name, params) {
      const c = await load()
      void c.track(name, params).promise.catch(() => undefined)
    },
    async setUserId(id) {
      const c = await load()
      c.setUserId(id ?? undefined)
    },
  }
}
