import type { NetworkPort } from '../types'

/** True when the device has no connection; a check that fails counts as connected. */
export async function isOffline(network: NetworkPort): Promise<boolean> {
  try {
    return (await network.check()) === 'none'
  } catch {
    return false
  }
}

/** Resolves at the next report of a connection. */
export function backOnline(network: NetworkPort): Promise<void> {
  return new Promise((resolve) => {
    const stop = network.onChange((kind) => {
      if (kind === 'none') return
      stop()
      resolve()
    })
  })
}
