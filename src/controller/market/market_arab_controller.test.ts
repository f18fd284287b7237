// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sharedTestBackend } from '../../testing/driver'
import { registry } from '../../core/registry'
import { ResponseModel } from '../../model/shared/response-model'
import { fakePlatform } from '../../testing/driver'
import { arabicName, MarketArabController, weeklyChange, type ArabMarketApi } from './market_arab_controller'

const backend = sharedTestBackend()
const dev = (path: string, body?: unknown) => backend.dev(body === undefined ? 'GET' : 'POST', path, body)
beforeEach(() => dev('reset', {}))
afterEach(() => registry.clear())

/**
 * Leaving out the api makes the controller use its default one, which asks the second host; the
 * tests that pass an api script the replies themselves.
 */
const open = (api?: ArabMarketApi) => registry.put(MarketArabController, () => new MarketArabController(api))
const ok = (data: unknown) => new ResponseModel({ success: true, statusCode: 200, data })
const failed = () => new ResponseModel({ success: false, statusCode: 500 })

describe('the market for customers outside Iran', () => {
  it('lists the second host’s coins without a token, never one missing from its coin list', async () => {
    await dev('market', { unlisted: ['zzz'] })
    const c = open()
    await vi.waitFor(() => expect(c.isLoading).toBe(false))
    // Comparing the whole lists checks the order as well as the absence of the unlisted symbol.
    expect(c.coinsList.map((r) => r.symbol)).toEqual(c.coins.map((coin) => coin.symbol))
    expect(c.coinsList[0]).toMatchObject({ symbol: 'btc', nameFa: 'بيتكوين' })
    expect(c.coinsList[0].buyPrice!.isPositive()).toBe(true)
  })

  it('puts a second row with the same id in the first one’s place', async () => {
    const coins = [{ id: 1, symbol: 'btc', name_fa: 'بيتكوين' }, { id: 2, symbol: 'eth', name_fa: 'إيثريوم' }]
    const row = (id: number, symbol: string, buy: string) => ({ id, symbol, buy_price: buy, sell_price: '1', change_percent: 0 })
    const c = open({
      getCoinsList: async () => ok(coins),
      // The row with id 1 takes place 0 and id 2 takes place 1. The last row finds id 1 already at
      // place 0 and overwrites it there, so the price reads 30 and the order stays btc, eth.
      marketIndex: async () => ok([row(1, 'btc', '10'), row(2, 'eth', '20'), row(1, 'btc', '30')]),
    })
    await vi.waitFor(() => expect(c.isLoading).toBe(false))
    expect(c.coinsList.map((r) => [r.symbol, r.buyPrice!.toFixed()])).toEqual([['btc', '30'], ['eth', '20']])
  })

  it('after a failed coin list sends no market request, and loads when the connection returns', async () => {
    let coinLists = 0
    let markets = 0
    let fail = true
    const api: ArabMarketApi = {
      getCoinsList: async () => (coinLists++, fail ? failed() : ok([{ id: 1, symbol: 'btc', name_fa: 'بيتكوين' }])),
      marketIndex: async () => (markets++, ok([{ id: 1, symbol: 'btc', buy_price: '5', sell_price: '4', change_percent: 1 }])),
    }
    const c = open(api)
    await vi.waitFor(() => expect(coinLists).toBe(1))
    // A short real wait gives a wrongly sent market request time to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(markets).toBe(0)
    expect(c.isLoading).toBe(true)
    fail = false
    // The listener ignores "none". The change to "wifi" starts a reload because the page is still
    // loading, and with no coins held that reload begins at the coin list, which makes the second
    // coin list request.
    fakePlatform().network.set('none')
    fakePlatform().network.set('wifi')
    await vi.waitFor(() => expect(c.isLoading).toBe(false))
    expect(coinLists).toBe(2)
    expect(c.coinsList).toHaveLength(1)
  })

  it('after a failed market request a pull asks for the rows again, not for the coin list', async () => {
    let coinLists = 0
    let fail = true
    const c = open({
      getCoinsList: async () => (coinLists++, ok([{ id: 1, symbol: 'btc', name_fa: 'بيتكوين' }])),
      marketIndex: async () => (fail ? failed() : ok([{ id: 1, symbol: 'btc', buy_price: '5', sell_price: '4', change_percent: 1 }])),
    })
    await vi.waitFor(() => expect(c.coins).toHaveLength(1))
    // The coins are set before the market request is answered. Without this wait the load could
    // still be busy, and the reload below would return without doing anything.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(c.isLoading).toBe(true)
    fail = false
    // Coins are held by now, so the reload skips the coin list and its count stays at 1.
    await c.reload()
    expect(c.isLoading).toBe(false)
    expect(coinLists).toBe(1)
  })
})

describe('texts of a row', () => {
  // The first name contains all four replaced letters. A missing name counts as empty, which
  // leaves just the article.
  it.each([
    ['پولکادات چین گیگ ژتون', 'البولکادات حین کیک زتون'],
    ['بيتكوين', 'البيتكوين'],
    [undefined, 'ال'],
  ])('the Arabic name of %s is %s', (persian, arabic) => {
    expect(arabicName(persian)).toBe(arabic)
  })

  // The sign is returned apart from the figure: -3.25 gives "-" and "3.25%". A whole number gains
  // one decimal, so 3 reads "3.0%". NaN is not below zero and therefore takes the growth label.
  it.each([
    [0, 'marketArabWeeklyGrowth', '', '0.0%'],
    [3, 'marketArabWeeklyGrowth', '', '3.0%'],
    [2.5, 'marketArabWeeklyGrowth', '', '2.5%'],
    [-3.25, 'marketArabWeeklyFall', '-', '3.25%'],
    [Number.NaN, 'marketArabWeeklyGrowth', '', 'NaN%'],
  ])('a change of %s reads %s %s%s', (change, label, sign, figure) => {
    expect(weeklyChange(change)).toMatchObject({ label, sign, figure })
  })
})
