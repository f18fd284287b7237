import { action, makeObservable, observable } from 'mobx'
import { setOfflineHook } from '../../api/offline_hook'
import { Controller } from '../../core/controller'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { platform } from '../../platform'

export const NO_NETWORK_ROUTE = '/noNetwork' as const

/**
 * Whether the no-network sheet is showing. One instance is shared by the API
 * client, the retry on reconnection, the sheet itself and the shell, so that
 * at most one sheet is ever open.
 */
export class WifiController extends Controller {
  isShowing = false

  constructor() {
    super()
    makeObservable(this, { isShowing: observable, change: action })
  }

  change(): void {
    this.isShowing = !this.isShowing
  }
}

/** Registers the shared controller, or finds the one already registered. */
export function wifiController(): WifiController {
  return registry.put(WifiController, () => new WifiController())
}

/** The sheet's retry button: closes the sheet only when a connection is back. */
export async function retryConnection(): Promise<void> {
  const wifi = wifiController()
  let kind
  try {
    kind = await platform().network.check()
  } catch {
    return
  }
  if (kind === 'none') return
  await closeSheetRoute()
  if (wifi.isShowing) wifi.change()
}

/** Opens the no-network sheet over the current page unless it is already showing; returns at once. */
export function showConnectionSheetOnce(): void {
  const wifi = wifiController()
  if (wifi.isShowing) return
  wifi.change()
  void navigator.openSheet(NO_NETWORK_ROUTE)
}

/**
 * Closes the sheet if it is showing. The flag drops at once; the page itself
 * closes only once the PIN lock page is no longer over it.
 */
export async function closeConnectionSheet(): Promise<void> {
  const wifi = wifiController()
  if (!wifi.isShowing) return
  wifi.change()
  await closeSheetRoute()
}

// Only the sheet is ever closed here, never the page under it.
async function closeSheetRoute(): Promise<void> {
  await navigator.untilUncovered()
  const sheet = [...navigator.stack].reverse().find((entry) => entry.name === NO_NETWORK_ROUTE)
  if (!sheet) return
  if (navigator.current === sheet) await navigator.back()
  else await navigator.remove(sheet.key)
}

/** Makes the client's offline and online reports open and close the no-network sheet; returns the undo. */
export function installConnectionSheet(): () => void {
  return setOfflineHook({ offline: showConnectionSheetOnce, online: closeConnectionSheet })
}
