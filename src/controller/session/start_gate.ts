import { action, makeObservable, observable, runInAction } from 'mobx'
import { Auth } from '../../api/auth'
import { raiseSheetWhenOffline } from '../../api/api_setting'
import { coinListRequest } from '../../api/market'
import { Profile } from '../../api/profile'
import { config } from '../../core/config'
import { navigator } from '../../core/navigator'
import { coinsHandler } from '../../database/coin_helper'
import { fetchUserOnDB, updateUserColumns } from '../../database/database_helper'
import { isPinPending } from '../../database/pin_pending'
import { secureHandler } from '../../database/secure_helper'
import { sentryCall } from '../../helper/sentryCall'
import { isJsonObject, scalarText } from '../../core/coerce'
import type { CoinModel } from '../../model/shared/coin_model'
import type { ResponseModel } from '../../model/shared/response-model'
import { SecureModel } from '../../model/shared/secure_model'
import { platform } from '../../platform'
import type { AccountState } from './account_state'
import { hasUsableAccount, LOCK_ROUTE, type AutoLock } from './auto_lock'

/** What the start gate fills and starts in the shell around it. */
export interface GateHost {
  readonly closed: boolean
  readonly fromSignUp: boolean
  coins: CoinModel[]
  secureModel: SecureModel
  readonly account: Pick<AccountState, 'fetchUserInfoOnApi' | 'getBalance'>
  readonly autoLock: Pick<AutoLock, 'stop'>
  /** The tab controllers, once the lock page has been passed (their code may still be loading). */
  registerTabs(): Promise<void>
  updateTimer(): void
}

let early: Promise<ResponseModel> | undefined

function versionCheck(): Promise<ResponseModel> {
  return new Profile().checkVersion({ version: config.appVersion, platform: platform().device.os() })
}

/**
 * Takes up the start's version check (sent by the entry script, see
 * `sendVersionCheckEarly`) while the shell is drawn; the gate's first check
 * takes its reply instead of asking again.
 */
export function startVersionCheck(): void {
  early ??= versionCheck()
}

/** The forced update's way on: the app's page in the store; a failure is only reported. */
export function openStoreForUpdate(iosAppId: string): void {
  platform()
    .urlOpener.openStore(config.androidAppId, iosAppId)
    .catch((error: unknown) => void sentryCall(error))
}

/** The settings used when none can be read: five minutes, no biometrics. */
function defaultSecureModel(): SecureModel {
  return new SecureModel({ time: 5, face: false, finger: false, hasFinger: false, hasFace: false })
}

/**
 * Every start: the version check, then onboarding, PIN creation or the
 * app-ready sequence (account, balances, cached coins, lock settings, the
 * lock page, the tabs). The splash shows until it ends.
 */
export class StartGate {
  isLoading = true
  updateRequired = false
  iosAppId = ''
  /** The version check got no success reply: the splash offers to try again. */
  versionCheckFailed = false

  constructor(private readonly host: GateHost) {
    makeObservable(this, {
      isLoading: observable,
      updateRequired: observable,
      iosAppId: observable,
      versionCheckFailed: observable,
      showSplash: action,
    })
  }

  /** The "is_active" of a success reply (undefined when missing), or 0 when the check failed. */
  async checkVersion(): Promise<number | undefined> {
    const os = platform().device.os()
    // a retry shows the ring again while it waits
    if (this.versionCheckFailed) runInAction(() => (this.versionCheckFailed = false))
    const sent = early
    early = undefined
    // sent before the no-network sheet could be shown: it is shown now, as for a check sent here
    if (sent) raiseSheetWhenOffline()
    const reply = await (sent ?? versionCheck())
    if (!reply.success) {
      runInAction(() => (this.versionCheckFailed = true))
      return 0
    }
    const body = isJsonObject(reply.rawData) ? reply.rawData : {}
    const activeText = scalarText(body.is_active)
    const active = activeText !== undefined && /^-?\d+$/.test(activeText) ? Number(activeText) : undefined
    runInAction(() => {
      this.versionCheckFailed = false
      this.updateRequired = active !== 1
      this.iosAppId = os === 'ios' ? (scalarText(body.ios_app_id) ?? '') : ''
    })
    return active
  }

  /** The start gate: version, then onboarding, PIN creation or the app-ready sequence. */
  async nextPage(): Promise<void> {
    const active = await this.checkVersion()
    if (active !== 1) return
    let user
    try {
      user = await fetchUserOnDB()
    } catch (error) {
      // the database did not open: the start shows its failure page, with a retry
      void sentryCall(error)
      return
    }
    if (this.host.closed) return
    if (!hasUsableAccount(user)) await this.goOnBoard()
    else if (user.pin) void this.getAppReady()
    else if (await isPinPending()) {
      if (!this.host.closed) void navigator.clearAndPush('/pin')
    } else await this.dropTokens()
  }

  /**
   * Tokens without a PIN that the app did not leave waiting for one: the PIN
   * column was cleared from outside. The tokens go, and the customer signs in
   * again with a one-time code.
   */
  private async dropTokens(): Promise<void> {
    void sentryCall(new Error('start: stored tokens without a PIN and not waiting for one'))
    // a failed write still leads to the sign-in, whose code brings new tokens
    await updateUserColumns({ accessToken: undefined, refreshToken: undefined })
    if (!this.host.closed) await this.goOnBoard()
  }

  /** Sends a customer without a usable account to onboarding (on iOS only from inside Iran). */
  async goOnBoard(): Promise<void> {
    if (platform().device.os() !== 'ios') {
      void navigator.clearAndPush('/onBoarding')
      return
    }
    const reply = await new Auth().checkIp()
    if (this.host.closed) return
    if (reply.success && reply.data === true) void navigator.clearAndPush('/onBoarding')
    else void navigator.clearAndPush('/addPhoneNumber', { isIosAndNotIran: true })
  }

  async getAppReady(): Promise<void> {
    const host = this.host
    void host.account.fetchUserInfoOnApi()
    void host.account.getBalance()
    let coins: CoinModel[] = []
    try {
      coins = await coinsHandler(coinListRequest)
    } catch (error) {
      void sentryCall(error)
    }
    let secure: SecureModel
    try {
      secure = await secureHandler()
    } catch (error) {
      void sentryCall(error)
      secure = defaultSecureModel()
    }
    if (host.closed) return
    runInAction(() => {
      host.secureModel = secure
      host.coins = [...host.coins, ...coins]
    })
    await this.logOutUser()
    if (host.closed) return
    try {
      await host.registerTabs()
    } catch (error) {
      // their code did not load: the tab pages show their failure page
      void sentryCall(error)
    }
    if (host.closed) return
    runInAction(() => (this.isLoading = false))
    host.updateTimer()
  }

  /** The sequence's lock step: the lock page over the shell, unless the shell came from sign-up. */
  async logOutUser(): Promise<void> {
    this.host.autoLock.stop()
    if (this.host.fromSignUp || navigator.contains(LOCK_ROUTE)) return
    await navigator.push(LOCK_ROUTE)
  }

  /** Sign-out: the splash covers the tabs again. */
  showSplash(): void {
    this.isLoading = true
  }
}
