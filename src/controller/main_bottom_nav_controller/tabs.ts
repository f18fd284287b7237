// The tab controllers' code: loaded by the shell once the first page is shown,
// so neither the onboarding nor the lock page waits for it.
export { MarketMainController } from '../market/market_main_controller'
export { profileMainController } from '../profile/profile_main_controller'
export { walletController, WalletController } from '../wallet/wallet_controller'
