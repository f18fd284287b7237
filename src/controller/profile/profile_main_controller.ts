import { Controller } from '../../core/controller'
import { registry } from '../../core/registry'
import { walletController, type WalletController, type WalletShell } from '../wallet/wallet_controller'

/** What the profile tab reads and calls on the shell. */
export type ProfileShell = WalletShell

/** The profile tab's controller; it shares the shell's and the wallet's state. */
export class ProfileMainController extends Controller {
  readonly walletController: WalletController

  constructor(readonly bottomNavController: ProfileShell) {
    super()
    this.walletController = walletController(bottomNavController)
  }
}

/** Registers the profile controller over the given shell, or finds the one already registered. */
export function profileMainController(shell: ProfileShell): ProfileMainController {
  return registry.put(ProfileMainController, () => new ProfileMainController(shell))
}
