import { makeObservable, observable, runInAction } from 'mobx'
import { Controller, type TimerHandle } from '../../core/controller'
import { registry } from '../../core/registry'

/** What the wallet reads and keeps in the shell's shared state. */
export interface WalletShell {
  /** The wallet's refresh timer; the shell cancels it at sign-out. */
  walletTimer: TimerHandle | undefined
}

/**
 * The wallet tab's controller, one instance shared by the shell, the profile
 * tab and the buy flow. This holds what those callers use; the wallet's own
 * holdings and sheets come with the wallet tab.
 */
export class WalletController extends Controller {
  /** The personal-data page was opened from the wallet's verification sheet. */
  fromKycEdit = false
  /** Start of the current page cycle (ms since the epoch). */
  startTime = Date.now()

  constructor(readonly bottomNavController: WalletShell) {
    super()
    makeObservable(this, { fromKycEdit: observable })
  }

  /** Starts a new page cycle: the refresh timer is dropped and the wallet loads again. */
  refreshPage(): void {
    const shell = this.bottomNavController
    if (shell.walletTimer !== undefined) clearTimeout(shell.walletTimer)
    shell.walletTimer = undefined
    runInAction(() => {
      this.startTime = Date.now()
    })
    this.update()
  }
}

/** Registers the wallet controller over the given shell, or finds the one already registered. */
export function walletController(shell: WalletShell): WalletController {
  return registry.put(WalletController, () => new WalletController(shell))
}
