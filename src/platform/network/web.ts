import type { ConnectivityResult, NetworkPort } from '../types'

/** What the browser build needs of `window`. */
export interface OnlineSource {
  navigator: { onLine: boolean; connection?: { type?: string } }
  addEventListener(type: 'online' | 'offline', listener: () => void): void
  removeEventListener(type: 'online' | 'offline', listener: () => void): void
}

function kindOf(source: OnlineSource): ConnectivityResult {
  if (!source.navigator.onLine) return 'none'
  switch (source.navigator.connection?.type) {
    case 'wifi':
      return 'wifi'
    case 'cellular':
      return 'mobile'
    case 'ethernet':
      return 'ethernet'
    default:
      return 'other'
  }
}

/** Connectivity in the browser: `navigator.onLine` and the online/offline events. */
export function createWebNetwork(source: OnlineSource = window as unknown as OnlineSource): NetworkPort {
  return {
    async check() {
      return kindOf(source)
    },
    onChange(listener) {
      const online = () => listener(kindOf(source))
      // an offline event is final even if onLine lags behind it
      const offline = () => listener('none')
      source.addEventListener('online', online)
      source.addEventListener('offline', offline)
      return () => {
        source.removeEventListener('online', online)
        source.removeEventListener('offline', offline)
      }
    },
  }
}
