import Decimal from 'decimal.js'
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { NetService } from '../../api/api_setting'
import { WalletApi } from '../../api/wallet'
import { Controller } from '../../core/controller'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { fetchUserOnDB, updateUserColumns } from '../../database/database_helper'
import { sendEvent } from '../../helper/analytics'
import { sentryCall } from '../../helper/sentryCall'
import { yandexLoad } from '../../helper/set_load_times'
import { width } from '../../helper/size'
import { asList, asObject, readInt, type JsonObject } from '../../core/coerce'
import { CurrencyProfileModel } from '../../model/market/currency_profile_model'
import type { CoinModel } from '../../model/shared/coin_model'
import type { ResponseModel } from '../../model/shared/response-model'
import type { User } from '../../model/shared/user'
import { AssetsModel, setAssetsModel, ShakeRedModel, TOMAN_SYMBOL } from '../../model/wallet/assets_model'
import { changedMark } from '../market/coin_quote'
import { restartProgress } from '../market/refresh_progress'
import type { AccountState } from '../session/account_state'

/** The wallet reloads this long after each load. */
export const WALLET_REFRESH_MS = 60_000
/** The share bars start growing this long after both loads of a cycle. */
export const ANIM_DELAY_MS = 2_000
export const KYC_SHEET_DELAY_MS = 2_000
export const FIRST_BUY_SHEET_DELAY_MS = 1_000
/** Waits between status reloads while the account's status is unknown: doubling, capped. */
export const STATUS_RETRY_FIRST_MS = 2_000
export const STATUS_RETRY_MAX_MS = 30_000

const TOMAN_COLOR = 'dc2eab'
const NO_COLOR = '000000'

/** What the wallet reads of the shell and asks of it. */
export interface WalletShell {
  readonly account: Pick<AccountState, 'status' | 'fetchUserInfoOnApi'>
  unlocked: boolean
  coins: CoinModel[]
}

export interface WalletRequests {
  assets(): Promise<ResponseModel>
  overall(): Promise<ResponseModel>
}

const backendRequests: WalletRequests = {
  assets: () => new WalletApi(new NetService()).getAssets(),
  overall: () => new WalletApi(new NetService()).overall(),
}

/** The one-time sheets the wallet tab opens when the controller asks. */
export type WalletSheet = 'kyc' | 'firstBuy'

/** How a load ended: applied, refused by the back end, or a reply the app cannot read. */
type LoadEnd = 'done' | 'failed' | 'unreadable'

/** A holding's figure after a refresh, marked by the same rule as the coin prices. */
function changeMark(fresh: Decimal, old: Decimal | undefined, shake: boolean | undefined, red: boolean | undefined): ShakeRedModel {
  const changed = changedMark(shake ?? false, old, fresh)
  const mark = new ShakeRedModel()
  mark.shake = changed ? changed.shake : (shake ?? false)
  mark.red = changed ? changed.red : (red ?? false)
  return mark
}

/**
 * The wallet tab: holdings and totals, their change marks, the minute's
 * refresh, and the one-time verification and first-buy sheets.
 */
export class WalletController extends Controller {
  /** Largest share first; the toman row last. */
  assets: AssetsModel[] = []
  assetsLoaded = false
  totalAssetValue = 0
  totalAssetValueRed = false
  totalAssetValueShake = false
  totalProfitLoss = 0
  overallLoaded = false
  animStarted = false
  kycSheetShown = false
  kycSheetOpened = false
  firstBuyWallet = false
  /** Set by the buy flow's result page: the next totals reply decides the first-buy sheet. */
  firstBuySheetPending = false
  user: User | undefined
  onlyToman = false
  /** The personal-data page was opened from the verification sheet. */
  fromKycEdit = false
  /** When a holding sheet was opened (ms since the epoch). */
  detailOpenTime: number | undefined
  progressWidth = 0
  progressDuration = WALLET_REFRESH_MS
  /** The minute's refresh, armed after each load; sign-out stops it. */
  readonly refreshTimer = this.oneShot(WALLET_REFRESH_MS, () => void this.updateFunc())
  /** Start of the current page cycle (ms since the epoch). */
  startTime = Date.now()
  /** A sheet the tab is to open; the tab clears it once open. */
  pendingSheet: WalletSheet | undefined

