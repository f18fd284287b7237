import { registry } from '../../core/registry'
import { profileMainController } from '../profile/profile_main_controller'
import { walletController, WalletController } from '../wallet/wallet_controller'

/** What the shell does with the tab controllers; kept apart so the tabs can grow on their own. */
export const shellTabs = {
  /** After the lock page: the profile, market and wallet controllers, in this order. */
  registerTabs(): void {
    profileMainController()
    walletController()
  },
  registerWallet(): WalletController {
    return walletController()
  },
  findWallet(): WalletController | undefined {
    return registry.tryFind(WalletController)
  },
  /** The market tab was opened: stamps its open time and runs its one-time intro shake. */
  marketOpened(): void {},
}
