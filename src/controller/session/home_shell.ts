import { Controller } from '../../core/controller'
import type { CoinModel } from '../../model/shared/coin_model'
import type { SecureModel } from '../../model/shared/secure_model'
import type { AccountState } from './account_state'
import type { AutoLock } from './auto_lock'
import type { PersonalDataEditor } from './personal_data_editor'
import type { ReturnLinks } from './return_links'
import type { StartGate } from './start_gate'

/**
 * The home shell as the features see it: its parts and the state it shares.
 * The shell registers itself under this class, so a feature finds it
 * (`registry.find(HomeShell)`) without importing the shell, which loads the
 * tab controllers.
 */
export abstract class HomeShell extends Controller {
  abstract readonly account: AccountState
  abstract readonly editor: PersonalDataEditor
  abstract readonly autoLock: AutoLock
  abstract readonly links: ReturnLinks
  abstract readonly gate: StartGate

  /** True once the lock page was passed (or the shell came straight from sign-up). */
  abstract unlocked: boolean
  /** The cached coin list. */
  abstract coins: CoinModel[]
  abstract readonly tabIndex: number
  /** The lock settings in force. */
  abstract secureModel: SecureModel
  abstract pinChangedNotice: boolean

  abstract secureChange(): Promise<void>
  abstract changePinNotification(): void
  abstract animateTo(index: number, options?: { d?: number }): void
  abstract onPageChanged(index: number): void
  /** Registers (or finds) the wallet controller. */
  abstract registerWallet(): { refreshPage(): void }
  /** Sign-out. */
  abstract disableLock(): Promise<void>
}
