/*
 * Drives coinsHandler from a canned reply down to the CoinModel table and checks both the returned
 * list and the stored rows. The two can differ: a failed request or a failed store gives an empty
 * list while the old rows stay. Raw queries set up and inspect the table, so the checks do not
 * depend on the access object under test.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '../core/json'
import { ResponseModel } from '../model/shared/response-model'
import { fakePlatform } from '../testing/driver'
import { coinsHandler, fetchCoinOnDB } from './coin_helper'
import { rawQuery, spyOnStatements } from '../testing/database'

// The "market" reply as the API client hands it over: numbers as exact JSON numbers.
const reply = (body: string, success = true) => {
  const raw = parseJson(body) as { data: unknown }
  return async () => new ResponseModel({ success, statusCode: success ? 200 : 500, rawData: raw, data: raw.data })
}
/**
 * The second coin has a null colour and no intervals or trading flag, which brings out the
 * defaults checked below.
 */
const market = reply(`{"data": [
  {"id": 1, "symbol": "btc", "name_fa": "بیت کوین", "name_en": "Bitcoin", "logo": "btc", "decimal_places": 8,
   "color": "f7931a", "intervals": ["24H", "7D"], "hasTradingStatistic": true, "title": "t", "story": "s"},
  {"id": 2, "symbol": "usdt", "name_fa": "تتر", "name_en": "Tether", "logo": "usdt", "decimal_places": 2, "color": null}
]}`)
const offline = async () => new ResponseModel({ success: false })
const symbols = async () => (await rawQuery('SELECT symbol FROM CoinModel')).map((r) => r.symbol)

describe('coinsHandler', () => {
  it('stores the reply on first start and replaces it, not doubles it, on the next', async () => {
    const first = await coinsHandler(market)
    // Intervals are stored as one text with a comma after each item, so 24H and 7D become 24H,7D,
    // and a missing list becomes empty text.
    expect(first.map((c) => [c.id, c.symbol, c.decimalPlaces, c.intervals, c.color, c.hasTradingStatistic])).toEqual([
      [1, 'btc', 8, '24H,7D,', 'f7931a', true],
      [2, 'usdt', 2, '', '000000', false],
    ])
    expect(await symbols()).toEqual(['btc', 'usdt'])

    expect((await coinsHandler(market)).map((c) => c.symbol)).toEqual(['btc', 'usdt'])
    // AUTOINCREMENT does not reuse keys: the first store took 1 and 2, so 3 and 4 prove the rows
    // were deleted and inserted again.
    expect(await rawQuery('SELECT primaryId, symbol FROM CoinModel')).toEqual([
      { primaryId: 3, symbol: 'btc' },
      { primaryId: 4, symbol: 'usdt' },
    ])
  })

  it('replaces a table it cannot read instead of adding the list again at every start', async () => {
    // SQLite keeps text that it cannot convert in an INTEGER column, so this insert succeeds and
    // only reading the row fails.
    await rawQuery("INSERT INTO CoinModel (id, symbol, decimal_places) VALUES ('not a number', 'bad', 'many')")
    expect(await fetchCoinOnDB()).toBeUndefined()
    await coinsHandler(market)
    await coinsHandler(market)
    expect(await symbols()).toEqual(['btc', 'usdt'])
    // One report comes from fetchCoinOnDB and one from the first coinsHandler; by the second call
    // the table is readable again.
    expect(fakePlatform().crashReporter.exceptions).toHaveLength(2)
  })

  it('gives an empty list offline and keeps the table', async () => {
    await coinsHandler(market)
    expect(await coinsHandler(offline)).toEqual([])
    expect(await symbols()).toEqual(['btc', 'usdt'])
    expect(await coinsHandler(offline)).toEqual([])
  })

  it('empties the table on a successful empty reply', async () => {
    await coinsHandler(market)
    expect(await coinsHandler(reply('{"data": []}'))).toEqual([])
    expect(await fetchCoinOnDB()).toBeUndefined()
  })

  it('keeps the old rows when storing the new ones fails', async () => {
    const spy = spyOnStatements()
    await coinsHandler(market)
    // The delete still runs, and the failing insert then rolls it back with the transaction.
    spy.failOn = /INSERT/
    expect(await coinsHandler(market)).toEqual([])
    expect(await symbols()).toEqual(['btc', 'usdt'])
    expect(fakePlatform().crashReporter.exceptions).toHaveLength(1)
  })

  it.each([
    ['data is not a list', '{"data": {"id": 1}}'],
    ['an id is text', '{"data": [{"id": "1", "symbol": "btc"}]}'],
    ['an interval is not text', '{"data": [{"id": 1, "intervals": [24]}]}'],
    ['the colour is a number', '{"data": [{"id": 1, "color": 255}]}'],
  ])('passes a malformed reply on to the caller (%s) and stores nothing', async (_, body) => {
    await coinsHandler(market)
    // The entries are converted before any write starts, so the error leaves the stored rows
    // untouched.
    await expect(coinsHandler(reply(body))).rejects.toThrow()
    expect(await symbols()).toEqual(['btc', 'usdt'])
  })
})
