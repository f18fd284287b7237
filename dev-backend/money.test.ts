// @vitest-environment node
import Decimal from 'decimal.js'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { makeIban } from './rules'
import type { Backend } from './server'
import { STRANGERS } from './state'
import { call, seeded, start } from '../src/testing/backend'

let b: Backend
beforeAll(async () => {
  b = await start({ dev: true })
})
afterAll(() => b.close())
// A reset before each test gives every one an empty set of accounts and a fresh market, which is
// why several tests can use the same phone number.
beforeEach(() => b.state.reset())

interface Row {
  symbol: string
  buy_price: string
  sell_price: string
}

/**
 * Reading a price moves an unfrozen market first and then quotes it. The row returned stays the
 * current quote until the next move, so an order should use the latest row read.
 */
async function price(token: string, symbol: string): Promise<Row> {
  const res = await call(b, 'GET', `/v1/market/profile?symbol=${symbol}`, { token })
  return (res.body as { data: Row[] }).data[0]
}

async function balances(token: string): Promise<Record<string, string>> {
  const res = await call(b, 'GET', '/v1/wallet/balance', { token })
  // The reply is a list inside a list, with the entries in the first element. A coin that is not
  // held has no entry, so it is missing from the result rather than "0".
  const entries = (res.body as { symbol: string; balance: string }[][])[0]
  return Object.fromEntries(entries.map((e) => [e.symbol, e.balance]))
}

async function history(token: string, query = 'page=1') {
  return (await call(b, 'GET', `/v1/transaction?${query}`, { token })).body as {
    data: { type: string; amount: string; currency: string; currency_amount: string; is_gift: boolean; created_at: { date: string } }[]
    pagination: { totalPages: string }
  }
}

function buyBody(row: Row, toman: number) {
  // The coin amount is rounded down to the ten fraction digits coins are kept with: 500,000 toman
  // at 980,000 gives 0.5102040816. `toFixed` is used because small amounts would otherwise print
  // with an exponent, which the plain decimal format does not allow.
  return {
    type: 'buy',
    amount: String(toman),
    currency: row.symbol,
    currency_amount: new Decimal(toman).div(row.buy_price).toDecimalPlaces(10, Decimal.ROUND_DOWN).toFixed(),
    unit_price: row.buy_price,
  }
}

