import { action, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { Auth } from '../../api/auth'
import { Profile } from '../../api/profile'
import { WalletApi } from '../../api/wallet'
import { apiBase } from '../../api/api_setting'
import { apiRoot, config } from '../../core/config'
import { Controller } from '../../core/controller'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { coinsHandler } from '../../database/coin_helper'
import { fetchUserOnDB } from '../../database/database_helper'
import { replaceSecureOnDB, secureHandler } from '../../database/secure_helper'
import {
  metrixAddUserAttributes,
  metrixUserAttributes,
  setUserProperty,
  setUserPropertyAppMetrica,
} from '../../helper/analytics'
import { deviceOffline, deviceOnline } from '../../api/offline_hook'
import { setCachedCoinsReader } from '../../helper/convertors_and_formatters'
import { sentryCall, sentryLink500, setSentry } from '../../helper/sentryCall'
import { asList, asObject, isJsonObject, readText, scalarText } from '../../model/coerce'
import { setReferralModel, ReferralModel } from '../../model/profile/referral_model'
import type { CoinModel } from '../../model/shared/coin_model'
import type { ResponseModel } from '../../model/shared/response-model'
import { SecureModel } from '../../model/shared/secure_model'
import type { User } from '../../model/shared/user'
import { setBalanceModel, type BalanceModel } from '../../model/wallet/balance_model'
import { platform, type LifecycleState, type ScreenState, type Unsubscribe } from '../../platform'
import { registerNotification } from '../../push_notification/push_notification'
import { linkWithoutQuery, parseChargeReturn } from './deep_link'
import { shellTabs } from './shell_tabs'

export type TimerHandle = ReturnType<typeof setTimeout>

export const LOCK_ROUTE = '/enterPin'
export const SHELL_REFRESH_MS = 60_000
/** The status texts of the account's identity check. */
export type AccountStatus = '' | 'PENDING' | 'NOT_VALID' | 'VALID' | 'CONFIRMED'

/** Where the horizontal strip of the three tab pages stands, and how fast it gets there. */
export class StripPosition {
  index = 0
  durationMs = 0
  constructor() {
    makeObservable(this, { index: observable, durationMs: observable })
  }
}

function hasUsableAccount(user: User | undefined): user is User {
  return user !== undefined && user.accessToken !== undefined && user.accessToken !== ''
}

const lockable = (user: User | undefined) => hasUsableAccount(user) && Boolean(user.pin)

function cancel(timer: TimerHandle | undefined): undefined {
  if (timer !== undefined) clearTimeout(timer)
  return undefined
}

/** The settings used when none can be read: five minutes, no biometrics. */
function defaultSecureModel(): SecureModel {
  return new SecureModel({ time: 5, face: false, finger: false, hasFinger: false, hasFace: false })
}

/**
 * The home shell's controller and the signed-in customer's shared state: the
 * account, balances, coin list, lock settings, the current tab and the
 * shell's timers. One instance lives in the registry; every tab and flow
 * reads it and calls its operations.
 */
export class BottomNavController extends Controller {
  avatar = ''
  status: AccountStatus | string = ''
  walletChargeFailed = false
  buyChargeFailed = false
  infoChanged = false
  birthDate = ''
  nationalCode = ''
  name = ''
  serverBirthDate = ''
  serverNationalCode = ''
  serverName = ''
  referral: ReferralModel = new ReferralModel()
  isLoading = true
  infoSaving = false
  lockDisabled = false
  unlocked: boolean
  readonly fromSignUp: boolean
  coins: CoinModel[] = []
  tabIndex = 0
  readonly pageScroll = new StripPosition()
  secureModel: SecureModel = new SecureModel()
  lockTimer: TimerHandle | undefined
  balance = 0
  coinBalances: BalanceModel[] = []
  updateRequired = false
  iosAppId = ''
  /** The version check got no success reply: the splash offers to try again. */
  versionCheckFailed = false
  shellTimer: TimerHandle | undefined
  walletTimer: TimerHandle | undefined
  marketTimer: TimerHandle | undefined
  pinChangedNotice = false
  id: string | undefined

  /** The app went to the background and the auto-lock was started for this absence. */
  lockArmed = false
  /** When the app last went to the background (ms since the epoch). */
  pausedAt: number | undefined
  private listeners: Unsubscribe[] = []
  private started = false

  /** `fromSignUp`: the route argument of "/bottomNav" (true straight after sign-up or login). */
  constructor(fromSignUp: unknown = false) {
    super()
    this.fromSignUp = fromSignUp === true
    this.unlocked = this.fromSignUp
    makeObservable<BottomNavController, 'applyBalance' | 'applyUser'>(this, {
      avatar: observable,
      status: observable,
      walletChargeFailed: observable,
      buyChargeFailed: observable,
      infoChanged: observable,
      birthDate: observable,
      nationalCode: observable,
      name: observable,
      serverBirthDate: observable,
      serverNationalCode: observable,
      serverName: observable,
      referral: observableRef,
      isLoading: observable,
      infoSaving: observable,
      lockDisabled: observable,
      unlocked: observable,
      coins: observableRef,
      tabIndex: observable,
      secureModel: observableRef,
      balance: observable,
      coinBalances: observableRef,
      updateRequired: observable,
      iosAppId: observable,
      versionCheckFailed: observable,
      pinChangedNotice: observable,
      setUserData: action,
      updateStatus: action,
      infoEditBool: action,
      back: action,
      disableWallet: action,
      disableBuy: action,
      changePinNotification: action,
      animateTo: action,
      onPageChanged: action,
      applyBalance: action,
      applyUser: action,
    })
    // The coin-name and coin-count formatters read the list of whichever shell is registered.
    setCachedCoinsReader(() => registry.tryFind(BottomNavController)?.coins)
  }

  /** The registry's initialisation step: starts the start gate once. */
  onInit(): void {
    if (this.started) return
    this.started = true
    void this.nextPage()
  }

  /** Changes observable state in one step and notifies the bound pages. */
  private change(fn: () => void): void {
    runInAction(fn)
    this.update()
  }

  // ---- account state ----

  async getBalance(): Promise<void> {
    const reply = await new WalletApi().getBalanceIR()
    try {
      if (reply.success) this.applyBalance(reply)
    } catch (error) {
      void sentryCall(error)
    }
    this.update()
  }

  private applyBalance(reply: ResponseModel): void {
    const data = asList(reply.data, 'wallet/balance')
    if (data.length === 0) return
    let balance = this.balance
    const coins: BalanceModel[] = []
    for (const element of asList(data[0], 'balances')) {
      const entry = asObject(element, 'balance')
      if (readText(entry, 'symbol') === 'irt') balance = wholeToman(scalarText(entry.balance))
      else coins.push(setBalanceModel(entry))
    }
    // applied in one step, so no page sees a half-built list
    this.balance = balance
    this.coinBalances = coins
  }

  async fetchUserInfoOnApi({ justStatus = false }: { justStatus?: boolean } = {}): Promise<void> {
    const reply = await new Profile().getUserInfo()
    if (!reply.success) return
    let body
    try {
      body = asObject(reply.rawData, 'user')
      this.applyUser(body)
    } catch (error) {
      void sentryCall(error)
      return
    }
    this.update()
    if (justStatus) return
    const name = scalarText(body.name) ?? ''
    const phone = scalarText(body.phone_number) ?? ''
    const id = this.id ?? ''
    setSentry(id, name, phone)
    void metrixAddUserAttributes(metrixUserAttributes(id, name, phone))
    void setUserProperty(id)
    setUserPropertyAppMetrica(name, id)
    try {
      this.setUserData(body)
    } catch (error) {
      void sentryCall(error)
    }
  }

  private applyUser(body: Record<string, unknown>): void {
    const referral = setReferralModel(body)
    this.id = scalarText(body.id)
    this.status = scalarText(body.status) ?? ''
    this.referral = referral
  }

  setUserData(body: Record<string, unknown>): void {
    const avatar = scalarText(body.avatar)
    this.avatar = avatar ? apiRoot(apiBase.url) + avatar : 'ic_default_avatar'
    this.name = this.serverName = scalarText(body.name) ?? ''
    this.birthDate = this.serverBirthDate = scalarText(body.birth_date) ?? ''
    this.nationalCode = this.serverNationalCode = scalarText(body.national_code) ?? ''
    this.update()
  }

  async updateStatus(): Promise<void> {
    this.status = 'CONFIRMED'
    this.update()
    await new Profile().confirmValid()
  }

  infoEditBool(name: string, nationalCode: string, birthDate: string): void {
    this.infoChanged = !(name === this.serverName && nationalCode === this.serverNationalCode && birthDate === this.serverBirthDate)
  }

  async updateUserInfo(name: string, nationalCode: string, birthDate: string): Promise<void> {
    const wallet = shellTabs.findWallet()
    if (!this.infoChanged) return
    this.change(() => {
      this.infoSaving = true
    })
    const reply = await new Profile().updateUserInfo({ name, national_code: nationalCode, birth_date: birthDate })
    if (!reply.success) {
      this.change(() => {
        this.infoSaving = false
      })
      return
    }
    this.change(() => {
      this.name = this.serverName = name
      this.nationalCode = this.serverNationalCode = nationalCode
      this.birthDate = this.serverBirthDate = birthDate
      this.infoChanged = false
    })
    await this.fetchUserInfoOnApi({ justStatus: true })
    this.update()
    if (this.status === 'VALID') {
      runInAction(() => {
        this.infoSaving = false
      })
      await navigator.closeRoute('/infoPage')
      return
    }
    void this.animateToWhenUncovered(2)
    await delay(600)
    this.change(() => {
      if (wallet) wallet.fromKycEdit = false
      this.infoSaving = false
    })
    await navigator.closeRoute('/infoPage')
  }

  back(): void {
    this.name = this.serverName
    this.nationalCode = this.serverNationalCode
    this.birthDate = this.serverBirthDate
    this.infoSaving = false
    this.update()
    void navigator.back()
  }

  /**
   * Stores the lock settings in force as the only stored row (one
   * transaction). Saves queue one after another and each writes the settings
   * in force when it runs, so quick changes end with the latest stored.
   */
  async secureChange(): Promise<void> {
    const save = () => replaceSecureOnDB(this.secureModel)
    const next = this.secureSaving.then(save, save)
    this.secureSaving = next.catch(() => undefined)
    await next
  }
  private secureSaving: Promise<unknown> = Promise.resolve()

  disableWallet(): void {
    this.walletChargeFailed = false
    this.update()
  }

  disableBuy(): void {
    this.buyChargeFailed = false
    this.update()
  }

  changePinNotification(): void {
    this.pinChangedNotice = false
    this.update()
  }

  // ---- tabs ----

  animateTo(index: number, { d = 300 }: { d?: number } = {}): void {
    this.tabIndex = index
    this.pageScroll.index = index
    this.pageScroll.durationMs = d
    this.update()
  }

  onPageChanged(index: number): void {
    if (index === 2) void this.getBalance()
    if (index === 1) shellTabs.marketOpened()
    this.tabIndex = index
  }

  /** A tab switch asked for by a step that must not act under the lock page. */
  private async animateToWhenUncovered(index: number): Promise<void> {
    await navigator.untilUncovered()
    if (!this.closed) this.animateTo(index)
  }

  // ---- start gate and app-ready sequence ----

  /** The "is_active" of a success reply (undefined when missing), or 0 when the check failed. */
  async checkVersion(): Promise<number | undefined> {
    const os = platform().device.os()
    // a retry shows the ring again while it waits
    if (this.versionCheckFailed) this.change(() => (this.versionCheckFailed = false))
    const reply = await new Profile().checkVersion({ version: config.appVersion, platform: os })
    if (!reply.success) {
      this.change(() => {
        this.versionCheckFailed = true
      })
      return 0
    }
    const body = isJsonObject(reply.rawData) ? reply.rawData : {}
    const activeText = scalarText(body.is_active)
    const active = activeText !== undefined && /^-?\d+$/.test(activeText) ? Number(activeText) : undefined
    this.change(() => {
      this.versionCheckFailed = false
      this.updateRequired = active !== 1
      this.iosAppId = os === 'ios' ? (scalarText(body.ios_app_id) ?? '') : ''
    })
    return active
  }

  /** The start gate: version, then onboarding, PIN creation or the app-ready sequence. */
  async nextPage(): Promise<void> {
    const active = await this.checkVersion()
    this.update()
    if (active !== 1) return
    const user = await fetchUserOnDB()
    if (this.closed) return
    if (!hasUsableAccount(user)) await this.goOnBoard()
    else if (user.pin) void this.getAppReady()
    else void navigator.clearAndPush('/pin')
  }

  /** Sends a customer without a usable account to onboarding (on iOS only from inside Iran). */
  async goOnBoard(): Promise<void> {
    if (platform().device.os() !== 'ios') {
      void navigator.clearAndPush('/onBoarding')
      return
    }
    const reply = await new Auth().checkIp()
    if (this.closed) return
    if (reply.success && reply.data === true) void navigator.clearAndPush('/onBoarding')
    else void navigator.clearAndPush('/addPhoneNumber', { isIosAndNotIran: true })
  }

  async getAppReady(): Promise<void> {
    void this.fetchUserInfoOnApi()
    void this.getBalance()
    let coins: CoinModel[] = []
    try {
      coins = await coinsHandler()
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
    if (this.closed) return
    this.change(() => {
      this.secureModel = secure
      this.coins = [...this.coins, ...coins]
    })
    await this.logOutUser()
    if (this.closed) return
    runInAction(() => {
      this.isLoading = false
    })
    shellTabs.registerTabs()
    this.update()
    this.updateTimer()
  }

  /** The sequence's lock step: the lock page over the shell, unless the shell came from sign-up. */
  async logOutUser(): Promise<void> {
    this.lockTimer = cancel(this.lockTimer)
    if (this.fromSignUp || navigator.contains(LOCK_ROUTE)) return
    await navigator.push(LOCK_ROUTE)
  }

  // ---- timers, lock, links ----

  updateTimer(): void {
    this.shellTimer = cancel(this.shellTimer)
    if (this.closed || this.lockDisabled) return
    this.shellTimer = setTimeout(() => this.updateFunc(), SHELL_REFRESH_MS)
  }

  updateFunc(): void {
    this.shellTimer = cancel(this.shellTimer)
    void this.getBalance()
    void this.fetchUserInfoOnApi({ justStatus: true })
    this.updateTimer()
  }

  /** Opens the lock page when the stored customer has a PIN; never stacks it twice. */
  async lock(): Promise<void> {
    this.lockTimer = cancel(this.lockTimer)
    const user = await fetchUserOnDB()
    if (this.closed || this.lockDisabled || !lockable(user)) return
    if (navigator.contains(LOCK_ROUTE)) return
    void navigator.push(LOCK_ROUTE)
  }

  async resetTimer(): Promise<void> {
    this.lockTimer = cancel(this.lockTimer)
    this.shellTimer = cancel(this.shellTimer)
    this.walletTimer = cancel(this.walletTimer)
    this.marketTimer = cancel(this.marketTimer)
    runInAction(() => {
      this.lockDisabled = true
    })
  }

  /** Sign-out: the splash, no timer left, a fresh registry and the phone-number page. */
  async disableLock(): Promise<void> {
    this.change(() => {
      this.isLoading = true
    })
    await this.resetTimer()
    registry.clear()
    await Promise.race([navigator.clearAndPush('/addPhoneNumber'), Promise.resolve()])
  }

  /** Leaving the app: remembers when, and arms the auto-lock for this absence. */
  async onPaused(): Promise<void> {
    this.pausedAt = Date.now()
    if (this.lockArmed) return
    this.lockArmed = true
    await this.showLockScreen()
  }

  private async showLockScreen(): Promise<void> {
    const user = await fetchUserOnDB()
    if (this.closed || !lockable(user) || this.lockDisabled) return
    this.lockTimer = cancel(this.lockTimer)
    this.lockTimer = setTimeout(() => {
      this.lockTimer = undefined
      this.lockArmed = false
      void this.lock()
    }, this.autoLockMs())
  }

  private autoLockMs(): number {
    const minutes = this.secureModel.time ?? 5
    return Math.max(0, minutes) * 60_000
  }

  /**
   * Returning to the app. Phones suspend timers in the background, so the
   * decision rests on the time spent away, not on whether the timer fired.
   */
  async onResumed(): Promise<void> {
    const away = this.pausedAt === undefined ? undefined : Date.now() - this.pausedAt
    this.pausedAt = undefined
    this.lockTimer = cancel(this.lockTimer)
    this.lockArmed = false
    const user = await fetchUserOnDB()
    if (!this.closed && away !== undefined && !this.lockDisabled && lockable(user)) {
      if (away >= this.autoLockMs()) await this.lock()
    }
    await this.checkConnection()
  }

  private async checkConnection(): Promise<void> {
    let kind
    try {
      kind = await platform().network.check()
    } catch (error) {
      void sentryCall(error)
      return
    }
    if (this.closed) return
    if (kind === 'none') deviceOffline()
    else await deviceOnline()
  }

  onLifecycle(state: LifecycleState): void {
    if (state === 'paused') void this.onPaused()
    else if (state === 'resumed') void this.onResumed()
  }

  onData(event: ScreenState): void {
    if (event === 'SCREEN_OFF') void this.lock()
  }

  /** The link the app was opened with; a platform failure becomes the text that is reported. */
  async startUri(): Promise<string | null> {
    try {
      return await platform().deepLinks.initialLink()
    } catch (error) {
      return `Failed to Invoke: '${error instanceof Error ? error.message : String(error)}'.`
    }
  }

  /** Handles one link from the host platform. */
  async onRedirected(link: string): Promise<void> {
    const charge = parseChargeReturn(link)
    if (!charge) {
      void sentryLink500('Metrix deep link', '200', linkWithoutQuery(link), 'type')
      return
    }
    const wallet = shellTabs.registerWallet()
    if (charge.failed) {
      // the charge page shows its failure banner
      this.change(() => {
        if (charge.path === 'wallet-charge') this.walletChargeFailed = true
        else this.buyChargeFailed = true
      })
      return
    }
    if (charge.path === 'wallet-charge') {
      void this.getBalance()
      this.update()
      wallet.refreshPage()
      wallet.update()
      await navigator.closeRoute('/chargeUi')
      if (!this.closed) this.animateTo(0)
      return
    }
    // the buy flow goes on with the balance the payment left
    await this.getBalance()
    await navigator.closeRoute('/chargeRes', true)
  }

  /**
   * The shell page's listeners: life cycle, the launch link and later links,
   * screen events, and the push set-up. Each is cancelled by `stopListening`
   * and by the close step, so a later shell handles every event once.
   */
  startListening(): void {
    if (this.listeners.length > 0 || this.closed) return
    const p = platform()
    this.listen(() => p.lifecycle.onChange((state) => this.onLifecycle(state)))
    void this.startUri().then((link) => {
      if (link !== null && link !== '' && !this.closed) void this.onRedirected(link)
    })
    this.listen(() => p.deepLinks.onLink((link) => void this.onRedirected(link)))
    this.listen(() => p.screen.onChange((event) => this.onData(event)))
    void registerNotification()
  }

  private listen(subscribe: () => Unsubscribe): void {
    try {
      this.listeners.push(subscribe())
    } catch (error) {
      void sentryCall(error)
    }
  }

  stopListening(): void {
    for (const stop of this.listeners.splice(0)) {
      try {
        stop()
      } catch (error) {
        void sentryCall(error)
      }
    }
  }

  protected override onClosed(): void {
    this.shellTimer = cancel(this.shellTimer)
    this.lockTimer = cancel(this.lockTimer)
    this.stopListening()
  }
}


/** A toman balance text as a whole number; a fraction is cut (the back end sends whole toman). */
function wholeToman(text: string | undefined): number {
  const match = /^\s*(-?\d+)(\.\d*)?\s*$/.exec(text ?? '')
  if (!match) throw new Error(`toman balance is not a number: ${JSON.stringify(text)}`)
  return Number(match[1])
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Registers the shell controller, or finds the one already registered. */
export function bottomNavController(): BottomNavController {
  return registry.put(BottomNavController, () => new BottomNavController())
}
