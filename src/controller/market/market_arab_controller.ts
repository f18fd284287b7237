import { action, makeObservable, observable, observableRef } from 'mobx'
import { NetService } from '../../api/api_setting'
import { MarketApi } from '../../api/market'
import { Controller, whileBusy } from '../../core/controller'
import { sentryCall } from '../../helper/sentryCall'
import { setCurrencyArabProfileModel, type CurrencyProfileModel } from '../../model/market/currency_profile_model'
import { setCoinModel, type CoinModel } from '../../model/shared/coin_model'
import type { ResponseModel } from '../../model/shared/response-model'
import { platform } from '../../platform'
import { coinPosition } from '../../helper/cached_coin'
import { mergeKnownRows, placesById, replyList } from './market_rows'

export interface ArabMarketApi {
  getCoinsList(): Promise<ResponseModel>
  marketIndex(): Promise<ResponseModel>
}

/** Both requests go without a token to the second host. */
const secondHost: ArabMarketApi = {
  getCoinsList: () => new MarketApi(new NetService()).getCoinsList({ needToken: false, useCom: true }),
  marketIndex: () => new MarketApi(new NetService()).marketIndex({ needToken: false, useCom: true }),
}

/**
 * The read-only market for customers outside Iran: the second host's coin
 * list, then its prices. A failed load is tried again when the connection
 * returns or the customer pulls the list.
 */
export class MarketArabController extends Controller {
  isLoading = true
  coinsList: CurrencyProfileModel[] = []
  coins: CoinModel[] = []
  /** A load (coin list and prices) is on its way; a second one is not started. */
  busy = false

  constructor(private readonly api: ArabMarketApi = secondHost) {
    super()
    makeObservable(this, {
      isLoading: observable,
      coinsList: observableRef,
      coins: observableRef,
      merge: action,
      setCoins: action,
    })
    this.own(
      platform().network.onChange((result) => {
        if (result !== 'none' && this.isLoading) void this.reload()
      }),
    )
    void this.getAppReady()
  }

  /** Loads the coin list and then the market rows. */
  async getAppReady(): Promise<void> {
    this.busy = true
    try {
      const list = replyList(await this.api.getCoinsList(), 'market')
      if (!list || this.closed) return
      const coins: CoinModel[] = []
      for (const entry of list) {
        try {
          coins.push(setCoinModel(entry))
        } catch (error) {
          void sentryCall(error)
        }
      }
      this.setCoins(coins)
      await this.loadRows()
    } finally {
      this.busy = false
    }
  }

  /** Sends the market request; the reply is merged when it arrives. */
  fetchCoinsList(): Promise<void> {
    return this.loadRows()
  }

  /** The pull gesture and the return of the connection: whatever is missing is loaded again. */
  async reload(): Promise<void> {
    if (this.busy || this.closed) return
    if (this.coins.length === 0) {
      await this.getAppReady()
      return
    }
    await whileBusy(this, 'busy', () => this.loadRows())
  }

  private async loadRows(): Promise<void> {
    const rows = replyList(await this.api.marketIndex(), 'market/profile')
    if (!rows || this.closed) return
    this.merge(rows)
  }

  setCoins(coins: CoinModel[]): void {
    this.coins = coins
  }

  /** Rows of known coins in reply order; a second row with the same id takes the first one's place. */
  merge(rows: readonly unknown[]): void {
    const next = this.coinsList.slice()
    // rows by id, so a reply of n rows is merged in n steps, not n²
    const at = placesById(next)
    mergeKnownRows(rows, (symbol) => this.hasIcon(symbol) !== -1, (entry) => {
      const model = setCurrencyArabProfileModel(entry, this.coins)
      const k = at.get(model.id)
      if (k === undefined) {
        at.set(model.id, next.length)
        next.push(model)
      } else next[k] = model
    })
    this.coinsList = next
    this.isLoading = false
  }

  /** The position of the first coin with this symbol, or -1. */
  hasIcon(symbol: string | undefined): number {
    return coinPosition(this.coins, symbol)
  }
}

const ARABIC_LETTERS: ReadonlyArray<readonly [string, string]> = [
  ['\u067E', '\u0628'],
  ['\u0686', '\u062D'],
  ['\u06AF', '\u06A9'],
  ['\u0698', '\u0632'],
]

/** The coin's Arabic name: "ال" and the Persian name with the four Persian-only letters replaced. */
export function arabicName(nameFa: string | undefined): string {
  let name = nameFa ?? ''
  for (const [persian, arabic] of ARABIC_LETTERS) name = name.replaceAll(persian, arabic)
  return `\u0627\u0644${name}`
}

export interface WeeklyChange {
  /** Translation key of the label. */
  label: 'marketArabWeeklyGrowth' | 'marketArabWeeklyFall'
  sign: '' | '-'
  /** The figure without a sign, followed by "%". */
  figure: string
  falling: boolean
}

/** A real written as its shortest digits, with ".0" for a whole number. */
function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1)
  return String(value)
}

/** The weekly change of a row: growth (also for zero or no number) or fall. */
export function weeklyChange(change: number | undefined): WeeklyChange {
  const c = change ?? Number.NaN
  const falling = c < 0
  return {
    label: falling ? 'marketArabWeeklyFall' : 'marketArabWeeklyGrowth',
    sign: falling ? '-' : '',
    figure: `${doubleText(c).replaceAll('-', '')}%`,
    falling,
  }
}
