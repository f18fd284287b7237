import { CHART_SHAPE, COINS, SPREAD, TOMAN_PER_USD, type CoinInfo, type Interval } from './coins'
import { Dec } from './json'
import { tehran } from './rules'

/** A small seeded generator, so a seed gives the same market every run. */
export function rng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function normal(next: () => number): number {
  const u = Math.max(next(), 1e-12)
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * next())
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** Prices carry about 18 significant digits: more than a double keeps. */
function places(mid: Dec): number {
  const whole = mid.trunc().toFixed().length
  return Math.min(16, Math.max(2, 18 - whole))
}

const STEP_SIGMA = 0.003
const CHART_SIGMA: Record<Interval, number> = { '24H': 0.003, '7D': 0.006, '30D': 0.012, '90D': 0.02, '1Y': 0.035, '5Y': 0.07 }
/** An order's unit price may be this far from the current one (the page quoted it a little earlier). */
const PRICE_TOLERANCE = 0.02

interface Quote {
  buy: Dec
  sell: Dec
}

/** A price a test has set; it stays until it is set again or the market is rebuilt. */
export interface ScriptedPrice {
  buy?: Dec
  sell?: Dec
  change?: number
  /** The price stays while the rest of the market moves. */
  hold?: boolean
}

/**
 * Buy and sell prices in toman that take one random step on every price read,
 * unless frozen; tests may also set single prices.
 */
export class PriceFeed {
  private readonly next: () => number
  private readonly mids = new Map<string, Dec>()
  private readonly starts = new Map<string, Dec>()
  private readonly opens = new Map<string, Dec>()
  private readonly scripted = new Map<string, ScriptedPrice>()
  private readonly bySymbol: Map<string, CoinInfo>
  /** When true, reading prices no longer moves them. */
  frozen = false
  /** Rows sent with the prices for symbols the coin list does not have. */
  unlisted: CoinInfo[] = []

  constructor(
    private readonly seed: number,
    readonly coins: readonly CoinInfo[] = COINS,
  ) {
    this.next = rng(seed)
    this.bySymbol = new Map(coins.map((c) => [c.symbol, c]))
    for (const coin of coins) {
      const mid = new Dec(coin.usd).mul(TOMAN_PER_USD)
      this.mids.set(coin.symbol, mid)
      this.starts.set(coin.symbol, mid)
      // yesterday's price, for the day's change
      this.opens.set(coin.symbol, mid.div(1 + (this.next() - 0.5) * 0.12))
    }
  }

  coin(symbol: string): CoinInfo | undefined {
    return this.bySymbol.get(symbol)
  }

  /** Moves every price one step (nothing while frozen). */
  tick(): void {
    if (!this.frozen) this.move(1)
  }

  /** Moves this share of the coins (the first ones after a random start) one step. */
  move(share: number): string[] {
    const symbols = [...this.mids.keys()]
    const count = Math.round(Math.max(0, Math.min(1, share)) * symbols.length)
    const first = count === symbols.length ? 0 : Math.floor(this.next() * symbols.length)
    const moved: string[] = []
    for (let i = 0; i < count; i++) {
      const symbol = symbols[(first + i) % symbols.length]
      if (this.scripted.get(symbol)?.hold) continue
      this.scripted.delete(symbol)
      this.mids.set(symbol, this.mids.get(symbol)!.mul(Math.exp(STEP_SIGMA * normal(this.next))))
      moved.push(symbol)
    }
    return moved
  }

  /** Sets a coin's prices (and change) to given values. */
  script(symbol: string, price: ScriptedPrice): void {
    this.scripted.set(symbol, { ...this.scripted.get(symbol), ...price })
  }

  quote(symbol: string): Quote {
    const mid = this.mids.get(symbol)
    if (!mid) throw new Error(`no coin ${symbol}`)
    const p = places(mid)
    const set = this.scripted.get(symbol)
    return {
      buy: set?.buy ?? mid.mul(1 + SPREAD / 2).toDecimalPlaces(p),
      sell: set?.sell ?? mid.mul(1 - SPREAD / 2).toDecimalPlaces(p),
    }
  }