  /** Replies of a load started in an earlier page cycle are dropped. */
  private cycle = 0
  private animCycle = -1
  /** The row as first read: the verification decision works from it, not from later reads. */
  private firstRead: Promise<User | undefined> | undefined
  /** The holdings load in flight or last ended. */
  private assetsLoading: Promise<LoadEnd> | undefined
  /** The latest read of the row: the first-buy decision waits for it. */
  private lastRead: Promise<User | undefined> | undefined
  /** The verification decision of this controller's life. */
  sheetDecision: Promise<void> = Promise.resolve()

  constructor(
    readonly bottomNavController: WalletShell,
    private readonly requests: WalletRequests = backendRequests,
  ) {
    super()
    makeObservable(this, {
      assets: observableRef,
      assetsLoaded: observable,
      totalAssetValue: observable,
      totalAssetValueRed: observable,
      totalAssetValueShake: observable,
      totalProfitLoss: observable,
      overallLoaded: observable,
      animStarted: observable,
      kycSheetShown: observable,
      kycSheetOpened: observable,
      onlyToman: observable,
      fromKycEdit: observable,
      progressWidth: observable,
      progressDuration: observable,
      pendingSheet: observable,
      loaded: computed,
      isEmpty: computed,
      refreshPage: action,
      sheetOpened: action,
    })
  }

  /** Both loads of the page cycle have succeeded. */
  get loaded(): boolean {
    return this.assetsLoaded && this.overallLoaded
  }

  /** No holdings, or only one whose balance is zero. */
  get isEmpty(): boolean {
    const list = this.assets
    return list.length === 0 || (list.length === 1 && (list[0].balance?.isZero() ?? true))
  }

  /** The holding of a symbol, wherever a re-sort has put it. */
  entry(symbol: string): AssetsModel | undefined {
    return this.assets.find((a) => a.symbol === symbol)
  }

  /** The first registration: the first page cycle and the verification decision. */
  onInit(): void {
    this.startTime = Date.now()
    void this.getAppReady()
    this.sheetDecision = this.showBottomSheetFunc()
  }

  /** Page-cycle load of holdings and totals. */
  async getAppReady(): Promise<void> {
    const cycle = this.cycle
    const user = await fetchUserOnDB()
    if (!user?.accessToken || this.closed) return
    void this.fetchDatabase()
    const [assets, overall] = await Promise.all([this.loadAssets(false, cycle), this.getPrice(cycle)])
    if (this.closed || cycle !== this.cycle) return
    if (assets !== 'unreadable' && overall !== 'unreadable') yandexLoad(Math.trunc((Date.now() - this.startTime) / 1000), 'wallet_loading')
    this.updateTimer()
  }

  /** Reads the row's two hint flags; a fresh row gets "show_bottom_sheet" stored at once. */
  async fetchDatabase(): Promise<User | undefined> {
    const read = fetchUserOnDB()
    this.firstRead ??= read
    this.lastRead = read
    const row = await read
    this.user = row
    if (!row) return undefined
    if (row.showBottomSheet === undefined) void this.showBottomSheetAction(false)
    else runInAction(() => (this.kycSheetShown = row.showBottomSheet === true))
    // once taken, the first-buy decision stays taken even if an older read comes back later
    this.firstBuyWallet = this.firstBuyWallet || row.firstBuyWallet === true
    return row
  }

  /** A holdings load that the first-buy decision can wait for. */
  private loadAssets(marked: boolean, cycle: number): Promise<LoadEnd> {
    const load = this.setBalances(marked, cycle)
    this.assetsLoading = load
    return load
  }

