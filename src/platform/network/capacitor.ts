import { Network, type ConnectionStatus } from '@capacitor/network'
import type { ConnectivityResult, NetworkPort } from '../types'

function kindOf(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return 'none'
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi'
    case 'cellular':
      return 'mobile'
    case 'none':
      return 'none'
    default:
      return 'other'
  }
}

/** Connectivity on the phones, from the Network plugin. */
export function createCapacitorNetwork(): NetworkPort {
  return {
    async check() {
      return kindOf(await Network.getStatus())
    },
    onChange(listener) {
      let removed = false
      const handle = Network.addListener('networkStatusChange', (status) => {
        if (!removed) listener(kindOf(status))
      })
      return () => {
        removed = true
        void handle.then((h) => h.remove()).catch(() => undefined)
      }
    },
  }
}