  /**
   * The price an order trades at: none when the client's unit price is not one
   * this market could have shown just now; otherwise the quote, or the client's
   * price where that is no better for the customer (a buy above the quote, a
   * sale below it), so a stale price never earns anything.
   */
  tradePrice(symbol: string, side: 'buy' | 'sell', unitPrice: Dec): Dec | undefined {
    const now = this.quote(symbol)[side]
    if (unitPrice.sub(now).abs().gt(now.mul(PRICE_TOLERANCE))) return undefined
    return side === 'buy' ? Dec.max(unitPrice, now) : Dec.min(unitPrice, now)
  }

  row(coin: CoinInfo) {
    const q = this.quote(coin.symbol)
    const open = this.opens.get(coin.symbol)!
    return {
      id: coin.id,
      symbol: coin.symbol,
      buy_price: q.buy,
      sell_price: q.sell,
      change_percent: this.scripted.get(coin.symbol)?.change ?? Number(q.buy.div(open.mul(1 + SPREAD / 2)).sub(1).mul(100).toFixed(2)),
      is_healthy: coin.halted ? 0 : 1,
      error_message: coin.halted ?? null,
    }
  }

  /** The price rows of one read: every listed coin (or one), then the unlisted symbols. */
  rows(symbol?: string) {
    const listed = symbol === undefined ? this.coins : this.coins.filter((coin) => coin.symbol === symbol)
    const unlisted = this.unlisted
      .filter((coin) => symbol === undefined || coin.symbol === symbol)
      .map((coin) => ({ id: coin.id, symbol: coin.symbol, buy_price: new Dec(1000), sell_price: new Dec(990), change_percent: 0, is_healthy: 1, error_message: null }))
    return [...listed.map((coin) => this.row(coin)), ...unlisted]
  }

  /** Chart points ending at the current buy price; the same shape for a coin and range on every call. */
  chart(symbol: string, interval: Interval, now: number): { price: Dec; datetime: string }[] {
    const { points, stepMs } = CHART_SHAPE[interval]
    const next = rng(hash(`${this.seed}:${symbol}:${interval}`))
    const current = this.quote(symbol).buy
    const p = places(current)
    const logs = new Array<number>(points)
    logs[points - 1] = 0
    for (let i = points - 1; i > 0; i--) logs[i - 1] = logs[i] - CHART_SIGMA[interval] * normal(next)
    return logs.map((l, i) => ({
      price: current.mul(Math.exp(l)).toDecimalPlaces(p),
      datetime: tehran(now - (points - 1 - i) * stepMs).short,
    }))
  }

  statistics(symbol: string, now: number) {
    const coin = this.coin(symbol)!
    const current = this.quote(symbol).buy
    const change = (interval: Interval) => {
      const first = this.chart(symbol, interval, now)[0].price
      return current.div(first).sub(1).mul(100).toFixed(2)
    }
    const longest = this.chart(symbol, '5Y', now)
    let best = new Dec(coin.bestUsd).mul(TOMAN_PER_USD)
    for (const point of longest) if (point.price.gt(best)) best = point.price
    const growth = this.mids.get(symbol)!.div(this.starts.get(symbol)!)
    return {
      marketCap: new Dec(coin.marketCapUsd).mul(TOMAN_PER_USD).mul(growth).toDecimalPlaces(0),
      bestPrice: best.toFixed(2),
      changePercent24Hr: change('24H'),
      changePercent7D: change('7D'),
      changePercent30D: change('30D'),
      changePercent90D: change('90D'),
      changePercent1Y: change('1Y'),
      changePercent5Y: change('5Y'),
    }
  }

  /** Buy, hold and sell recommendation shares in percent, adding up to 100. */
  shares(symbol: string, now: number) {
    const next = rng(hash(`${this.seed}:shares:${symbol}`))
    const buyer = 20 + Math.floor(next() * 50)
    const seller = 5 + Math.floor(next() * (95 - buyer - 5))
    return { buyer: String(buyer), seller: String(seller), holder: String(100 - buyer - seller), date: tehran(now).slashDate }
  }
}