  /** Loads the holdings; `marked` (the periodic refresh) marks each change. */
  async setBalances(marked: boolean, cycle = this.cycle): Promise<LoadEnd> {
    const reply = await this.requests.assets()
    if (this.closed || cycle !== this.cycle) return 'failed'
    if (!reply.success) return 'failed'
    let rows: JsonObject
    try {
      const list = asList(reply.data, 'asset')
      if (list.length === 0) throw new TypeError('the asset reply holds no rows')
      rows = asObject(list[0], 'asset')
    } catch (error) {
      void sentryCall(error)
      return 'unreadable'
    }
    const entries = Object.entries(rows)
    try {
      runInAction(() => {
        // a row that cannot be read ends the load; the rows before it stay
        for (const [symbol, row] of entries) this.dataReplace(symbol, row, marked)
      })
    } catch (error) {
      void sentryCall(error)
      runInAction(() => this.sortList())
      return 'unreadable'
    }
    runInAction(() => {
      this.sortList()
      if (marked) this.onlyToman = entries.length <= 1
      this.assetsLoaded = true
    })
    this.startAnim()
    return 'done'
  }

  dataReplace(symbol: string, row: unknown, marked: boolean): void {
    if (marked) this.updateItemInListWithShake(row, symbol)
    else this.updateItemInList(row, symbol)
  }

  updateItemInList(row: unknown, symbol: string): void {
    this.put(setAssetsModel(row, symbol, this.getColor(symbol)))
  }

  updateItemInListWithShake(row: unknown, symbol: string): void {
    const i = this.assets.findIndex((a) => a.symbol === symbol)
    if (i < 0) return this.updateItemInList(row, symbol)
    const value = this.currentAssetValueUpdate(i, row)
    const share = this.assetPercentageUpdate(i, row)
    this.put(
      setAssetsModel(row, symbol, this.getColor(symbol), {
        currentAssetValueShake: value.shake,
        currentAssetValueRed: value.red,
        assetPercentageShake: share.shake,
        assetPercentageRed: share.red,
      }),
    )
  }

  private put(model: AssetsModel): void {
    const i = this.assets.findIndex((a) => a.symbol === model.symbol)
    const next = this.assets.slice()
    if (i < 0) next.push(model)
    else next[i] = model
    this.assets = next
  }

  currentAssetValueUpdate(index: number, row: unknown): ShakeRedModel {
    const old = this.assets[index]
    const fresh = setAssetsModel(row, old.symbol ?? '', '').currentAssetValue!
    return changeMark(fresh, old.currentAssetValue, old.currentAssetValueShake, old.currentAssetValueRed)
  }

  assetPercentageUpdate(index: number, row: unknown): ShakeRedModel {
    const old = this.assets[index]
    const fresh = setAssetsModel(row, old.symbol ?? '', '').assetPercentage!
    return changeMark(fresh, old.assetPercentage, old.assetPercentageShake, old.assetPercentageRed)
  }

  getColor(symbol: string): string {
    if (symbol === TOMAN_SYMBOL) return TOMAN_COLOR
    const coin = this.bottomNavController.coins.find((c) => c.symbol === symbol)
    if (!coin?.color || coin.color === 'null') return NO_COLOR
    return coin.color
  }

  /** Largest share first (equal shares keep the reply's order); the toman row last. */
  sortList(): void {
    const share = (a: AssetsModel) => a.assetPercentage ?? new Decimal(0)
    const sorted = this.assets.slice().sort((a, b) => share(b).comparedTo(share(a)))
    const toman = sorted.findIndex((a) => a.symbol === TOMAN_SYMBOL)
    if (toman >= 0) sorted.push(...sorted.splice(toman, 1))
    this.assets = sorted
  }

  /** The totals of a page-cycle load. */
  async getPrice(cycle = this.cycle): Promise<LoadEnd> {
    return this.loadOverall(false, cycle)
  }

