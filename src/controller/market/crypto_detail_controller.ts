import Decimal from 'decimal.js'
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { CryptoDetailApi } from '../../api/cryptoDetail'
import { MarketApi } from '../../api/market'
import { Controller } from '../../core/controller'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { fetchUserOnDB, updateUserColumns } from '../../database/database_helper'
import { metrixAttributes, metrixNewEvent, METRIX_TOKENS, sendEvent, sendEventAndMetrix, type EventParams } from '../../helper/analytics'
import { doubleSeparator } from '../../helper/convertors_and_formatters'
import { sentryCall } from '../../helper/sentryCall'
import { secondsSince, yandexLoad } from '../../helper/set_load_times'
import { width } from '../../helper/size'
import { CurrencyProfileModel } from '../../model/market/currency_profile_model'
import { HistoryStatistics, setHistoryStatistics } from '../../model/market/history_statistics'
import { setTradeStatistics, TradeStatistics } from '../../model/market/trade_statistics'
import type { CoinModel } from '../../model/shared/coin_model'
import type { ResponseModel } from '../../model/shared/response-model'
import type { User } from '../../model/shared/user'
import type { BalanceModel } from '../../model/wallet/balance_model'
import type { AccountState } from '../session/account_state'
import { HomeShell } from '../session/home_shell'
import { ChartDetailController } from './chart_detail_controller'
import { CoinQuote } from './coin_quote'
import { MarketMainController } from './market_main_controller'
import { replyList } from './market_rows'
import { PROGRESS_RESET_MS, restartProgress } from './refresh_progress'

/** Prices and the holding reload this long after each load. */
export const DETAIL_REFRESH_MS = 60_000
/** The scroll hint waits for the page to have slid in. */
export const SCROLL_HINT_DELAY_MS = 600

/** Section names of the analytics events, by section number. */
export const SECTION_NAMES = ['chart', 'people', 'history', 'money', 'story'] as const

export function sectionName(section: number): string {
  return SECTION_NAMES[section] ?? 'chart'
}

/**
 * The section in view at scroll offset `p` (logical pixels); without trading
 * statistics the people section is skipped. A negative offset keeps `current`.
 */
export function sectionAt(p: number, hasTradingStatistic: boolean | undefined, current: number): number {
  const shift = hasTradingStatistic === true ? 0 : 1
  if (p > 194 && p < 547) return 1 + shift
  if (p > 277 && p < 858) return 2 + shift
  if (p > 680 && p < 1268) return 3 + shift
  if (p > 1046) return 4
  if (p >= 0 && p < 258) return 0
  return current
}

/** What the coin page reads and calls on the shell. */
export interface CoinShell {
  coins: CoinModel[]
  readonly account: Pick<AccountState, 'coinBalances' | 'getBalance'>
}

/** The back-end calls of the coin page; tests hand their own. */
export interface DetailRequests {
  price(symbol: string): Promise<ResponseModel>
  tradeStatistics(symbol: string): Promise<ResponseModel>
  historyStatistics(symbol: string): Promise<ResponseModel>
}

const backendRequests: DetailRequests = {
  price: (symbol) => new MarketApi().marketIndex({ query: { symbol } }),
  tradeStatistics: (symbol) => new CryptoDetailApi().tradeStatistics(symbol),
  historyStatistics: (symbol) => new CryptoDetailApi().historyStatistics(symbol),
}

/** A price as a number for the named events; the fraction is kept as far as a double holds it. */
const priceNumber = (price: Decimal | undefined) => (price ? Number(price.toFixed()) : 0)

/**
 * The coin page: the coin's live prices and the customer's holding, reloaded
 * 60 seconds after each load, its two statistics, the section in view and the
 * page's analytics.
 */
export class CryptoDetailController extends Controller {
  /** The coin's prices and the marks of their last changes; both red until a reply moves them. */
  readonly quote: CoinQuote
  tradeStatistics = new TradeStatistics()
  historyStatistics = new HistoryStatistics()
  priceLoading = true
  balanceLoading = true
  tradeLoading = true
  historyLoading = true
  scrollSheetShown = false
  progressWidth = 0
  progressDuration = DETAIL_REFRESH_MS
  leaving = false
  /** The page's scroll offset, kept by the page. */
  readonly scrollController = { offset: 0 }
  balance = new Decimal(0)
  readonly refreshTimer = this.oneShot(DETAIL_REFRESH_MS, () => void this.updateFunc())
  /** The scroll hint's miniature list. */
  readonly hintScrollController = { offset: 0 }
  openedAt: number | undefined
  scrollSection = 0
  storyOpenedAt: number | undefined
  chartViewChangeCount = -1
  chartViewName: string | undefined
  loadStartedAt: number | undefined
  /** Opens the scroll-hint sheet; the page sets it. */
  presentScrollHint: () => void = () => undefined
  /** Tells why the coin cannot be traded now (the refusal sheet); the page sets it. */
  presentRefusal: (message: string | undefined) => void = () => undefined
  /** Completes when the first price and balance load has ended. */
  readonly ready: Promise<void>

