import Decimal from 'decimal.js'
import { action, makeObservable, observable, observableRef } from 'mobx'
import type { CoinListHolder } from '../../helper/cached_coin'
import { sentryCall } from '../../helper/sentryCall'
import { CurrencyProfileModel, setCurrencyProfileModel } from '../../model/market/currency_profile_model'
import type { ResponseModel } from '../../model/shared/response-model'
import { replyList } from './market_rows'

/** A shown figure's change mark: red after a fall, and a shake flipped at each change. */
export interface ChangeMark {
  red: boolean
  shake: boolean
}

/**
 * The mark of a figure that went from `old` to `fresh`: red when it fell, the
 * shake flipped. Nothing when the figure is unchanged (the mark stays as it
 * was); no earlier figure at all counts as a rise.
 */
export function changedMark(shake: boolean, old: Decimal | undefined, fresh: Decimal): ChangeMark | undefined {
  if (old !== undefined && fresh.equals(old)) return undefined
  return { red: old !== undefined && fresh.lt(old), shake: !shake }
}

/** One side's price mark, with the price it was last compared with. */
export class PriceMark implements ChangeMark {
  /** The price before the last reply taken; 0 while there was none. */
  last = new Decimal(0)
  red: boolean
  shake = false

  constructor(red: boolean) {
    this.red = red
    makeObservable(this, { last: observableRef, red: observable, shake: observable, move: action })
  }

  /** The price went from `from` to `to` (absent counts as 0): a change is coloured, and shaken only when `shakes`. True when it changed. */
  move(from: Decimal | undefined, to: Decimal | undefined, shakes: boolean): boolean {
    const last = from ?? new Decimal(0)
    this.last = last
    const mark = changedMark(this.shake, last, to ?? new Decimal(0))
    if (!mark) return false
    this.red = mark.red
    if (shakes) this.shake = mark.shake
    return true
  }
}

/** Whether the page that holds a quote has gone: a reply that comes after it is dropped. */
export interface QuoteOwner {
  readonly closed: boolean
}

/**
 * One coin's live prices as the buy, sell and coin pages show them: the
 * market row of its symbol, and per side the mark of the last change.
 */
export class CoinQuote {
  coin: CurrencyProfileModel
  readonly buy: PriceMark
  readonly sell: PriceMark

  constructor(
    coin: CurrencyProfileModel,
    private readonly owner: QuoteOwner,
    private readonly request: (symbol: string) => Promise<ResponseModel>,
    /** Names, logo and texts of a row come from this coin list. */
    private readonly coins: CoinListHolder,
    { red = false }: { red?: boolean } = {},
  ) {
    this.coin = coin
    this.buy = new PriceMark(red)
    this.sell = new PriceMark(red)
    makeObservable(this, { coin: observableRef, take: action })
  }

  get symbol(): string {
    return this.coin.symbol ?? ''
  }

  /** The symbol's row as the back end has it now; nothing after a failed or unreadable reply, or once the owner has gone. */
  async fetch(): Promise<CurrencyProfileModel | undefined> {
    const reply = await this.request(this.symbol)
    if (this.owner.closed) return undefined
    const rows = replyList(reply, 'market/profile')
    if (!rows || rows.length === 0) return undefined
    try {
      return setCurrencyProfileModel(rows[0], this.coins)
    } catch (error) {
      void sentryCall(error)
      return undefined
    }
  }

  /** Shows a fresh row, marking each side's change; only `shakes` shakes them. */
  take(fresh: CurrencyProfileModel, shakes: boolean): void {
    const old = this.coin
    this.coin = fresh
    this.buy.move(old.buyPrice, fresh.buyPrice, shakes)
    this.sell.move(old.sellPrice, fresh.sellPrice, shakes)
  }

  /** Fetches and takes the row; true when one was taken. */
  async load(shakes: boolean): Promise<boolean> {
    const fresh = await this.fetch()
    if (!fresh) return false
    this.take(fresh, shakes)
    return true
  }
}
