import type { CoinModel } from './coin_model'

/** A coin as an entry of the trade-history coin filter. */
export class CoinModelJust {
  id?: number
  symbol?: string
  nameFa?: string
  title?: string
  story?: string
  logo?: string
  /** The choice on the filter page being edited. */
  selected?: boolean
  /** The choice of the filter last applied. */
  selectedFinal?: boolean
  decimalPlaces?: number
  color?: string
  intervals?: string
  hasTradingStatistic?: boolean
}

export function setCoinModelJust(coin: CoinModel): CoinModelJust {
  const just = new CoinModelJust()
  just.id = coin.id
  just.symbol = coin.symbol
  just.nameFa = coin.nameFa
  just.title = coin.title
  just.story = coin.story
  just.logo = coin.logo
  just.selected = false
  just.selectedFinal = false
  just.decimalPlaces = coin.decimalPlaces
  just.color = coin.color
  just.intervals = coin.intervals
  just.hasTradingStatistic = coin.hasTradingStatistic
  return just
}

/** The entry that stands for all coins; the filter lists it first, selected. */
export function setCoinModelJustAll(): CoinModelJust {
  const all = new CoinModelJust()
  all.id = 0
  all.symbol = 'ALL'
  all.nameFa = 'همه ارزها'
  all.logo = ''
  all.title = ''
  all.story = ''
  all.intervals = ''
  all.color = '000000'
  all.hasTradingStatistic = true
  all.selected = true
  all.selectedFinal = true
  return all
}
