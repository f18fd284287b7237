/*
 * Checks how the market builders turn decoded replies into models: which forms of a value they
 * accept, what they leave unset and what makes them throw. The sample replies go through
 * `parseJson`, so long numbers reach the builders with their digits intact, and `LosslessNumber`
 * builds such values by hand. Several failing tables spread one bad field over a good sample, so a
 * `ReplyValueError` can come from that field alone. Prices are compared through the model's
 * getters, which make the decimal on first use, so those tests cover the delayed conversion too.
 */
import Decimal from 'decimal.js'
import { LosslessNumber } from 'lossless-json'
import { describe, expect, it } from 'vitest'
import { parseJson } from '../../core/json'
import type { CachedCoin } from '../../helper/cached_coin'
import { ReplyValueError, type JsonObject } from '../../core/coerce'
import { setChartModel } from './chart_model'
import { setCurrencyArabProfileModel, setCurrencyProfileModel } from './currency_profile_model'
import { setHistoryStatistics } from './history_statistics'
import { setProfitLoss } from './profit_loss'
import { setTradeStatistics } from './trade_statistics'

/**
 * `hasTradingStatistic` is false here because a coin missing from the cache gets true; with true,
 * a copied value could not be told from the fallback.
 */
const btc: CachedCoin = {
  symbol: 'btc',
  nameFa: 'بیت کوین',
  logo: 'btc',
  title: 'داستان',
  story: 'متن',
  color: 'F7931A',
  intervals: '24H,7D,',
  hasTradingStatistic: false,
  decimalPlaces: 8,
}
/**
 * "btc" stands second, so a lookup that simply took the first cached coin would give the wrong
 * name and fail.
 */
const shell = { coins: [{ symbol: 'eth', nameFa: 'اتریوم' }, btc] }

// One "market/profile" row as the back end sends it, decoded as the client decodes it.
const row = parseJson(`{
  "id": 3, "symbol": "btc",
  "buy_price": 4512345678.12345678, "sell_price": "4400000000",
  "change_percent": -2.35, "is_healthy": 1, "error_message": "موقتا غیرفعال"
}`) as JsonObject

// Covers the row that takes its looks from the shell's coins and its change flags from the caller.
describe('setCurrencyProfileModel', () => {
  it('reads the reply exactly and copies the cached coin', () => {
    const model = setCurrencyProfileModel(row, shell, { red: true, shakeSell: true })
    expect(model.id).toBe(3)
    expect(model.symbol).toBe('btc')
    // The sample price has 18 significant digits, more than a double reliably holds, so this fails
    // if the number passes through a plain JavaScript number on its way to the decimal.
    expect(model.buyPrice?.toFixed()).toBe('4512345678.12345678')
    expect(model.sellPrice?.equals('4400000000')).toBe(true)
    expect(model.changePercent).toBe(-2.35)
    expect(model.isHealthy).toBe(true)
    expect(model.errorMessage).toBe('موقتا غیرفعال')
    const { nameFa, logo, title, story, color, intervals, hasTradingStatistic } = btc
    // Two flags were passed as true; the other two were left out and must come back as false, not
    // undefined.
    expect(model).toMatchObject({
      ...{ nameFa, logo, title, story, color, intervals, hasTradingStatistic },
      red: true,
      shakeSell: true,
      redSell: false,
      shake: false,
    })
  })

  it('gives equal prices for a number and a text of the same digits, at any length', () => {
    // 28 digits, so neither the number nor the text form can take a detour through a double
    // unnoticed.
    const digits = '12345678901234567890.12345678'
    const asNumber = setCurrencyProfileModel({ ...row, buy_price: new LosslessNumber(digits) }, shell)
    const asText = setCurrencyProfileModel({ ...row, buy_price: digits }, shell)
    // A plain JavaScript number is accepted as well, though it can be no more exact than a double.
    const asPlain = setCurrencyProfileModel({ ...row, buy_price: 2500.5 }, shell)
    expect(asNumber.buyPrice?.toFixed()).toBe(digits)
    expect(asText.buyPrice?.equals(asNumber.buyPrice!)).toBe(true)
    expect(asPlain.buyPrice?.toFixed()).toBe('2500.5')
  })

  // A row counts as unhealthy when the flag is a number equal to zero, so 0 and 0.0 give false.
  // The text "0", the boolean false, null and a missing key leave the coin healthy, which a plain
  // truthiness test of the flag would get wrong.
  it.each<[string, unknown, boolean]>([
    ['the number 0', new LosslessNumber('0'), false],
    ['the plain number 0', 0, false],
    ['the number 0.0', new LosslessNumber('0.0'), false],
    ['the number 1', new LosslessNumber('1'), true],
    ['false', false, true],
    ['the text "0"', '0', true],
    ['null', null, true],
    ['a missing key', undefined, true],
  ])('"is_healthy" %s gives isHealthy %s', (_, value, healthy) => {
    const entry: JsonObject = { ...row }
    // The key is removed, not set to undefined, so the case covers a reply that lacks it; `entry`
    // is a copy, which keeps the shared `row` whole for the other tests.
    if (value === undefined) delete entry.is_healthy
    else entry.is_healthy = value
    expect(setCurrencyProfileModel(entry, shell).isHealthy).toBe(healthy)
  })

  // "doge" is in neither cached entry. The texts become empty strings, not undefined, and the
  // statistics flag becomes true; the flags argument is left out here, so `red` falls back to
  // false.
  it('a coin missing from the cache gets empty names and trading statistics on', () => {
    const model = setCurrencyProfileModel({ ...row, symbol: 'doge' }, shell)
    expect(model).toMatchObject({ nameFa: '', logo: '', title: '', story: '', color: '', intervals: '', hasTradingStatistic: true })
    expect(model.red).toBe(false)
  })

  it('leaves the optional message unset', () => {
    // Rest destructuring yields a copy without the message, leaving `row` itself unchanged.
    const { error_message: _, ...entry } = row
    expect(setCurrencyProfileModel(entry, shell).errorMessage).toBeUndefined()
  })

  // These fail while the row is being built. The prices matter most here: their decimals are made
  // later in a getter, so a bad price text that slipped through would throw only when the price is
  // asked for.
  it.each<[string, JsonObject]>([
    ['a price that is no number', { buy_price: 'free' }],
    ['a missing price', { sell_price: null }],
    // checked when read, though its decimal is made only when drawn
    ['a price beyond any finite decimal', { buy_price: new LosslessNumber('1e99999999999999999') }],
    ['a percent of the wrong kind', { change_percent: true }],
    ['an id sent as text', { id: '3' }],
    ['a fractional id', { id: new LosslessNumber('3.5') }],
    ['a symbol that is no text', { symbol: new LosslessNumber('7') }],
    ['a message that is no text', { error_message: [] }],
  ])('fails on %s', (_, change) => {
    expect(() => setCurrencyProfileModel({ ...row, ...change }, shell)).toThrow(ReplyValueError)
  })

  // The array holds a valid row, so the error comes from the outer shape and not from a field.
  it('fails on a row that is no object', () => {
    expect(() => setCurrencyProfileModel([row], shell)).toThrow(ReplyValueError)
  })
})

