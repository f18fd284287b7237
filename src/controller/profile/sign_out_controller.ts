import { makeObservable, observable, runInAction } from 'mobx'
import { Controller } from '../../core/controller'
import { registry } from '../../core/registry'
import { fetchUserOnDB, signOutOnDB } from '../../database/database_helper'
import { PIN_PENDING_ALIAS } from '../../database/pin_pending'
import { TOKEN_KEY_ALIAS } from '../../database/token_cipher'
import { clearUserProperties } from '../../helper/analytics'
import { PIN_KEY_ALIAS } from '../../helper/pin_verifier'
import { sentryCall } from '../../helper/sentryCall'
import { deleteAttempts } from '../register_and_login/pin_lockout'
import type { User } from '../../model/shared/user'
import { platform } from '../../platform'
import { HomeShell } from '../session/home_shell'

/** The slider's value past which its bar is coloured. */
export const ACTIVE_THRESHOLD = 0.226

/**
 * Sign-out: removes the account from this device and opens the phone-number
 * page. Nothing is sent to the back end. It runs once per page; a failed
 * removal leaves everything in place and shows an error, and may be tried again.
 */
export class SignOutController extends Controller {
  slideActive = false
  failed = false
  user: User | undefined
  canSignOut = true
  readonly ready: Promise<void>

  constructor() {
    super()
    makeObservable(this, { slideActive: observable, failed: observable })
    this.ready = this.fetchDatabase()
  }

  async fetchDatabase(): Promise<void> {
    this.user = await fetchUserOnDB()
  }

  swipeAction(value: number): void {
    const active = value > ACTIVE_THRESHOLD
    if (active !== this.slideActive) runInAction(() => (this.slideActive = active))
  }

  async signOutAction(): Promise<void> {
    if (!this.canSignOut) return
    this.canSignOut = false
    runInAction(() => (this.failed = false))
    let removed = false
    try {
      removed = await signOutOnDB()
    } catch (error) {
      // the database could not even be opened
      void sentryCall(error)
    }
    if (!removed) {
      runInAction(() => (this.failed = true))
      this.canSignOut = true
      return
    }
    const p = platform()
    try {
      p.crashReporter.setUser(null)
    } catch (error) {
      void sentryCall(error)
    }
    // every key of this customer goes, and with them what they sealed
    const aliases = [TOKEN_KEY_ALIAS, PIN_KEY_ALIAS, PIN_PENDING_ALIAS]
    for (const forget of [...aliases.map((alias) => () => p.keyStore.deleteKey(alias)), deleteAttempts]) {
      try {
        await forget()
      } catch (error) {
        void sentryCall(error)
      }
    }
    await clearUserProperties()
    await registry.find(HomeShell).disableLock()
  }
}