describe('orders', () => {
  it('a buy takes toman, adds the coin and a history line; a sell of all of it gives the toman back', async () => {
    const token = await seeded(b, { phone: '09121000001', toman: 1_000_000 })
    const row = await price(token, 'eth')
    const bought = await call(b, 'POST', '/v1/transaction/order', { token, body: buyBody(row, 400_000) })
    expect(bought.status).toBe(200)
    const after = await balances(token)
    expect(after.irt).toBe('600000')
    // The coin amount was rounded down, so its worth can fall slightly short of what was paid. A
    // precision of -1 allows a difference of less than 5 toman.
    expect(new Decimal(after.eth).mul(row.buy_price).toNumber()).toBeCloseTo(400_000, -1)
    expect((await history(token)).data[0]).toMatchObject({ type: 'BUY', amount: '400000', currency: 'eth', currency_amount: after.eth, is_gift: false })

    // The price is read again because this read moves the market, and the sale must be quoted at
    // the price that holds after it.
    const now = await price(token, 'eth')
    const worth = new Decimal(after.eth).mul(now.sell_price).toDecimalPlaces(0, Decimal.ROUND_DOWN).toFixed()
    const preview = await call(b, 'POST', '/v1/transaction/sell-profit-loss', { token, body: { currency: 'eth', currency_amount: after.eth } })
    const data = (preview.body as { data: Record<string, string> }).data
    // bought above the sell price, so selling now is a loss of about the spread
    expect(new Decimal(data['profit-loss']).isNegative()).toBe(true)
    expect(new Decimal(data['avg-buy-price']).isInteger()).toBe(true)

    const sold = await call(b, 'POST', '/v1/transaction/order', {
      token,
      body: { type: 'sell', currency_amount: after.eth, currency: 'eth', amount: worth, unit_price: now.sell_price },
    })
    expect(sold.status).toBe(200)
    const end = await balances(token)
    // Selling all of a coin removes its entry instead of leaving a zero.
    expect(end.eth).toBeUndefined()
    // 600,000 toman were left after the buy, and the sale adds its worth with the fraction of a
    // toman dropped.
    expect(end.irt).toBe(new Decimal(600_000).add(worth).toFixed())
    expect((await history(token)).data.map((t) => t.type)).toEqual(['SELL', 'BUY'])
  })

  // Each row builds its order from a price just read, so that what its title names is the reason
  // for the refusal. The 0.9 price is 10% off the quote, well outside the 2% the market tolerates.
  it.each([
    ['more toman than the balance', (r: Row) => buyBody(r, 2_000_000)],
    ['less than the smallest buy', (r: Row) => buyBody(r, 20_000)],
    ['a price far from the market', (r: Row) => ({ ...buyBody(r, 100_000), unit_price: new Decimal(r.buy_price).mul(0.9).toFixed() })],
    ['a coin amount that does not match the toman', (r: Row) => ({ ...buyBody(r, 100_000), currency_amount: '1' })],
    ['a sale of more than is held', (r: Row) => ({ type: 'sell', currency_amount: '1', currency: 'eth', amount: '100000', unit_price: r.sell_price })],
    ['an unknown coin', (r: Row) => ({ ...buyBody(r, 100_000), currency: 'zzz' })],
    [
      'a coin amount with more than ten fraction digits',
      (r: Row) => {
        const body = buyBody(r, 100_000)
        // `toFixed(10)` first pads the amount to exactly ten fraction digits, so the added 1 is
        // always the eleventh: 0.5 becomes 0.50000000001. The value hardly changes, which leaves
        // the digit count as the cause.
        return { ...body, currency_amount: new Decimal(body.currency_amount).toFixed(10) + '1' }
      },
    ],
  ])('refuses %s and changes nothing', async (_case, body) => {
    const token = await seeded(b, { phone: '09121000002', toman: 1_000_000 })
    const row = await price(token, 'eth')
    const res = await call(b, 'POST', '/v1/transaction/order', { token, body: body(row) })
    expect(res.status).toBe(422)
    // Exact equality also shows that no coin entry was left behind by the refused order.
    expect(await balances(token)).toEqual({ irt: '1000000' })
    expect((await history(token)).data).toEqual([])
  })

  describe('the trade price', () => {
    // Round numbers let the results below be worked out by hand: one coin costs 1,000,000 toman
    // and sells for 980,000.
    const QUOTE = { buy_price: '1000000', sell_price: '980000' }
    beforeEach(async () => {
      // Outer hooks run before inner ones, so this comes after the reset and survives it. Freezing
      // matters as well: the set prices have no `hold`, and a price read on a moving market would
      // drop them.
      await call(b, 'POST', '/__dev/market', { body: { frozen: true, prices: { eth: QUOTE } } })
    })
    const at = (price: string, share: number) => new Decimal(price).mul(share).toFixed()

    it('a buy under the quote and a sale over it trade at the quote: a round trip never gains', async () => {
      const token = await seeded(b, { phone: '09121000010', toman: 1_000_000 })
      // 980,000 is exactly 2% under the quote. Only a larger distance is refused, so this is the
      // lowest buy price that still gets through.
      const cheap = at(QUOTE.buy_price, 0.98)
      const bought = await call(b, 'POST', '/v1/transaction/order', { token, body: buyBody({ symbol: 'eth', ...QUOTE, buy_price: cheap }, 500_000) })
      expect(bought.status).toBe(200)
      // the coins the quote buys, not the ones the lower price would
      expect((await balances(token)).eth).toBe('0.5')
      // 999,600 is 19,600 above the sell quote, again exactly the 2% limit, this time on the high
      // side.
      const dear = at(QUOTE.sell_price, 1.02)
      const sold = await call(b, 'POST', '/v1/transaction/order', {
        token,
        body: { type: 'sell', currency: 'eth', currency_amount: '0.5', amount: new Decimal('0.5').mul(dear).toFixed(0), unit_price: dear },
      })
      expect(sold.status).toBe(200)
      // The buy took 500,000 and the sale of 0.5 coins at 980,000 brought 490,000, not the 499,800
      // asked for. The customer ends 10,000 below the start, which is the spread on half a coin.
      expect(await balances(token)).toEqual({ irt: '990000' })
      const lines = (await history(token)).data
      expect(lines.map((t) => [t.type, t.amount, t.currency_amount])).toEqual([
        ['SELL', '490000', '0.5'],
        ['BUY', '500000', '0.5'],
      ])
    })

    it('a price no better for the customer than the quote is taken as sent', async () => {
      const token = await seeded(b, { phone: '09121000011', toman: 1_000_000, holdings: { eth: '1' } })
      // 1,010,000 is above the buy quote and so worse for the customer. It is used as sent, and
      // 505,000 toman buy exactly 0.5 coins.
      const dear = at(QUOTE.buy_price, 1.01)
      const bought = await call(b, 'POST', '/v1/transaction/order', { token, body: buyBody({ symbol: 'eth', ...QUOTE, buy_price: dear }, 505_000) })
      expect(bought.status).toBe(200)
      // 970,200 is below the sell quote, so this sale too trades at the customer's own price.
      const cheap = at(QUOTE.sell_price, 0.99)
      const sold = await call(b, 'POST', '/v1/transaction/order', {
        token,
        body: { type: 'sell', currency: 'eth', currency_amount: '1', amount: cheap, unit_price: cheap },
      })
      expect(sold.status).toBe(200)
      // 1,000,000 less 505,000 leaves 495,000, and the sale adds 970,200, making 1,465,200. Of the
      // one coin held and the half bought, half remains.
      expect(await balances(token)).toEqual({ irt: new Decimal(495_000).add(cheap).toFixed(), eth: '0.5' })
    })
  })

  it.each([
    ['text', 'type=buy&amount=100000'],
    ['a JSON list', '["buy"]'],
    ['broken JSON', '{"type":"buy",'],
  ])('a body of %s gets 400', async (_kind, body) => {
    const token = await seeded(b, { phone: '09121000012', toman: 1_000_000 })
    // The body is sent as raw text, since these cases are about text that is not a JSON object at
    // all. Such a body gets 400, while an object with wrong members gets 422.
    const res = await fetch(new URL('/v1/transaction/order', b.url), { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body })
    expect(res.status).toBe(400)
    expect(await balances(token)).toEqual({ irt: '1000000' })
  })

  it('refuses an order on a coin that is out of trading with its message', async () => {
    const token = await seeded(b, { phone: '09121000003', toman: 1_000_000 })
    // The halted coin still has a price row, so the order itself is well formed and the refusal
    // comes from the halt. It is a 403, unlike the 422 for wrong values.
    const row = await price(token, 'fil')
    const res = await call(b, 'POST', '/v1/transaction/order', { token, body: buyBody(row, 100_000) })
    expect(res.status).toBe(403)
    expect((res.body as { message: string }).message).not.toBe('')
  })

  it('values holdings in the asset reply and its totals', async () => {
    const token = await seeded(b, { phone: '09121000004', toman: 500_000, holdings: { btc: '0.001' } })
    const asset = (await call(b, 'GET', '/v1/asset', { token })).body as { data: Record<string, Record<string, string>>[] }
    const rows = asset.data[0]
    // Toman counts as an asset with a row of its own, and its worth is its balance.
    expect(Object.keys(rows).sort()).toEqual(['btc', 'irt'])
    expect(rows.irt).toMatchObject({ balance: '500000', current_asset_value: '500000' })
    const share = new Decimal(rows.btc.asset_percentage).add(rows.irt.asset_percentage)
    // The shares are rounded one by one, so their sum only has to come within 0.05 of 100.
    expect(share.toNumber()).toBeCloseTo(100, 1)
    const overall = (await call(b, 'GET', '/v1/asset/overall-view', { token })).body as { data: Record<string, string> }
    expect(new Decimal(overall.data.total_asset_value).toNumber()).toBeCloseTo(new Decimal(rows.btc.current_asset_value).add(500_000).toNumber(), -1)
  })

  it('totals are the sums of the rows in whole toman: fifty holdings bought at today\'s price are all even, and stay summed after a move', async () => {
    // Frozen prices keep the asset list and the overall view on the same quotes, without which
    // their sums could not be compared exactly.
    await call(b, 'POST', '/__dev/market', { body: { size: 60, frozen: true } })
    // amounts whose worth has a fraction of a toman at nearly every price
    const symbols = b.state.prices.coins.slice(0, 50).map((c) => c.symbol)
    // The number after the point runs from 1,234,567 to 1,622,598, always seven digits, so the
    // amounts rise evenly from 0.1234567 to 0.1622598.
    const holdings = Object.fromEntries(symbols.map((s, i) => [s, `0.${1_234_567 + i * 7_919}`]))
    const token = await seeded(b, { phone: '09121000044', toman: 1_000, holdings })
    const read = async () => {
      const rows = Object.values(((await call(b, 'GET', '/v1/asset', { token })).body as { data: Record<string, Record<string, string>>[] }).data[0])
      const overall = ((await call(b, 'GET', '/v1/asset/overall-view', { token })).body as { data: Record<string, string> }).data
      // This adds up the rows as they were sent, already in whole toman. Adding first and rounding
      // afterwards can differ: two worths of 10.4 round to 10 and 10, making 20, while their sum
      // of 20.8 rounds to 21.
      const sum = (key: string) => rows.reduce((total, r) => total.add(r[key]), new Decimal(0)).toFixed()
      return { rows, overall, value: sum('current_asset_value'), profit: sum('profit_loss_amount') }
    }
    const even = await read()
    // Fifty coins and the toman row.
    expect(even.rows).toHaveLength(51)
    expect(even.rows.every((r) => new Decimal(r.profit_loss_amount).isZero())).toBe(true)
    expect(even.overall).toEqual({ total_asset_value: even.value, total_profit_loss: '0' })

    // Moves every coin once although the market is frozen. It stays frozen afterwards, so both
    // replies of the next read still see the same prices.
    await call(b, 'POST', '/__dev/market', { body: { move: 1 } })
    const moved = await read()
    expect(moved.rows.some((r) => !new Decimal(r.profit_loss_amount).isZero())).toBe(true)
    expect(moved.overall).toEqual({ total_asset_value: moved.value, total_profit_loss: moved.profit })
  })
})

