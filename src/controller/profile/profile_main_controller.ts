import { Controller } from '../../core/controller'
import { registry } from '../../core/registry'
import { bottomNavController, type BottomNavController } from '../main_bottom_nav_controller/main_bottom_nav_controller'
import { walletController, type WalletController } from '../wallet/wallet_controller'

/** The profile tab's controller; it shares the shell's and the wallet's state. */
export class ProfileMainController extends Controller {
  readonly bottomNavController: BottomNavController
  readonly walletController: WalletController

  constructor() {
    super()
    this.bottomNavController = bottomNavController()
    this.walletController = walletController()
  }
}

export function profileMainController(): ProfileMainController {
  return registry.put(ProfileMainController, () => new ProfileMainController())
}