  /** The totals of the periodic refresh: a changed total is marked. */
  async updatePrice(cycle = this.cycle): Promise<LoadEnd> {
    return this.loadOverall(true, cycle)
  }

  private async loadOverall(marked: boolean, cycle: number): Promise<LoadEnd> {
    const reply = await this.requests.overall()
    if (this.closed || cycle !== this.cycle || !reply.success) return 'failed'
    let total: number
    let profit: number
    try {
      const data = asObject(reply.data, 'asset/overall-view')
      const t = readInt(data, 'total_asset_value')
      const p = readInt(data, 'total_profit_loss')
      if (t === undefined || p === undefined) throw new TypeError('the overall view lacks a total')
      total = t
      profit = p
    } catch (error) {
      void sentryCall(error)
      return 'unreadable'
    }
    runInAction(() => {
      this.totalProfitLoss = profit
      if (marked && this.overallLoaded) {
        if (total !== this.totalAssetValue) {
          this.totalAssetValueRed = total < this.totalAssetValue
          this.totalAssetValueShake = !this.totalAssetValueShake
        }
      }
      this.totalAssetValue = total
      this.overallLoaded = true
    })
    this.startAnim()
    if (this.firstBuySheetPending) {
      this.firstBuySheetPending = false
      // decided on the holdings of this load, not on the list a new cycle has just emptied
      void Promise.resolve(this.assetsLoading).then(() => this.firstBuyBottomSheet())
    }
    return 'done'
  }

  /** The share bars grow 2 s after both loads of the cycle have succeeded. */
  startAnim(): void {
    if (!this.loaded || this.animCycle === this.cycle) return
    const cycle = (this.animCycle = this.cycle)
    this.setTimeout(() => {
      if (cycle !== this.cycle) return
      runInAction(() => (this.animStarted = true))
    }, ANIM_DELAY_MS)
  }

  /** Snaps the progress line back, then lets it fill the screen over the minute. */
  updateWidth(): void {
    restartProgress(this, width(), WALLET_REFRESH_MS, (fn, ms) => this.setTimeout(fn, ms))
  }

  /** Restarts the progress line and arms the next refresh, replacing any armed one. */
  updateTimer(): void {
    if (this.closed) return
    this.updateWidth()
    this.refreshTimer.arm()
  }

  /** The periodic refresh: holdings and totals with change marks, then the next one is armed. */
  async updateFunc(): Promise<void> {
    this.refreshTimer.cancel()
    const cycle = this.cycle
    await Promise.all([this.loadAssets(true, cycle), this.updatePrice(cycle)])
    if (this.closed || cycle !== this.cycle) return
    this.updateTimer()
  }

  /** A new page cycle: the wallet shows its loading state until both loads succeed again. */
  refreshPage(): void {
    this.cycle++
    this.startTime = Date.now()
    this.progressDuration = 100
    this.progressWidth = 0
    this.refreshTimer.cancel()
    this.assetsLoaded = false
    this.overallLoaded = false
    this.animStarted = false
    this.assets = []
    void this.getAppReady()
  }

  /** Opens the verification sheet once, when the status is known and the app is unlocked. */
  async showBottomSheetFunc(): Promise<void> {
    const row = await (this.firstRead ?? this.fetchDatabase())
    if (!row || this.closed) return
    // a sheet already opened once, on this phone, for this customer
    if (row.showBottomSheet === true) return
    const shell = this.bottomNavController
    let wait = STATUS_RETRY_FIRST_MS
    while (shell.account.status === '' || !shell.unlocked) {
      await this.getStatus()
      if (this.closed) return
      if (shell.account.status !== '' && shell.unlocked) break
      await new Promise<void>((resolve) => this.setTimeout(resolve, wait))
      if (this.closed) return
      wait = Math.min(wait * 2, STATUS_RETRY_MAX_MS)
    }
    if (shell.account.status === 'CONFIRMED') return
    this.setTimeout(() => {
      if (this.kycSheetOpened) return
      runInAction(() => (this.kycSheetOpened = true))
      void this.showBottomSheetAction(false)
      this.openSheet('kyc')
    }, KYC_SHEET_DELAY_MS)
  }