describe('trade history', () => {
  it('pages ten lines at a time, newest first, and filters by coin and type', async () => {
    const token = await seeded(b, { phone: '09121000005', toman: 5_000_000 })
    const account = b.state.accounts.get('09121000005')!
    for (let i = 0; i < 23; i++) {
      const symbol = i % 3 === 0 ? 'btc' : 'eth'
      // The lines go straight into the state, with no orders or balances behind them. Adding `i`
      // keeps the times strictly rising even when the clock stands still during the loop, so
      // newest first has only one possible order.
      b.state.record(account, { type: i % 2 ? 'SELL' : 'BUY', at: Date.now() + i, amount: new Decimal(1000 + i), currency: symbol, currencyAmount: new Decimal('0.1'), price: new Decimal(10), isGift: false })
    }
    const first = await history(token, 'page=1')
    expect(first.pagination.totalPages).toBe('3')
    expect(first.data).toHaveLength(10)
    // The 23 amounts run from 1000 to 1022, and the last one recorded is the newest.
    expect(first.data[0].amount).toBe('1022')
    expect((await history(token, 'page=3')).data.map((t) => t.amount)).toEqual(['1002', '1001', '1000'])
    // A page past the end is an empty list, not an error.
    expect((await history(token, 'page=4')).data).toEqual([])

    const btc = await history(token, 'page=1&currency=btc')
    expect(btc.pagination.totalPages).toBe('1')
    expect(btc.data.every((t) => t.currency === 'btc')).toBe(true)
    // Every third line from 0 to 21 is btc, which makes 8. Pages are counted after filtering, so
    // these fill just one.
    expect(btc.data).toHaveLength(8)
    const btcBuys = await history(token, 'page=1&currency=btc&type=buy')
    expect(btcBuys.data.every((t) => t.type === 'BUY' && t.currency === 'btc')).toBe(true)
    // Types separated by a comma are alternatives. Both together match all 23 lines, hence three
    // pages again.
    const both = await history(token, 'page=1&type=buy,sell')
    expect(both.pagination.totalPages).toBe('3')
    expect(first.data[0].created_at.date).toMatch(/^1[34]\d\d-\d\d-\d\d$/)

    // The filter takes types in lower case only, although the history lines carry them in
    // capitals. Page numbers start at 1.
    expect((await call(b, 'GET', '/v1/transaction?page=1&type=BUY', { token })).status).toBe(422)
    expect((await call(b, 'GET', '/v1/transaction?page=0', { token })).status).toBe(422)
  })
})

