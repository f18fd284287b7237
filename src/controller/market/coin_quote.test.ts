/*
 * Pins down how a price change is marked and when a quote may replace what it shows. The first
 * suite calls changedMark with plain decimals; the second builds a CoinQuote over a queue of
 * scripted replies and drives it through load. The order of the replies is the order of the
 * prices, and the tests read the coin and both marks between loads. A reply that fails, cannot be
 * read or arrives after closing must leave coin and marks as they were.
 */
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { parseJson } from '../../core/json'
import { CurrencyProfileModel } from '../../model/market/currency_profile_model'
import type { CoinModel } from '../../model/shared/coin_model'
import { ResponseModel } from '../../model/shared/response-model'
import { fakePlatform } from '../../testing/driver'
import { changedMark, CoinQuote } from './coin_quote'

const d = (text: string) => new Decimal(text)

// Figures compare by value, so 5 and 5.0 are equal although their texts differ.
describe('the change mark', () => {
  it.each([
    ['an equal figure keeps the mark', '5', '5.0', undefined],
    ['a fall turns red and flips the shake', '5', '4.99', { red: true, shake: true }],
    ['a rise turns green and flips the shake', '5', '5.01', { red: false, shake: true }],
    ['a first figure counts as a rise', undefined, '5', { red: false, shake: true }],
  ])('%s', (_what, old, fresh, mark) => {
    expect(changedMark(false, old === undefined ? undefined : d(old), d(fresh))).toEqual(mark)
  })

  it('flips a raised shake back', () => {
    expect(changedMark(true, d('2'), d('1'))).toEqual({ red: true, shake: false })
  })
})

const btc = { symbol: 'btc', nameFa: 'بیت کوین', decimalPlaces: 8 } as CoinModel

const row = (buy: string, sell: string) =>
  new ResponseModel({ success: true, data: parseJson(`[{"id": 1, "symbol": "btc", "buy_price": ${buy}, "sell_price": ${sell}, "change_percent": 1.5, "is_healthy": 1}]`) })

/** A quote over scripted replies, one a request; `owner.closed` can be raised by the test. */
function quote(replies: ResponseModel[], { red }: { red?: boolean } = {}) {
  const owner = { closed: false }
  const asked: string[] = []
  // Each request takes the front reply off the queue; one beyond its end gets a failed reply,
  // which load answers with false.
  const request = async (symbol: string) => {
    asked.push(symbol)
    return replies.shift() ?? new ResponseModel({ success: false })
  }
  // No price is set, and PriceMark.move counts an absent price as 0, so a first reply of 100 is a
  // rise from 0.
  const coin = Object.assign(new CurrencyProfileModel(), { id: 1, symbol: 'btc' })
  return { q: new CoinQuote(coin, owner, request, { coins: [btc] }, { red }), owner, asked }
}

const marks = (q: CoinQuote) => ({
  buy: [q.buy.last.toFixed(), q.buy.red, q.buy.shake],
  sell: [q.sell.last.toFixed(), q.sell.red, q.sell.shake],
})

describe('the coin quote', () => {
  it('marks each side on its own, and shakes only when asked', async () => {
    const { q, asked } = quote([row('100', '90'), row('80', '90'), row('120', '95')], { red: true })
    expect([q.buy.red, q.sell.red]).toEqual([true, true])

    expect(await q.load(false)).toBe(true)
    expect(q.coin.nameFa).toBe('بیت کوین')
    expect(marks(q)).toEqual({ buy: ['0', false, false], sell: ['0', false, false] })

    await q.load(true)
    expect(marks(q)).toEqual({ buy: ['100', true, true], sell: ['90', false, false] })

    // The rise from 80 to 120 turns buy green, but load(false) leaves its raised shake alone; last
    // becomes 80, one reply behind the shown 120.
    await q.load(false)
    expect(marks(q)).toEqual({ buy: ['80', false, true], sell: ['90', false, false] })
    expect(q.coin.buyPrice?.toFixed()).toBe('120')
    expect(asked).toEqual(['btc', 'btc', 'btc'])
  })

  it.each([
    ['a refusal', new ResponseModel({ success: false, statusCode: 403 })],
    ['no reply', new ResponseModel({ success: false, noReply: true })],
    ['an empty list', new ResponseModel({ success: true, data: [] })],
    ['a reply that is no list', new ResponseModel({ success: true, data: parseJson('{"id": 1}') })],
  ])('keeps the shown price and its marks after %s', async (_what, reply) => {
    const { q } = quote([row('100', '90'), reply])
    await q.load(true)
    // marks copies plain values, so before is a snapshot that later moves cannot alter, while
    // shown is kept to check object identity.
    const [shown, before] = [q.coin, marks(q)]
    expect(await q.load(true)).toBe(false)
    expect(q.coin).toBe(shown)
    expect(marks(q)).toEqual(before)
  })

  it('reports a row it cannot read and keeps the shown price', async () => {
    // The quoted "x" is valid JSON, so the reply parses and the failure comes only when the row is
    // turned into a model.
    const { q } = quote([row('100', '90'), new ResponseModel({ success: true, data: parseJson('[{"id": 1, "symbol": "btc", "buy_price": "x", "sell_price": 90, "change_percent": 1.5}]') })])
    await q.load(false)
    const shown = q.coin
    expect(await q.load(true)).toBe(false)
    expect(q.coin).toBe(shown)
    expect(fakePlatform().crashReporter.exceptions.map((e) => String(e.error))).toEqual([expect.stringContaining('buy_price')])
  })

  it('drops a reply that comes after its page has gone', async () => {
    const { q, owner } = quote([row('100', '90')])
    const shown = q.coin
    // Not awaited: the request has started, and closed is raised before fetch resumes and checks
    // it.
    const load = q.load(true)
    owner.closed = true
    expect(await load).toBe(false)
    expect(q.coin).toBe(shown)
    expect(marks(q)).toEqual({ buy: ['0', false, false], sell: ['0', false, false] })
  })
})
