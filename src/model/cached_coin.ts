/**
 * What the builders and formatters read of a cached coin. `CoinModel` of the
 * local coin cache has these fields; the type stays structural so that the
 * in-memory forms of a coin fit as well.
 */
export interface CachedCoin {
  symbol?: string | null
  nameFa?: string | null
  logo?: string | null
  title?: string | null
  story?: string | null
  color?: string | null
  intervals?: string | null
  hasTradingStatistic?: boolean | null
  decimalPlaces?: number | null
}

/** Anything that holds the cached coin list (the shell controller). */
export interface CoinListHolder {
  readonly coins: readonly CachedCoin[]
}

export function findCoin(coins: readonly CachedCoin[], symbol: string | undefined): CachedCoin | undefined {
  return coins.find((coin) => coin.symbol === symbol)
}