describe('wallet charge and the bank page', () => {
  const callback = 'brenlo://brenlo.app/wallet-charge'

  // The amounts sit right beside the limits: 50,000,000 is accepted in the next test. In the links
  // with a user name, password or port the host name is still `brenlo.app`, so comparing that name
  // alone would not tell them from a proper link.
  it.each([
    ['above the limit', { amount: '50000001', app_callback_url: callback }],
    ['below the smallest charge', { amount: '9999', app_callback_url: callback }],
    ['not a whole number', { amount: '20000.5', app_callback_url: callback }],
    ['a return link outside the app', { amount: '20000', app_callback_url: 'javascript:alert(1)' }],
    ['a return link to another host', { amount: '20000', app_callback_url: 'brenlo://evil.example/wallet-charge' }],
    ['a return link without the host', { amount: '20000', app_callback_url: 'brenlo://wallet-charge' }],
    ['a return link with a user name before the host', { amount: '20000', app_callback_url: 'brenlo://evil@brenlo.app/wallet-charge' }],
    ['a return link with a password before the host', { amount: '20000', app_callback_url: 'brenlo://evil:x@brenlo.app/wallet-charge' }],
    ['a return link with a port', { amount: '20000', app_callback_url: 'brenlo://brenlo.app:8080/wallet-charge' }],
  ])('refuses a charge %s', async (_case, body) => {
    const token = await seeded(b, { phone: '09121000006' })
    const res = await call(b, 'POST', '/v1/transaction/generate-payment-url', { token, body })
    expect(res.status).toBe(422)
    // Refusal has to come before a payment is stored, otherwise a bank page would exist for a
    // charge that was turned down.
    expect(b.state.payments.size).toBe(0)
  })

  it('pays once: the wallet is credited and the way back is the return link', async () => {
    const token = await seeded(b, { phone: '09121000007' })
    const res = await call(b, 'POST', '/v1/transaction/generate-payment-url', { token, body: { amount: '50000000', app_callback_url: callback } })
    const url = (res.body as { data: { payment_url: string } }).data.payment_url
    expect(url.startsWith(`${b.url}bank/pay/`)).toBe(true)
    const page = await (await fetch(url)).text()
    expect(page).toContain('data-testid="bank_pay"')
    expect(page).toContain('data-testid="bank_cancel"')
    expect(page).toContain('50,000,000')

    // The bank's answer is JSON carrying the link back, not a redirect. The wallet is credited at
    // this step and not when the payment address is made.
    const paid = await fetch(`${url}/pay`, { method: 'POST' })
    const link = ((await paid.json()) as { url: string }).url
    expect(link.startsWith(`${callback}?`)).toBe(true)
    expect(link).not.toContain('failed')
    expect(await balances(token)).toEqual({ irt: '50000000' })
    expect((await history(token)).data[0]).toMatchObject({ type: 'DEPOSIT', amount: '50000000' })
    // a second press neither pays nor cancels
    expect((await fetch(`${url}/pay`, { method: 'POST' })).status).toBe(409)
    // A payment is settled once, by paying or by cancelling. After that both actions answer 409
    // and the balance stays as it is.
    expect((await fetch(`${url}/cancel`, { method: 'POST' })).status).toBe(409)
    expect(await balances(token)).toEqual({ irt: '50000000' })
  })

  it('cancelling credits nothing and returns a link marked failed', async () => {
    const token = await seeded(b, { phone: '09121000008' })
    // A second path on the same host is accepted as well, and the link back keeps it.
    const res = await call(b, 'POST', '/v1/transaction/generate-payment-url', { token, body: { amount: '20000', app_callback_url: 'brenlo://brenlo.app/buy-charge' } })
    const url = (res.body as { data: { payment_url: string } }).data.payment_url
    const link = ((await (await fetch(`${url}/cancel`, { method: 'POST' })).json()) as { url: string }).url
    expect(link).toContain('buy-charge')
    expect(link).toContain('failed')
    // Unlike a coin, toman keeps its entry at zero.
    expect(await balances(token)).toEqual({ irt: '0' })
  })

  it('a charge asked for from a browser page comes back through the return page of its origin; from a phone, by the link alone', async () => {
    const token = await seeded(b, { phone: '09121000009' })
    const cases: Array<[string | undefined, string | undefined]> = [
      ['http://127.0.0.1:5173', 'http://127.0.0.1:5173/payment-return.html'],
      ['https://localhost', undefined],
      ['capacitor://localhost', undefined],
      ['null', undefined],
      [undefined, undefined],
    ]
    for (const [origin, page] of cases) {
      // For the undefined case the header is left out altogether, which is not the same as sending
      // the text "null".
      const headers: Record<string, string> = origin === undefined ? {} : { Origin: origin }
      const res = await call(b, 'POST', '/v1/transaction/generate-payment-url', { token, headers, body: { amount: '20000', app_callback_url: callback } })
      const url = (res.body as { data: { payment_url: string } }).data.payment_url
      const back = (await (await fetch(`${url}/cancel`, { method: 'POST' })).json()) as { url: string; page?: string }
      // The origin is compared along with the page only so that a failure shows which case it was.
      expect([origin, back.page]).toEqual([origin, page])
      expect(back.url).toContain('failed')
    }
  })
})

