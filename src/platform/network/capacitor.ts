/*
 * Maps the Network plugin's status to the app's connection kinds, both for a single check and for
 * change events.
 */
import { Network, type ConnectionStatus } from '@capacitor/network'
import { subscribeLater } from '../emitter'
import type { ConnectivityResult, NetworkPort } from '../types'

function kindOf(status: ConnectionStatus): ConnectivityResult {
  // Tested first, so a disconnected status that still names 'wifi' gives 'none'.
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
      // addListener delivers its handle through a promise, while onChange must return its stop
      // function at once; subscribeLater bridges the two.
      return subscribeLater((emit) => Network.addListener('networkStatusChange', (status) => emit(kindOf(status))), listener)
    },
  }
}