describe('setCurrencyArabProfileModel', () => {
  it('copies only logo, name and colour from its own list', () => {
    const model = setCurrencyArabProfileModel(row, [btc])
    expect(model).toMatchObject({ id: 3, logo: btc.logo, nameFa: btc.nameFa, color: btc.color, isHealthy: true })
    expect(model.buyPrice?.toFixed()).toBe('4512345678.12345678')
    // This builder takes no flags and copies fewer coin fields, so these members stay undefined;
    // the other builder would have given false for the four flags.
    for (const unset of ['title', 'story', 'intervals', 'hasTradingStatistic', 'red', 'shake', 'redSell', 'shakeSell'] as const) {
      expect(model[unset]).toBeUndefined()
    }
  })

  it('gives empty texts for a coin not in its list', () => {
    expect(setCurrencyArabProfileModel(row, [])).toMatchObject({ logo: '', nameFa: '', color: '' })
  })

  it.each<[string, JsonObject]>([
    ['a price that is no number', { sell_price: 'n/a' }],
    ['a symbol that is no text', { symbol: true }],
  ])('fails on %s', (_, change) => {
    // The bad symbol must throw even though it is also the key of the coin lookup; it may not pass
    // as a coin that was not found.
    expect(() => setCurrencyArabProfileModel({ ...row, ...change }, [btc])).toThrow(ReplyValueError)
  })
})

describe('setChartModel', () => {
  // The reply keeps its points under numeric names beside ordinary members such as "symbol", so
  // whoever walks it has to pick out the points first: the key "symbol" makes `setChartModel`
  // throw.
  const trend = parseJson(`{"symbol": "btc", "12": {"price": 4500000000.5, "datetime": "2024-01-01 10:00"}}`) as JsonObject

  it('numbers the point by its key and keeps the given position', () => {
    const point = setChartModel(trend['12'], '12', 10.5, 20)
    expect(point).toMatchObject({ index: 12, price: 4500000000.5, datetime: '2024-01-01 10:00', dx: 10.5, dy: 20 })
    // A price sent as text is accepted and becomes a number, and the key "0" gives index 0.
    expect(setChartModel({ price: '17.25' }, '0', 0, 0).price).toBe(17.25)
  })

  it.each<[string, unknown, string]>([
    ['a price that is no number', { price: 'n/a' }, '0'],
    ['a missing price', { datetime: 'x' }, '0'],
    ['a datetime that is no text', { price: 1, datetime: 5 }, '0'],
    ['a key that is no number', { price: 1 }, 'symbol'],
  ])('fails on %s', (_, point, key) => {
    // The position arguments are 0 throughout, since the builder stores them without reading them
    // from the reply.
    expect(() => setChartModel(point, key, 0, 0)).toThrow(ReplyValueError)
  })
})