describe('IBANs and cash-out', () => {
  const own = makeIban('017', '1234567890123')
  // Takes the first message for the `iban` member of a validation reply; it fails if the reply
  // names no such member.
  const reason = (body: unknown) => (body as { errors: { iban: string[] } }).errors.iban[0]

  it('names the customer as owner of a new IBAN and registers it once', async () => {
    const token = await seeded(b, { phone: '09121000009', name: 'سارا احمدی' })
    const inquiry = await call(b, 'POST', '/v1/iban/inquiry', { token, body: { iban: own } })
    expect(inquiry.status).toBe(200)
    expect((inquiry.body as { account_owner: string }).account_owner).toBe('سارا احمدی')
    expect((await call(b, 'POST', '/v1/iban', { token, body: { iban: own } })).status).toBe(200)
    const list = (await call(b, 'GET', '/v1/iban', { token })).body as { data: { id: string; iban: string }[] }
    expect(list.data).toEqual([{ id: expect.any(String), iban: own }])

    // An IBAN the customer has already registered is refused at the inquiry, before any second
    // attempt to register it.
    const again = await call(b, 'POST', '/v1/iban/inquiry', { token, body: { iban: own } })
    expect(again.status).toBe(422)
    expect(reason(again.body)).toBe('validation.unique')

    expect((await call(b, 'DELETE', `/v1/iban/${list.data[0].id}`, { token })).status).toBe(200)
    // The first delete removed the entry, so its id is unknown now and repeating the call gives
    // 404 rather than another success.
    expect((await call(b, 'DELETE', `/v1/iban/${list.data[0].id}`, { token })).status).toBe(404)
    expect(((await call(b, 'GET', '/v1/iban', { token })).body as { data: unknown[] }).data).toEqual([])
  })

  it('refuses an IBAN held by someone else and one whose check digits are wrong', async () => {
    const token = await seeded(b, { phone: '09121000010', name: 'سارا احمدی' })
    const other = await seeded(b, { phone: '09121000011', name: 'نگار رضایی' })
    // The other customer registers the IBAN first, which is what makes it someone else's for the
    // customer under test.
    await call(b, 'POST', '/v1/iban', { token: other, body: { iban: own } })

    const cases: [string, string][] = [
      [[...STRANGERS.keys()][0], 'Account owner does not match with user info'],
      [own, 'Account owner does not match with user info'],
    ]
    for (const [iban, text] of cases) {
      const res = await call(b, 'POST', '/v1/iban/inquiry', { token, body: { iban } })
      expect(res.status).toBe(422)
      expect(reason(res.body)).toBe(text)
      // Registering repeats the ownership check, so leaving out the inquiry does not get round it.
      expect((await call(b, 'POST', '/v1/iban', { token, body: { iban } })).status).toBe(422)
    }
    // Changes one digit and keeps the length: a 9 becomes 8 and anything else becomes 9, so the
    // result always differs. The mod-97 check of IBANs catches every single-digit change.
    const broken = own.slice(0, 10) + (own[10] === '9' ? '8' : '9') + own.slice(11)
    const res = await call(b, 'POST', '/v1/iban/inquiry', { token, body: { iban: broken } })
    expect(res.status).toBe(422)
    // The message must be neither of the other two reasons, which shows that the check digits were
    // judged and not the owner.
    expect(reason(res.body)).not.toMatch(/validation.unique|Account owner/)
  })

  it('cashes out to a registered IBAN within the balance, for a verified customer only', async () => {
    const token = await seeded(b, { phone: '09121000012', toman: 100_000 })
    await call(b, 'POST', '/v1/iban', { token, body: { iban: own } })
    // One case each for an amount under the minimum, one toman more than the balance, and a
    // well-formed IBAN the customer has not registered.
    const refused: [unknown, number][] = [
      [{ amount: '4999', iban: own }, 422],
      [{ amount: '100001', iban: own }, 422],
      [{ amount: '10000', iban: makeIban('017', '999') }, 422],
    ]
    for (const [body, status] of refused) expect((await call(b, 'POST', '/v1/transaction/cash-out', { token, body })).status).toBe(status)
    expect(await balances(token)).toEqual({ irt: '100000' })

    // The whole balance may be cashed out, down to zero.
    const res = await call(b, 'POST', '/v1/transaction/cash-out', { token, body: { amount: '100000', iban: own } })
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ amount: '100000', iban: own, estimated_time: expect.any(String), date: expect.any(String) })
    expect(await balances(token)).toEqual({ irt: '0' })
    expect((await history(token)).data[0]).toMatchObject({ type: 'WITHDRAW', amount: '100000' })

    const pending = await seeded(b, { phone: '09121000013', toman: 100_000, status: 'PENDING' })
    // This customer has registered no IBAN either, which alone would give 422. Getting 403 shows
    // that the account's status is judged first.
    expect((await call(b, 'POST', '/v1/transaction/cash-out', { token: pending, body: { amount: '10000', iban: own } })).status).toBe(403)
  })
})
