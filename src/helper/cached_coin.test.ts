/*
 * Checks that a symbol leads to the first coin carrying it, with -1 or undefined when the list
 * lacks the symbol.
 */
import { describe, expect, test } from 'vitest'
import { coinPosition, findCoin, type CachedCoin } from './cached_coin'

describe('a coin looked up by symbol', () => {
  const coins: CachedCoin[] = [{ symbol: 'btc', nameFa: 'first' }, { symbol: 'eth' }, { symbol: 'btc', nameFa: 'second' }, { symbol: null }]

  test.each([
    ['btc', 0],
    ['eth', 1],
    ['usdt', -1],
    [undefined, -1],
  ] as const)('%s is at %i', (symbol, at) => {
    expect(coinPosition(coins, symbol)).toBe(at)
  })

  test('the first of two coins with one symbol is found', () => {
    expect(findCoin(coins, 'btc')?.nameFa).toBe('first')
    expect(findCoin(coins, 'doge')).toBeUndefined()
  })

  test('a list that grew in place is indexed again', () => {
    const list: CachedCoin[] = [{ symbol: 'btc' }]
    // This lookup stores an index for length 1; the push makes the length 2, and that mismatch
    // forces the rebuild.
    expect(coinPosition(list, 'ada')).toBe(-1)
    list.push({ symbol: 'ada' })
    expect(coinPosition(list, 'ada')).toBe(1)
  })
})
