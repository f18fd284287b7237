import { action, makeObservable, observable } from 'mobx'
import { Controller } from '../../core/controller'
import { registry } from '../../core/registry'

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
