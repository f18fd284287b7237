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

interface Positions {
  length: number
  at: Map<CachedCoin['symbol'], number>
}

// Each list's positions by symbol, built once: a market refresh looks up every row's coin.
const positions = new WeakMap<readonly CachedCoin[], Positions>()

/** The position of the first coin with this symbol, or -1. */
export function coinPosition(coins: readonly CachedCoin[], symbol: string | undefined): number {
  let index = positions.get(coins)
  // lists are replaced, not changed in place; one that grew or shrank is indexed again
  if (!index || index.length !== coins.length) {
    const at = new Map<CachedCoin['symbol'], number>()
    coins.forEach((coin, i) => {
      if (!at.has(coin.symbol)) at.set(coin.symbol, i)
    })
    index = { length: coins.length, at }
    positions.set(coins, index)
  }
  return index.at.get(symbol) ?? -1
}

export function findCoin(coins: readonly CachedCoin[], symbol: string | undefined): CachedCoin | undefined {
  const i = coinPosition(coins, symbol)
  return i < 0 ? undefined : coins[i]
}

type CoinsReader = () => readonly CachedCoin[] | undefined
let readCoins: CoinsReader | undefined

/**
 * The shell controller installs the reader of its cached coin list here;
 * `undefined` from the reader means the shell is not registered.
 */
export function setCachedCoinsReader(reader: CoinsReader | undefined): void {
  readCoins = reader
}

/** The shell's cached coin list; throws when no shell is registered. */
export function cachedCoins(): readonly CachedCoin[] {
  const coins = readCoins?.()
  if (!coins) throw new Error('the shell controller is not registered')
  return coins
}
