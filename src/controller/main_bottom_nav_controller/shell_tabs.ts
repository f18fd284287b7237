import { registry } from '../../core/registry'
import { MarketMainController } from '../market/market_main_controller'
import { profileMainController } from '../profile/profile_main_controller'
import { walletController, WalletController } from '../wallet/wallet_controller'
import { bottomNavController } from './main_bottom_nav_controller'

/** What the shell does with the tab controllers. */
export const shellTabs = {
  /** After the lock page: the profile, market and wallet controllers, in this order. */
  registerTabs(): void {
    profileMainController()
    registry.put(MarketMainController, () => new MarketMainController(bottomNavController()))
    walletController()
  },
  registerWallet(): WalletController {
    return walletController()
  },
  findWallet(): WalletController | undefined {
    return registry.tryFind(WalletController)
  },
  /** The market tab was opened: stamps its open time and runs its one-time intro shake. */
  marketOpened(): void {
    const market = registry.tryFind(MarketMainController)
    if (!market) return
    market.marketOpenTime = new Date()
    market.shakeList()
  },
}
