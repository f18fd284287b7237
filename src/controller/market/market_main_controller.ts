import { action, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { NetService } from '../../api/api_setting'
import { coinListRequest, MarketApi } from '../../api/market'
import { Controller } from '../../core/controller'
import { navigator } from '../../core/navigator'
import { coinsHandler } from '../../database/coin_helper'
import { fetchUserOnDB } from '../../database/database_helper'
import { sendEvent } from '../../helper/analytics'
import { sentryCall } from '../../helper/sentryCall'
import { yandexLoad } from '../../helper/set_load_times'
import { width } from '../../helper/size'
import {
  CurrencyProfileModel,
  setCurrencyProfileModel,
  type PriceChangeFlags,
} from '../../model/market/currency_profile_model'
import type { CoinModel } from '../../model/shared/coin_model'
import { JsonNumber, type JsonObject } from '../../core/json'
import type { ResponseModel } from '../../model/shared/response-model'
import { coinPosition } from '../../helper/cached_coin'
import { mergeKnownRows, placesById, replyList } from './market_rows'
import { PROGRESS_RESET_MS, restartProgress } from './refresh_progress'

/** The time between two price refreshes, counted from the previous reply. */
export const MARKET_REFRESH_MS = 60_000
/** The intro shake waits until the tab has slid in. */
const INTRO_SHAKE_DELAY_MS = 800

/** What the market list reads and keeps in the shell's shared state. */
export interface MarketShell {
  /** The cached coin list: only its coins are listed. */
  coins: CoinModel[]
  tabIndex: number
}

export type MarketRequest = () => Promise<ResponseModel>

const priceRequest: MarketRequest = () => new MarketApi(new NetService()).marketIndex()

/**
 * How price `side` of row `a` stands to that of row `b`: below (< 0), equal
 * (0) or above (> 0); undefined when only one has it. Read from the texts
 * while they tell it, so a refresh makes no decimals for rows it does not draw.
 */
export function priceOrder(a: CurrencyProfileModel, b: CurrencyProfileModel, side: 'buy' | 'sell'): number | undefined {
  const x = side === 'buy' ? a.buyPriceText : a.sellPriceText
  const y = side === 'buy' ? b.buyPriceText : b.sellPriceText
  if (x !== undefined && y !== undefined) {
    if (x === y) return 0
    // rounding to a float keeps the order, so floats that differ tell it exactly
    const p = Number(x)
    const q = Number(y)
    if (p !== q) return p < q ? -1 : 1
  }
  const p = side === 'buy' ? a.buyPrice : a.sellPrice
  const q = side === 'buy' ? b.buyPrice : b.sellPrice
  if (p === undefined || q === undefined) return p === q ? 0 : undefined
  return p.comparedTo(q)
}

/** Whether two rows would show the same: then the old one is kept and its card is not drawn again. */
function sameRow(a: CurrencyProfileModel, b: CurrencyProfileModel): boolean {
  return (
    a.id === b.id &&
    a.symbol === b.symbol &&
    priceOrder(a, b, 'buy') === 0 &&
    priceOrder(a, b, 'sell') === 0 &&
    Object.is(a.changePercent, b.changePercent) &&
    a.red === b.red &&
    a.shake === b.shake &&
    a.redSell === b.redSell &&
    a.shakeSell === b.shakeSell &&
    a.isHealthy === b.isHealthy &&
    a.errorMessage === b.errorMessage &&
    a.nameFa === b.nameFa &&
    a.logo === b.logo &&
    a.color === b.color &&
    a.title === b.title &&
    a.story === b.story &&
    a.intervals === b.intervals &&
    a.hasTradingStatistic === b.hasTradingStatistic
  )
}

/** Whether two reply rows hold the same members with the same values, as received. */
function sameEntry(a: JsonObject, b: JsonObject): boolean {
  // runs for every row of every refresh: no lists made, no helpers called for equal members
  let size = 0
  for (const key in a) {
    size++
    const x = a[key]
    const y = b[key]
    if (x === y) {
      if (y !== undefined || Object.prototype.hasOwnProperty.call(b, key)) continue
      return false
    }
    if (!(x instanceof JsonNumber) || !(y instanceof JsonNumber) || x.value !== y.value) return false
  }
  for (const key in b) if (Object.prototype.hasOwnProperty.call(b, key)) size--
  return size === 0
}

/** A row's id as written in the reply, or nothing when it is no JSON number. */
function idText(row: JsonObject): string | undefined {
  const id = row.id
  return id instanceof JsonNumber ? id.value : typeof id === 'number' ? String(id) : undefined
}

/** The flags of a refreshed row: each changed price takes its direction's colour and shakes. */
function changeFlags(old: CurrencyProfileModel, row: CurrencyProfileModel): PriceChangeFlags {
  const flags: PriceChangeFlags = { red: old.red, shake: old.shake, redSell: old.redSell, shakeSell: old.shakeSell }
  const buy = priceOrder(row, old, 'buy')
  if (buy !== undefined && buy !== 0) {
    flags.red = buy < 0
    flags.shake = !old.shake
  }
  const sell = priceOrder(row, old, 'sell')
  if (sell !== undefined && sell !== 0) {
    flags.redSell = sell < 0
    flags.shakeSell = !old.shakeSell
  }
  return flags
}

/**
 * The market tab: live prices of the coins the app knows, refreshed 60
 * seconds after each reply, each changed price marked and shaken once.
 */
export class MarketMainController extends Controller {
  isLoading = true
  firstShake = true
  coinsList: CurrencyProfileModel[] = []
  /** Target width of the refresh progress bar, in pixels. */
  progressWidth = 0
  /** Duration of the progress bar's current animation, in milliseconds. */
  progressDuration = MARKET_REFRESH_MS
  /** When the list was last shown (tab opened, coin page left). */
  marketOpenTime: Date | undefined = undefined
  /** The page's vertical scroll position, kept while the tab is away. */
  readonly scrollController = { offset: 0 }
  startTime = Date.now()
  /** The minute's refresh, armed after each reply; sign-out stops it. */
  readonly refreshTimer = this.oneShot(MARKET_REFRESH_MS, () => void this.updateFunc())
  /** Full loads whose reply has not arrived; a pull waits for none of them but is refused during one. */
  private fullLoads = 0
  /** The reply rows the list was last merged from, by id, and the coin list they were read against. */
  private readFrom: { coins: readonly CoinModel[] | undefined; rows: Map<string, JsonObject> } = { coins: undefined, rows: new Map() }

  constructor(
    readonly bottomNavController: MarketShell,
    private readonly request: MarketRequest = priceRequest,
  ) {
    super()
    makeObservable(this, {
      isLoading: observable,
      firstShake: observable,
      coinsList: observableRef,
      progressWidth: observable,
      progressDuration: observable,
      merge: action,
      updateWidth: action,
    })
    void this.getAppReady()
  }

  /**
   * First load: only for a signed-in customer. Without a cached coin list
   * nothing can be listed yet, so no prices are asked for; the timer still runs,
   * and its tick asks for the coin list again.
   */
  async getAppReady(): Promise<void> {
    const user = await fetchUserOnDB()
    if (!user?.accessToken) return
    if (this.bottomNavController.coins.length === 0) {
      this.updateTimer()
      return
    }
    await this.fetchCoinsList()
    this.shakeList()
    this.updateTimer()
  }

  /** Full load: rows replaced without change marks; ends the loading state. */
  async fetchCoinsList(): Promise<true | undefined> {
    this.fullLoads++
    try {
      const rows = await this.load()
      if (!rows) return undefined
      this.merge(rows, false)
      yandexLoad((Date.now() - this.startTime) / 1000, 'market_loading')
      return true
    } finally {
      this.fullLoads--
    }
  }

  /** Price refresh: each changed price marked; a first success after a failed load shows the list. */
  async updateCoinsList(): Promise<true | undefined> {
    const rows = await this.load()
    if (!rows) return undefined
    this.merge(rows, true)
    return true
  }

  /** The reply's rows, or nothing after a failed or unreadable reply. */
  private async load(): Promise<unknown[] | undefined> {
    const reply = await this.request()
    return this.closed ? undefined : replyList(reply, 'market/profile')
  }

  /** Merges reply rows into the list in reply order; only known coins are listed. */
  merge(rows: readonly unknown[], marked: boolean): void {
    const next = this.coinsList.slice()
    const at = placesById(next)
    const coins = this.bottomNavController.coins
    // rows read against another coin list may show other names or colours
    // the rows as last read, kept up to date in place: an unchanged row leaves it as it is
    const read = marked && this.readFrom.coins === coins ? this.readFrom.rows : new Map<string, JsonObject>()
    // a refresh leaves a row the card already shows as it is, without reading it again
    const unchanged = (row: unknown): boolean => {
      if (typeof row !== 'object' || row === null) return false
      const key = idText(row as JsonObject)
      const last = key === undefined ? undefined : read.get(key)
      return last !== undefined && at.has(Number(key)) && sameEntry(last, row as JsonObject)
    }
    mergeKnownRows(
      rows,
      (symbol) => this.hasIcon(symbol) !== -1,
      (entry) => {
        const fresh = setCurrencyProfileModel(entry, this.bottomNavController)
        const key = idText(entry)
        if (key !== undefined) read.set(key, entry)
        const k = at.get(fresh.id)
        if (k === undefined) {
          at.set(fresh.id, next.length)
          next.push(fresh)
          return
        }
        const model = marked ? Object.assign(fresh, changeFlags(next[k], fresh)) : fresh
        if (!sameRow(next[k], model)) next[k] = model
      },
      unchanged,
    )
    this.coinsList = next
    this.readFrom = { coins, rows: read }
    this.isLoading = false
  }

  /** The position of the coin in the cached list, or -1. */
  hasIcon(symbol: string | undefined): number {
    return coinPosition(this.bottomNavController.coins, symbol)
  }

  /** Snaps the progress bar back, then lets it fill the screen width over the refresh interval. */
  updateWidth(): void {
    restartProgress(this, width(), MARKET_REFRESH_MS, (fn, ms) => this.setTimeout(fn, ms))
  }

  /** Arms the next refresh 60 seconds from now. */
  updateTimer(): void {
    if (this.closed) return
    this.updateWidth()
    this.refreshTimer.arm()
  }

  /** One refresh, then the next one is armed whatever the reply. */
  async updateFunc(): Promise<void> {
    this.refreshTimer.cancel()
    try {
      if (this.bottomNavController.coins.length === 0) {
        // the placeholders stay until a coin list arrives; then the whole list loads
        await this.reloadCoinCache()
        if (this.bottomNavController.coins.length > 0) await this.fetchCoinsList()
      } else await this.updateCoinsList()
    } catch (error) {
      void sentryCall(error)
    } finally {
      this.updateTimer()
    }
  }

  /** The pull gesture: reloads the whole list behind placeholders. */
  async refreshList(): Promise<void> {
    if (this.fullLoads > 0 || this.closed) return
    this.startTime = Date.now()
    runInAction(() => {
      this.progressDuration = PROGRESS_RESET_MS
      this.progressWidth = 0
    })
    this.refreshTimer.cancel()
    runInAction(() => {
      this.isLoading = true
      this.coinsList = []
    })
    try {
      if (this.bottomNavController.coins.length === 0) await this.reloadCoinCache()
      if (this.bottomNavController.coins.length === 0) return
      await this.fetchCoinsList()
      this.updateTimer()
    } catch (error) {
      void sentryCall(error)
    }
  }

  /** Without a cached coin list nothing can be listed: ask for it once more. */
  private async reloadCoinCache(): Promise<void> {
    this.fullLoads++
    try {
      const coins = await coinsHandler(coinListRequest)
      if (coins.length === 0 || this.closed) return
      runInAction(() => {
        this.bottomNavController.coins = coins
      })
    } finally {
      this.fullLoads--
    }
  }

  /** Every price shakes once, shortly after the market tab is first seen. */
  shakeList(): void {
    if (!this.firstShake || this.isLoading || this.bottomNavController.tabIndex !== 1) return
    runInAction(() => {
      this.firstShake = false
    })
    this.setTimeout(() => {
      runInAction(() => {
        this.coinsList = this.coinsList.map((row) => {
          const model = Object.assign(new CurrencyProfileModel(), row)
          model.shake = !row.shake
          model.shakeSell = !row.shakeSell
          return model
        })
      })
    }, INTRO_SHAKE_DELAY_MS)
  }

  /** A tap on a row: opens the coin's page, and refreshes at once on the way back. */
  async onPressItem(model: CurrencyProfileModel): Promise<void> {
    void this.marketEvent(model)
    await navigator.push('/detailMain', model)
    if (this.closed) return
    this.updateWidth()
    void this.updateFunc()
  }

  /** How long the customer looked at the list before opening a coin. */
  async marketEvent(model: CurrencyProfileModel): Promise<void> {
    if (this.marketOpenTime === undefined) return
    const duration = Math.trunc((Date.now() - this.marketOpenTime.getTime()) / 1000)
    await sendEvent('market_crypto', { crypto_name: model.symbol, duration })
  }
}