  /** One status reload, one request at a time. */
  async getStatus(): Promise<void> {
    await this.bottomNavController.account.fetchUserInfoOnApi({ justStatus: true })
  }

  /** After the first purchase: the sell-price sheet, unless the wallet is still empty; never again after. */
  async firstBuyBottomSheet(): Promise<void> {
    await this.lastRead
    if (this.firstBuyWallet) return
    if (!this.isEmpty) this.setTimeout(() => this.openSheet('firstBuy'), FIRST_BUY_SHEET_DELAY_MS)
    this.firstBuyWallet = true
    await this.showBottomSheetAction(true)
  }

  /**
   * Stores the hint flags: "show_bottom_sheet" always, "first_buy_wallet" only
   * when it is being set. Only those columns are written, so a copy of the row
   * read earlier never undoes a flag stored since.
   */
  async showBottomSheetAction(firstBuyWallet: boolean): Promise<void> {
    const ok = await updateUserColumns(firstBuyWallet ? { showBottomSheet: true, firstBuyWallet: true } : { showBottomSheet: true })
    if (!ok) void sentryCall(new Error('the wallet hint flags were not stored'))
  }

  private openSheet(sheet: WalletSheet): void {
    if (this.closed) return
    runInAction(() => (this.pendingSheet = sheet))
  }

  /** The tab opened the asked sheet. */
  sheetOpened(): void {
    this.pendingSheet = undefined
  }

  // ---- holding sheets ----

  /** A card opened its holding's sheet. */
  openDetail(): void {
    this.detailOpenTime = Date.now()
  }

  /** The sheet's event: how long it was open, and the holding's result; never waited for. */
  wealthDetail(entry: AssetsModel, back: boolean): void {
    const opened = this.detailOpenTime ?? Date.now()
    void sendEvent(back ? 'wealth_detail_back' : 'wealth_detail_trade', {
      duration: Math.floor((Date.now() - opened) / 1000),
      profit_or_loss: Math.trunc(entry.profitLossAmount?.toNumber() ?? 0),
      crypto_name: entry.symbol,
    })
  }

  /** The coin sheet's trade button: the coin's page over the wallet, then a fresh refresh. */
  async trade(entry: AssetsModel): Promise<void> {
    this.wealthDetail(entry, false)
    await navigator.back()
    await navigator.push('/detailMain', this.coinPageModel(entry))
    if (this.closed) return
    this.updateWidth()
    void this.updateFunc()
  }

  /** What the coin page needs to open: it loads the live prices itself. */
  coinPageModel(entry: AssetsModel): CurrencyProfileModel {
    const coin = this.bottomNavController.coins.find((c) => c.symbol === entry.symbol)
    const model = new CurrencyProfileModel()
    model.symbol = entry.symbol
    model.nameFa = entry.nameFa
    model.buyPrice = new Decimal(0)
    model.sellPrice = new Decimal(0)
    model.logo = coin?.logo ?? ''
    model.title = coin?.title ?? ''
    model.story = coin?.story ?? ''
    model.color = coin?.color ?? ''
    model.intervals = coin?.intervals ?? ''
    model.hasTradingStatistic = coin ? (coin.hasTradingStatistic ?? true) : true
    return model
  }
}

/** Registers the wallet controller over the given shell and starts its first cycle, or finds the one already registered. */
export function walletController(shell: WalletShell): WalletController {
  return registry.put(WalletController, () => startedWallet(shell))
}

/** A new wallet controller over the given shell, its first cycle started. */
export function startedWallet(shell: WalletShell): WalletController {
  const wallet = new WalletController(shell)
  wallet.onInit()
  return wallet
}
