import { action, makeObservable, observable, observableRef } from 'mobx'
import { deviceOffline, deviceOnline } from '../../api/offline_hook'
import type { TimerHandle } from '../../core/controller'
import { firstScreenShown } from '../../core/first_page'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { replaceSecureOnDB } from '../../database/secure_helper'
import { setCachedCoinsReader } from '../../helper/cached_coin'
import { sentryCall } from '../../helper/sentryCall'
import type { CoinModel } from '../../model/shared/coin_model'
import { SecureModel } from '../../model/shared/secure_model'
import { platform, type LifecycleState, type ScreenState, type Unsubscribe } from '../../platform'
import { registerNotification } from '../../push_notification/push_notification'
import type { WalletController } from '../wallet/wallet_controller'
import { AccountState } from '../session/account_state'
import { AutoLock, cancel } from '../session/auto_lock'
import { HomeShell } from '../session/home_shell'
import { PersonalDataEditor } from '../session/personal_data_editor'
import { ReturnLinks } from '../session/return_links'
import { StartGate } from '../session/start_gate'

export { LOCK_ROUTE } from '../session/auto_lock'

export const SHELL_REFRESH_MS = 60_000

type Tabs = typeof import('./tabs')
let tabs: Tabs | undefined
let tabsLoading: Promise<Tabs> | undefined

/** The tab controllers' code, loaded once (again after a failed load). */
export function loadTabs(): Promise<Tabs> {
  tabsLoading ??= import('./tabs').then(
    (code) => (tabs = code),
    (error: unknown) => {
      tabsLoading = undefined
      throw error
    },
  )
  return tabsLoading
}

/** Where the horizontal strip of the three tab pages stands, and how fast it gets there. */
export class StripPosition {
  index = 0
  durationMs = 0
  constructor() {
    makeObservable(this, { index: observable, durationMs: observable })
  }
}

/**
 * The home shell's controller. It composes the start gate, the account, the
 * personal-data editor, the auto-lock and the return links, which tabs and
 * flows reach as its parts; its own are the tabs, the lock settings, the
 * refresh timers, the platform listeners and sign-out.
 */
export class BottomNavController extends HomeShell {
  readonly account = new AccountState()
  readonly editor = new PersonalDataEditor(this.account, this)
  readonly autoLock = new AutoLock(this)
  readonly links = new ReturnLinks(this)
  readonly gate = new StartGate(this)

  unlocked: boolean
  readonly fromSignUp: boolean
  coins: CoinModel[] = []
  tabIndex = 0
  readonly pageScroll = new StripPosition()
  secureModel: SecureModel = new SecureModel()
  pinChangedNotice = false
  shellTimer: TimerHandle | undefined
  private listeners: Unsubscribe[] = []
  private started = false

  /** `fromSignUp`: the route argument of "/bottomNav" (true straight after sign-up or login). */
  constructor(fromSignUp: unknown = false) {
    super()
    this.fromSignUp = fromSignUp === true
    this.unlocked = this.fromSignUp
    makeObservable(this, {
      unlocked: observable,
      coins: observableRef,
      tabIndex: observable,
      secureModel: observableRef,
      pinChangedNotice: observable,
      changePinNotification: action,
      animateTo: action,
      onPageChanged: action,
    })
    // The coin-name and coin-count formatters read the list of whichever shell is registered.
    setCachedCoinsReader(() => registry.tryFind(HomeShell)?.coins)
    // fetched while the customer reads the first page, so the tabs need not wait for it
    void firstScreenShown.then(loadTabs).catch(() => undefined)
  }

  /** The registry's initialisation step: starts the start gate once. */
  onInit(): void {
    if (this.started) return
    this.started = true
    void this.gate.nextPage()
  }

  // ---- lock settings ----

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

  changePinNotification(): void {
    this.pinChangedNotice = false
  }

  // ---- tabs ----

  animateTo(index: number, { d = 300 }: { d?: number } = {}): void {
    this.tabIndex = index
    this.pageScroll.index = index
    this.pageScroll.durationMs = d
  }