  constructor(
    route: CurrencyProfileModel,
    readonly bottomNavController: CoinShell = registry.find(HomeShell),
    private readonly requests: DetailRequests = backendRequests,
  ) {
    super()
    this.quote = new CoinQuote(route, this, (symbol) => this.requests.price(symbol), bottomNavController, { red: true })
    makeObservable<CryptoDetailController, 'applyPrice' | 'applyBalance'>(this, {
      tradeStatistics: observableRef,
      historyStatistics: observableRef,
      priceLoading: observable,
      balanceLoading: observable,
      tradeLoading: observable,
      historyLoading: observable,
      scrollSheetShown: observable,
      progressWidth: observable,
      progressDuration: observable,
      leaving: observable,
      balance: observableRef,
      applyPrice: action,
      applyBalance: action,
      updateWidth: action,
    })
    this.ready = this.init()
  }

  private async init(): Promise<void> {
    this.loadStartedAt = Date.now()
    void this.getTradeStatistics()
    void this.getHistoryStatistics()
    await this.callApi()
    if (this.closed) return
    yandexLoad(secondsSince(this.loadStartedAt), 'crypto_loading')
    this.updateTimer()
    // the ready step follows the next drawn frame
    this.setTimeout(() => void this.onReady(), 0)
  }

  get currency(): CurrencyProfileModel {
    return this.quote.coin
  }

  get lastBuyPrice(): Decimal {
    return this.quote.buy.last
  }

  get lastSellPrice(): Decimal {
    return this.quote.sell.last
  }

  get red(): boolean {
    return this.quote.buy.red
  }

  get shake(): boolean {
    return this.quote.buy.shake
  }

  get redSell(): boolean {
    return this.quote.sell.red
  }

  get shakeSell(): boolean {
    return this.quote.sell.shake
  }

  private async onReady(): Promise<void> {
    this.openedAt = Date.now()
    await this.showBottomSheetFunc()
  }

  async callApi({ willShake = false }: { willShake?: boolean } = {}): Promise<void> {
    await this.getPrice(willShake)
    await this.updateBalance()
  }

  async getPrice(willShake: boolean): Promise<true | undefined> {
    const fresh = await this.quote.fetch()
    if (!fresh) return undefined
    this.applyPrice(fresh, willShake)
    return true
  }

  private applyPrice(fresh: CurrencyProfileModel, willShake: boolean): void {
    this.quote.take(fresh, willShake)
    this.priceLoading = false
  }

  async updateBalance(): Promise<true> {
    const shell = this.bottomNavController
    await shell.account.getBalance()
    if (!this.closed) {
      this.applyBalance(shell.account.coinBalances.find((entry) => entry.symbol === this.currency.symbol))
    }
    return true
  }

  private applyBalance(entry: BalanceModel | undefined): void {
    if (entry?.balance) this.balance = entry.balance
    this.balanceLoading = false
  }

  /** The holding cut to the coin's shown places is above zero: the sell button exists. */
  get canSell(): boolean {
    const shown = doubleSeparator(this.balance.toFixed(), { symbol: this.currency.symbol ?? '' }).replaceAll(',', '')
    try {
      return new Decimal(shown).gt(0)
    } catch {
      return false
    }
  }

  async getTradeStatistics(): Promise<void> {
    const reply = await this.requests.tradeStatistics(this.currency.symbol ?? '')
    const rows = this.closed ? undefined : replyList(reply, 'market/trade-statistics')
    if (!rows || rows.length === 0) return
    this.applyStatistics(() => {
      const model = setTradeStatistics(rows[0])
      return () => {
        this.tradeStatistics = model
        this.tradeLoading = false
      }
    })
  }

  async getHistoryStatistics(): Promise<void> {
    const reply = await this.requests.historyStatistics(this.currency.symbol ?? '')
    if (this.closed || !reply.success) return
    this.applyStatistics(() => {
      const model = setHistoryStatistics(reply.data)
      return () => {
        this.historyStatistics = model
        this.historyLoading = false
      }
    })
  }

  /** Builds a statistics model; an unreadable reply is reported and leaves the placeholder. */
  private applyStatistics(build: () => () => void): void {
    let apply: () => void
    try {
      apply = build()
    } catch (error) {
      void sentryCall(error)
      return
    }
    runInAction(apply)
  }

  /** The progress bar snaps back, then fills the screen width until the next refresh. */
  updateWidth(): void {
    restartProgress(this, width(), DETAIL_REFRESH_MS, (fn, ms) => this.setTimeout(fn, ms))
  }

  /** Arms the one refresh timer, replacing any armed one. */
  updateTimer(): void {
    if (this.closed) return
    this.updateWidth()
    this.refreshTimer.arm()
  }

