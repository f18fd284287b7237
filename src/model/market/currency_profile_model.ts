import { Decimal } from '../../core/decimal'
import { findCoin, type CachedCoin, type CoinListHolder } from '../../helper/cached_coin'
import { asObject, numberText, readInt, readRaw, readReal, readText, type JsonObject } from '../../core/coerce'
import { readDecimalLater } from '../../core/coerce_decimal'

/** One coin's live market entry: prices from the reply, names and looks from the cached coin. */
export class CurrencyProfileModel {
  id?: number
  symbol?: string
  nameFa?: string
  logo?: string
  /**
   * The prices as the reply wrote them. Their decimals are made when first
   * asked for: a refresh reads every row, and only a screenful is drawn.
   */
  buyPriceText?: string
  sellPriceText?: string
  private buyDecimal?: Decimal
  private sellDecimal?: Decimal
  changePercent?: number
  shake?: boolean
  red?: boolean
  shakeSell?: boolean
  redSell?: boolean
  isHealthy?: boolean
  errorMessage?: string
  title?: string
  story?: string
  color?: string
  intervals?: string
  hasTradingStatistic?: boolean

  get buyPrice(): Decimal | undefined {
    if (this.buyDecimal === undefined && this.buyPriceText !== undefined) this.buyDecimal = new Decimal(this.buyPriceText)
    return this.buyDecimal
  }

  set buyPrice(price: Decimal | undefined) {
    this.buyDecimal = price
    this.buyPriceText = undefined
  }

  get sellPrice(): Decimal | undefined {
    if (this.sellDecimal === undefined && this.sellPriceText !== undefined) this.sellDecimal = new Decimal(this.sellPriceText)
    return this.sellDecimal
  }

  set sellPrice(price: Decimal | undefined) {
    this.sellDecimal = price
    this.sellPriceText = undefined
  }
}

export interface PriceChangeFlags {
  red?: boolean
  redSell?: boolean
  shake?: boolean
  shakeSell?: boolean
}

const value = <T>(field: T | null | undefined): T | undefined => field ?? undefined

/** Reply members shared by both market pages. */
function readPriceRow(entry: JsonObject, model: CurrencyProfileModel): void {
  model.id = readInt(entry, 'id')
  model.symbol = readText(entry, 'symbol')
  model.buyPriceText = readDecimalLater(entry, 'buy_price')
  model.sellPriceText = readDecimalLater(entry, 'sell_price')
  model.changePercent = readReal(entry, 'change_percent')
  model.errorMessage = readText(entry, 'error_message')
  // Only a numeric zero marks a coin as not tradable; a missing flag or `false` does not.
  const healthy = numberText(readRaw(entry, 'is_healthy'))
  model.isHealthy = !(healthy !== undefined && Number(healthy) === 0)
}

/** Builds a market row from one "market/profile" element and the shell's cached coins. */
export function setCurrencyProfileModel(
  element: unknown,
  shell: CoinListHolder,
  flags: PriceChangeFlags = {},
): CurrencyProfileModel {
  const entry = asObject(element, 'market row')
  const model = new CurrencyProfileModel()
  const coin = findCoin(shell.coins, readText(entry, 'symbol'))
  if (coin) {
    model.logo = value(coin.logo)
    model.nameFa = value(coin.nameFa)
    model.title = value(coin.title)
    model.story = value(coin.story)
    model.color = value(coin.color)
    model.intervals = value(coin.intervals)
    model.hasTradingStatistic = value(coin.hasTradingStatistic)
  } else {
    model.logo = model.nameFa = model.title = model.story = model.color = model.intervals = ''
    model.hasTradingStatistic = true
  }
  readPriceRow(entry, model)
  model.red = flags.red ?? false
  model.redSell = flags.redSell ?? false
  model.shake = flags.shake ?? false
  model.shakeSell = flags.shakeSell ?? false
  return model
}

/** The English/Arabic market page's row: only names, logo and colour come from its own coin list. */
export function setCurrencyArabProfileModel(element: unknown, coins: readonly CachedCoin[]): CurrencyProfileModel {
  const entry = asObject(element, 'market row')
  const model = new CurrencyProfileModel()
  const coin = findCoin(coins, readText(entry, 'symbol'))
  if (coin) {
    model.logo = value(coin.logo)
    model.nameFa = value(coin.nameFa)
    model.color = value(coin.color)
  } else {
    model.logo = model.nameFa = model.color = ''
  }
  readPriceRow(entry, model)
  return model
}