  onPageChanged(index: number): void {
    if (index === 2) void this.account.getBalance()
    if (index === 1) this.marketOpened()
    this.tabIndex = index
  }

  /** The market tab was opened: stamps its open time and runs its one-time intro shake. */
  private marketOpened(): void {
    const market = tabs && registry.tryFind(tabs.MarketMainController)
    if (!market) return
    market.marketOpenTime = new Date()
    market.shakeList()
  }

  /** After the lock page: the profile, market and wallet controllers, in this order, once their code is loaded. */
  async registerTabs(): Promise<void> {
    const { profileMainController, MarketMainController } = await loadTabs()
    profileMainController(this)
    registry.put(MarketMainController, () => new MarketMainController(this))
    this.registerWallet()
  }

  /** Registers (or finds) the wallet controller; its code loads with the tabs, before any page shows the wallet. */
  registerWallet(): WalletController {
    if (!tabs) throw new Error('the tab controllers have not loaded')
    return tabs.walletController(this)
  }

  /** `registerWallet` for a caller that may come before the tabs (a return link at start). */
  async loadWallet(): Promise<WalletController> {
    await loadTabs()
    return this.registerWallet()
  }

  findWallet(): WalletController | undefined {
    return tabs && registry.tryFind(tabs.WalletController)
  }

  // ---- timers and sign-out ----

  updateTimer(): void {
    this.shellTimer = cancel(this.shellTimer)
    if (this.closed || this.autoLock.lockDisabled) return
    this.shellTimer = setTimeout(() => this.updateFunc(), SHELL_REFRESH_MS)
  }

  updateFunc(): void {
    this.shellTimer = cancel(this.shellTimer)
    void this.account.getBalance()
    void this.account.fetchUserInfoOnApi({ justStatus: true })
    this.updateTimer()
  }

  async resetTimer(): Promise<void> {
    this.shellTimer = cancel(this.shellTimer)
    // the tabs' own refreshes end here too, even one whose load is still on its way
    this.findWallet()?.refreshTimer.stop()
    if (tabs) registry.tryFind(tabs.MarketMainController)?.refreshTimer.stop()
    this.autoLock.disable()
  }

  /** Sign-out: the splash, no timer left, a fresh registry and the phone-number page. */
  async disableLock(): Promise<void> {
    this.gate.showSplash()
    await this.resetTimer()
    registry.clear()
    await Promise.race([navigator.clearAndPush('/addPhoneNumber'), Promise.resolve()])
  }

  // ---- platform listeners ----

  onLifecycle(state: LifecycleState): void {
    if (state === 'paused') void this.autoLock.onPaused()
    else if (state === 'resumed') void this.onResumed()
  }

  onData(event: ScreenState): void {
    if (event === 'SCREEN_OFF') void this.autoLock.lock()
  }

  private async onResumed(): Promise<void> {
    await this.autoLock.onResumed()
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

  /**
   * The shell page's listeners: life cycle, the launch link and later links,
   * screen events, and the push set-up. Each is cancelled by `stopListening`
   * and by the close step, so a later shell handles every event once.
   */
  startListening(): void {
    if (this.listeners.length > 0 || this.closed) return
    const p = platform()
    this.listen(() => p.lifecycle.onChange((state) => this.onLifecycle(state)))
    void this.links.startUri().then((link) => {
      if (link !== null && link !== '' && !this.closed) void this.links.onRedirected(link)
    })
    this.listen(() => p.deepLinks.onLink((link) => void this.links.onRedirected(link)))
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
    this.autoLock.stop()
    this.stopListening()
  }
}

/** Registers the shell controller, or finds the one already registered. */
export function bottomNavController(fromSignUp?: unknown): BottomNavController {
  return asBottomNav(registry.put(HomeShell, () => new BottomNavController(fromSignUp)))
}

/** The registered shell as the shell itself (it is the only one registered under its face). */
export function asBottomNav(shell: HomeShell): BottomNavController {
  if (!(shell instanceof BottomNavController)) throw new Error('the registered shell is not the home shell')
  return shell
}