  /** The minute's refresh; the next is armed once its loads have ended. */
  async updateFunc(): Promise<void> {
    this.refreshTimer.cancel()
    try {
      await this.callApi({ willShake: true })
    } catch (error) {
      void sentryCall(error)
    }
    this.updateTimer()
  }

  /** Pull to refresh: every load again, behind placeholders. */
  async refreshPage(): Promise<void> {
    this.loadStartedAt = Date.now()
    runInAction(() => {
      this.progressDuration = PROGRESS_RESET_MS
      this.progressWidth = 0
    })
    registry.tryFind(ChartDetailController)?.clearRanges()
    runInAction(() => {
      this.priceLoading = true
      this.balanceLoading = true
      this.tradeLoading = true
      this.historyLoading = true
    })
    void this.getTradeStatistics()
    void this.getHistoryStatistics()
    this.refreshTimer.cancel()
    try {
      await this.callApi()
    } catch (error) {
      void sentryCall(error)
    }
    if (this.closed) return
    yandexLoad(secondsSince(this.loadStartedAt), 'crypto_loading')
    this.updateTimer()
  }

  /** Shows the scroll hint on the first coin page ever opened, and counts it at once. */
  async showBottomSheetFunc(): Promise<void> {
    const user = await fetchUserOnDB()
    if (!user || (user.scrollHint ?? 0) > 0) return
    if (this.leaving) return
    // the page this controller belongs to; a buy or sell page over it hides no hint
    const page = registry.ownerOf(CryptoDetailController)
    this.setTimeout(() => {
      if (this.leaving || this.scrollSheetShown) return
      if (page && navigator.current?.key !== page) return
      runInAction(() => {
        this.scrollSheetShown = true
      })
      this.presentScrollHint()
    }, SCROLL_HINT_DELAY_MS)
    void this.updateScrollHint(user)
  }

  /** Raises the stored counter; only that column is written. */
  async updateScrollHint(user: User): Promise<void> {
    await updateUserColumns({ scrollHint: (user.scrollHint ?? 0) + 1 })
  }

  private tradeParams(): EventParams {
    return {
      crypto_name: this.currency.symbol,
      scroll_position: sectionName(this.scrollSection),
      duration: secondsSince(this.openedAt),
      chart_view_name: this.chartViewName,
      chart_view_change_count: this.chartViewChangeCount,
      crypto_balance_buy: priceNumber(this.currency.buyPrice),
      crypto_balance_sell: priceNumber(this.currency.sellPrice),
    }
  }

  /** The named event carries the prices as numbers, its Metrix copy as their exact texts. */
  private async tradeEvent(name: 'crypto_buy' | 'crypto_sell'): Promise<void> {
    if (this.openedAt === undefined) return
    const params = this.tradeParams()
    await sendEvent(name, params)
    await metrixNewEvent(METRIX_TOKENS[name], {
      ...metrixAttributes(params),
      crypto_balance_buy: this.currency.buyPrice?.toFixed() ?? '0',
      crypto_balance_sell: this.currency.sellPrice?.toFixed() ?? '0',
    })
  }

  /**
   * Leaving the page: the market counts its open time from now and the back
   * event goes out, after the back step for the system back action and
   * before it for the app bar's button.
   */
  backPath(order: 'eventFirst' | 'backFirst'): void {
    const market = registry.tryFind(MarketMainController)
    if (market) market.marketOpenTime = new Date()
    if (order === 'eventFirst') void this.backEvent()
    void navigator.back()
    if (order === 'backFirst') void this.backEvent()
  }

  /** The buy or sell button: the trade page, unless the coin cannot be traded now. */
  trade(side: 'buy' | 'sell'): void {
    const coin = this.currency
    if (coin.isHealthy !== true) {
      this.presentRefusal(coin.errorMessage)
      return
    }
    void (side === 'buy' ? this.buyEvent() : this.sellEvent())
    void navigator.push(side === 'buy' ? '/buyUi' : '/sellUi', coin)
  }

  buyEvent(): Promise<void> {
    return this.tradeEvent('crypto_buy')
  }

  sellEvent(): Promise<void> {
    return this.tradeEvent('crypto_sell')
  }

  async backEvent(): Promise<void> {
    runInAction(() => {
      this.leaving = true
    })
    if (this.openedAt === undefined) return
    await sendEventAndMetrix('crypto_back', {
      crypto_name: this.currency.symbol,
      scroll_position: sectionName(this.scrollSection),
      duration: secondsSince(this.openedAt),
    })
  }

  async storyEvent(): Promise<void> {
    if (this.storyOpenedAt === undefined) return
    await sendEventAndMetrix('crypto_story', { duration: secondsSince(this.storyOpenedAt), crypto_name: this.currency.symbol })
  }

  async chartEvent(): Promise<void> {
    await sendEventAndMetrix('crypto_chart', { chart_view_name: this.chartViewName, chart_view_change_count: this.chartViewChangeCount })
  }
}