describe('setHistoryStatistics', () => {
  // The market value is above 2^53 (9007199254740992). As a double, 98765432109876543 would turn
  // into 98765432109876544, so the exact bigint expected below shows that no such step happened.
  const statistics = parseJson(`{
    "marketCap": 98765432109876543, "bestPrice": "4600000000",
    "changePercent24Hr": "1.2", "changePercent7D": "-3.4", "changePercent30D": "5",
    "changePercent90D": "6", "changePercent1Y": "70", "changePercent5Y": "800"
  }`) as JsonObject

  it('keeps the texts and a market value beyond 2^53 exactly', () => {
    expect({ ...setHistoryStatistics(statistics) }).toEqual({
      marketCap: 98765432109876543n,
      bestPrice: '4600000000',
      changePercent24Hr: '1.2',
      changePercent7D: '-3.4',
      changePercent30D: '5',
      changePercent90D: '6',
      changePercent1Y: '70',
      changePercent5Y: '800',
    })
  })

  // Whole-number text is accepted for the market value, and it is the one required member: an
  // object holding nothing else still builds a model.
  it('reads the market value from its text form and leaves missing texts unset', () => {
    const model = setHistoryStatistics({ marketCap: '4294967296' })
    expect(model.marketCap).toBe(4294967296n)
    expect(model.bestPrice).toBeUndefined()
  })

  // 1e12 is a whole number in value but is refused for its notation. The percentage fails for the
  // opposite reason: it has to arrive as text.
  it.each<[string, JsonObject]>([
    ['a fractional market value', { marketCap: new LosslessNumber('1.5') }],
    ['a market value in exponent form', { marketCap: new LosslessNumber('1e12') }],
    ['a missing market value', { marketCap: null }],
    ['a percentage sent as number', { changePercent24Hr: new LosslessNumber('1.2') }],
  ])('fails on %s', (_, change) => {
    expect(() => setHistoryStatistics({ ...statistics, ...change })).toThrow(ReplyValueError)
  })
})

describe('setTradeStatistics', () => {
  it('keeps the shares as text', () => {
    const model = setTradeStatistics({ buyer: '55', seller: '15', holder: '30', date: '1402-05-09' })
    expect({ ...model }).toEqual({ buyer: '55', seller: '15', holder: '30', date: '1402-05-09' })
    // An empty object is valid, because each share may be missing.
    expect(setTradeStatistics({}).buyer).toBeUndefined()
  })

  it('fails on a share sent as number', () => {
    expect(() => setTradeStatistics({ buyer: 55 })).toThrow(ReplyValueError)
  })
})

describe('setProfitLoss', () => {
  it('reads the average price as an integer of any size and the profit exactly', () => {
    // The average has 21 digits and must stay whole. "sell-price" is in the reply, but the model
    // has no member for it.
    const data = parseJson(`{"avg-buy-price": 123456789012345678901, "profit-loss": -1234.56789, "sell-price": "1"}`)
    const model = setProfitLoss(data)
    expect(model.avgBuyPrice?.toFixed()).toBe('123456789012345678901')
    expect(model.profitLoss?.equals(new Decimal('-1234.56789'))).toBe(true)
    // The two members accept different forms: the average is a plain number here, while the profit
    // comes as text.
    expect(setProfitLoss({ 'avg-buy-price': 5, 'profit-loss': '0' }).profitLoss?.isZero()).toBe(true)
  })

  // The average price is required and must be a whole number sent as a number, so the text "5" is
  // refused although the profit may be text.
  it.each<[string, JsonObject]>([
    ['an average price sent as text', { 'avg-buy-price': '5', 'profit-loss': 1 }],
    ['a fractional average price', { 'avg-buy-price': new LosslessNumber('5.5'), 'profit-loss': 1 }],
    ['a missing average price', { 'profit-loss': 1 }],
    ['a profit that is no number', { 'avg-buy-price': 5, 'profit-loss': 'loss' }],
  ])('fails on %s', (_, data) => {
    expect(() => setProfitLoss(data)).toThrow(ReplyValueError)
  })
})
