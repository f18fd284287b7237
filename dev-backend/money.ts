/*
 * Serves a signed-in customer's money over HTTP: what they own, orders against it, payments to top
 * it up, and withdrawals to a registered IBAN. The handlers share one account object, set on the
 * request before they run, and change its toman balance, holdings and IBAN list in place, so the
 * next request sees the result. Input is parsed to decimals and checked first, and balances move
 * only after the last check, so a refused request leaves them as they were. Coin prices, trade
 * records and open payments live in the shared world state. Amounts stay decimals until a reply is
 * written.
 */
import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import { type Ctx, type Env, needAuth, world } from './context'
import { coinAmountText, Dec, decimalText, invalid, readBody, refuse, reply, wholeText } from './json'
import { ibanValid, tehran } from './rules'
import type { Account, Trade, TradeType } from './state'

/**
 * Limits are in toman and inclusive: a charge of exactly 10,000 passes. The charge and cash-out
 * refusals spell out their limit in the message text, so a changed number has to be changed there
 * too; the buy refusal takes it from the constant.
 */
export const CHARGE_MIN = 10_000
export const CHARGE_MAX = 50_000_000
export const BUY_MIN = 30_000
export const CASH_OUT_MIN = 5_000
export const HISTORY_PAGE_SIZE = 10
const NOT_ENOUGH = 'موجودی کافی نیست'
const PRICE_MOVED = 'قیمت تغییر کرده است؛ دوباره تلاش کنید'
const IBAN_INVALID = 'The iban format is invalid.'
const OWNER_MISMATCH = 'Account owner does not match with user info'
/**
 * Maps the names used in the history's type filter to the types stored on trades.
 */
const TYPE_FILTERS: Record<string, TradeType> = { buy: 'BUY', sell: 'SELL', withdraw: 'WITHDRAW', deposit: 'DEPOSIT' }

/**
 * Each holding at today's selling price in whole toman, as its row shows it,
 * and everything the customer has. The totals add up the rows' whole amounts,
 * so the wallet's header always agrees with its cards.
 */
function worth(account: Account, w: ReturnType<typeof world>) {
  const rows: { symbol: string; value: Dec; profit: Dec; cost: Dec; amount: Dec }[] = []
  for (const [symbol, holding] of account.holdings) {
    const value = holding.amount.mul(w.state.prices.quote(symbol).sell).toDecimalPlaces(0)
    // what the row is worth less what was paid for it, both in whole toman
    rows.push({ symbol, value, profit: value.sub(holding.cost.toDecimalPlaces(0)), cost: holding.cost, amount: holding.amount })
  }
  // The sum starts from the cash in whole toman, so the total covers cash and coins; the profit
  // below starts from zero because cash earns none.
  const total = rows.reduce((sum, r) => sum.add(r.value), account.toman.toDecimalPlaces(0))
  const profit = rows.reduce((sum, r) => sum.add(r.profit), new Dec(0))
  return { rows, total, profit }
}

function tradeReply(t: Trade) {
  const when = tehran(t.at)
  // toFixed() without an argument keeps every digit in plain notation, where a tiny coin amount
  // could otherwise come out as 1e-7.
  return {
    id: t.id,
    type: t.type,
    created_at: { date: when.date, time: when.time },
    amount: t.amount.toFixed(),
    currency: t.currency,
    currency_amount: t.currencyAmount.toFixed(),
    price: t.price.toFixed(),
    is_gift: t.isGift,
  }
}

/** Refuses an IBAN the customer may not register, with the reason texts the app tells apart. */
function ibanProblem(c: Ctx, iban: string | undefined): Response | undefined {
  const account = c.get('account')
  // The format goes first, so the owner lookup below only gets a well-formed IBAN. The duplicate
  // check looks at this account's own list alone. A result of undefined means the IBAN may be
  // registered.
  if (iban === undefined || !ibanValid(iban)) return invalid(c, { iban: [IBAN_INVALID] })
  if (account.ibans.some((i) => i.iban === iban)) return invalid(c, { iban: ['validation.unique'] })
  if (world(c).state.ibanOwner(iban, account) !== account.name) return invalid(c, { iban: [OWNER_MISMATCH] })
  return undefined
}

// The origins of the phones' web views: a return there goes by the system, through the return link.
const PHONE_ORIGINS = new Set(['https://localhost', 'http://localhost', 'capacitor://localhost'])

/**
 * Where a browser build that asked for a payment takes its return link: a page
 * of its own origin, which hands the link to the app's window there. The bank
 * page has no handle on that window and follows the return link on a phone.
 */
export function returnPageOf(origin: string | undefined): string | undefined {
  if (origin === undefined || PHONE_ORIGINS.has(origin)) return undefined
  try {
    const url = new URL(origin)
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== origin) return undefined
    return `${url.origin}/payment-return.html`
  } catch {
    return undefined
  }
}

function allowedCallback(link: string | undefined, linkHost: string): boolean {
  if (link === undefined) return false
  try {
    const url = new URL(link)
    // a user name or password before the host is what a look-alike link hides behind
    if (url.username !== '' || url.password !== '') return false
    // The host comparison includes a port if the link has one, and the pattern is anchored at both
    // ends, so "/wallet-charge/x" fails. A query string is not part of pathname and does not
    // affect the match.
    return url.protocol === 'brenlo:' && url.host === linkHost && /^\/(wallet-charge|buy-charge)$/.test(url.pathname)
  } catch {
    return false
  }
}

/** Balances, holdings, orders, the trade history, payments, cash-out and IBANs. */
export function moneyRoutes(): Hono<Env> {
  const app = new Hono<Env>()
  // Has to be registered before the routes, since Hono runs handlers in the order they were added
  // and each route below relies on the account being set.
  app.use('*', needAuth)

  app.get('wallet/balance', (c) => {
    const account = c.get('account')
    const entries = [{ symbol: 'irt', balance: account.toman.toFixed(0) }]
    for (const [symbol, holding] of account.holdings) entries.push({ symbol, balance: holding.amount.toFixed() })
    const symbol = c.req.query('symbol')
    // Without a symbol the entries go out as a list inside a list; with one, the reply is a flat
    // list.
    if (symbol === undefined) return reply(c, [entries])
    const one = entries.filter((e) => e.symbol === symbol)
    // A coin that exists but is not held answers with a zero balance, while an unknown symbol
    // gives an empty list.
    if (one.length === 0 && world(c).state.prices.coin(symbol) !== undefined) one.push({ symbol, balance: '0' })
    return reply(c, one)
  })

  app.get('asset', (c) => {
    const account = c.get('account')
    const w = world(c)
    const { rows, total } = worth(account, w)
    // An empty wallet has a total of zero, which must not be divided by. Otherwise 250,000 out of
    // 1,000,000 gives 25.
    const share = (v: Dec) => (total.isZero() ? new Dec(0) : v.div(total).mul(100).toDecimalPlaces(2))
    const out: Record<string, unknown> = {}
    for (const r of rows) {
      out[r.symbol] = {
        name_fa: w.state.prices.coin(r.symbol)?.nameFa ?? r.symbol,
        balance: r.amount.toFixed(),
        current_asset_value: r.value,
        profit_loss_amount: r.profit,
        profit_loss_percent: r.cost.isZero() ? new Dec(0) : r.profit.div(r.cost).mul(100).toDecimalPlaces(2),
        asset_percentage: share(r.value),
      }
    }
    out.irt = {
      name_fa: 'تومان',
      balance: account.toman.toFixed(0),
      current_asset_value: account.toman.toDecimalPlaces(0),
      profit_loss_amount: 0,
      profit_loss_percent: 0,
      asset_percentage: share(account.toman),
    }
    return reply(c, { data: [out] })
  })

  app.get('asset/overall-view', (c) => {
    const account = c.get('account')
    const { total, profit } = worth(account, world(c))
    return reply(c, { data: { total_asset_value: total, total_profit_loss: profit } })
  })

  app.post('transaction/order', async (c) => {
    const body = await readBody(c)
    const account = c.get('account')
    const w = world(c)
    const coin = body.currency === undefined ? undefined : world(c).state.prices.coin(body.currency)
    if (body.type !== 'buy' && body.type !== 'sell') return invalid(c, { type: ['نوع سفارش معتبر نیست'] })
    if (!coin) return invalid(c, { currency: ['رمزارز معتبر نیست'] })
    // halted holds the text shown to the customer, so setting it both stops trading in the coin
    // and explains why.
    if (coin.halted) return refuse(c, 403, coin.halted)
    const amount = wholeText(body.amount)
    const coinAmount = coinAmountText(body.currency_amount)
    const unitPrice = decimalText(body.unit_price)
    if (!amount) return invalid(c, { amount: ['مبلغ معتبر نیست'] })
    if (!coinAmount || coinAmount.isZero()) return invalid(c, { currency_amount: ['مقدار معتبر نیست'] })
    if (!unitPrice || unitPrice.isZero()) return invalid(c, { unit_price: ['قیمت معتبر نیست'] })
    const price = w.state.prices.tradePrice(coin.symbol, body.type, unitPrice)
    if (!price) return invalid(c, { unit_price: [PRICE_MOVED] })
    // the toman amount and the coin amount must describe the same trade at the unit price
    const worth = coinAmount.mul(unitPrice)
    // The two may differ by 0.1% of the amount or by 1 toman, whichever is larger: an order of
    // 2,000,000 allows a gap of 2,000, one of 500 still allows 1.
    if (worth.sub(amount).abs().gt(Dec.max(1, amount.mul(0.001)))) return invalid(c, { currency_amount: ['مقدار با مبلغ سفارش جور نیست'] })
    // A coin not held yet starts from zeros. This fresh object joins the account only when a buy
    // stores it; a sell stops at the amount check, because the coin amount is above zero by now.
    const holding = account.holdings.get(coin.symbol) ?? { amount: new Dec(0), cost: new Dec(0) }
    // the side the customer names is kept; the other follows from the trade price, never above what was asked
    let coins = coinAmount
    let toman = amount
    // There is no await from here to the record, so no other request can change the balance
    // between its check and its update.
    if (body.type === 'buy') {
      if (amount.lt(BUY_MIN)) return invalid(c, { amount: [`کمترین مبلغ خرید ${BUY_MIN} تومان است`] })
      if (amount.gt(account.toman)) return invalid(c, { amount: [NOT_ENOUGH] })
      // Rounding down keeps coins times price within the toman paid: 1,000,000 at a price of
      // 3,000,000 buys at most 0.3333333333.
      coins = Dec.min(coinAmount, amount.div(price).toDecimalPlaces(10, Dec.ROUND_DOWN))
      account.toman = account.toman.sub(amount)
      holding.amount = holding.amount.add(coins)
      holding.cost = holding.cost.add(amount)
      account.holdings.set(coin.symbol, holding)
    } else {
      if (coinAmount.gt(holding.amount)) return invalid(c, { currency_amount: [NOT_ENOUGH] })
      // Half a coin at 2,000,001 comes to 1,000,000.5; if the customer asked for 1,000,000, that
      // is what gets paid.
      toman = Dec.min(amount, coinAmount.mul(price).toDecimalPlaces(0))
      // Takes off the cost in proportion to the coins sold, which leaves the average buy price
      // unchanged: selling 1 of 4 coins that cost 1,000,000 leaves 750,000 for 3. It must run
      // before the amount is reduced, as it divides by the old amount.
      holding.cost = holding.cost.sub(holding.cost.mul(coinAmount.div(holding.amount)))
      holding.amount = holding.amount.sub(coinAmount)
      // A sold-out coin leaves the map, so it shows no row and its zero amount is never divided by
      // when an average price is worked out.
      if (holding.amount.isZero()) account.holdings.delete(coin.symbol)
      account.toman = account.toman.add(toman)
    }
    // The record takes the settled toman, coins and trade price, which can differ from what the
    // request named.
    const trade = w.state.record(account, {
      type: body.type === 'buy' ? 'BUY' : 'SELL',
      at: w.now(),
      amount: toman,
      currency: coin.symbol,
      currencyAmount: coins,
      price,
      isGift: false,
    })
    return reply(c, { data: { id: trade.id, status: 'DONE' } })
  })

  app.post('transaction/sell-profit-loss', async (c) => {
    const body = await readBody(c)
    const account = c.get('account')
    const coin = body.currency === undefined ? undefined : world(c).state.prices.coin(body.currency)
    if (!coin) return invalid(c, { currency: ['رمزارز معتبر نیست'] })
    const coinAmount = coinAmountText(body.currency_amount)
    if (!coinAmount) return invalid(c, { currency_amount: ['مقدار معتبر نیست'] })
    const holding = account.holdings.get(coin.symbol)
    if (!holding || coinAmount.gt(holding.amount)) return invalid(c, { currency_amount: [NOT_ENOUGH] })
    const sellPrice = world(c).state.prices.quote(coin.symbol).sell
    // With 2 coins bought for 1,000,000 the average is 500,000; selling 0.5 at 600,000 gives a
    // profit of 50,000. The profit uses the unrounded average, while the reply shows it in whole
    // toman. Nothing on the account changes here.
    const average = holding.cost.div(holding.amount)
    const profit = sellPrice.sub(average).mul(coinAmount).toDecimalPlaces(2)
    return reply(c, { data: { 'profit-loss': profit.toFixed(), 'avg-buy-price': average.toDecimalPlaces(0), 'sell-price': sellPrice.toFixed() } })
  })

  app.get('transaction', (c) => {
    const page = c.req.query('page') ?? '1'
    // Accepts 1 to 999999 without leading zeros, so zero, negative and fractional pages never
    // reach the slice.
    if (!/^[1-9]\d{0,5}$/.test(page)) return invalid(c, { page: ['شماره صفحه معتبر نیست'] })
    // Empty parts are dropped, so a missing or blank filter becomes an empty list, which lets
    // every trade through.
    const currencies = (c.req.query('currency') ?? '').split(',').filter((s) => s !== '')
    const typeNames = (c.req.query('type') ?? '').split(',').filter((s) => s !== '')
    if (typeNames.some((t) => !(t in TYPE_FILTERS))) return invalid(c, { type: ['نوع تراکنش معتبر نیست'] })
    const types = typeNames.map((t) => TYPE_FILTERS[t])
    const rows = c
      .get('account')
      .history.filter((t) => (currencies.length === 0 || currencies.includes(t.currency)) && (types.length === 0 || types.includes(t.type)))
    // An empty history still counts as one page. With 23 trades there are 3 pages and page 3
    // starts at index 20; a page past the end returns no rows but the same totals.
    const totalPages = Math.max(1, Math.ceil(rows.length / HISTORY_PAGE_SIZE))
    const start = (Number(page) - 1) * HISTORY_PAGE_SIZE
    return reply(c, {
      data: rows.slice(start, start + HISTORY_PAGE_SIZE).map(tradeReply),
      pagination: { currentPage: Number(page), perPage: HISTORY_PAGE_SIZE, total: rows.length, totalPages },
    })
  })

  app.post('transaction/generate-payment-url', async (c) => {
    const { amount: text, app_callback_url: callback } = await readBody(c)
    const amount = wholeText(text)
    if (!amount || amount.lt(CHARGE_MIN)) return invalid(c, { amount: ['کمترین شارژ 10,000 تومان است'] })
    if (amount.gt(CHARGE_MAX)) return invalid(c, { amount: ['حداکثر شارژ 50,000,000 تومان است'] })
    // the bank page sends the customer to this link, so only the app's own return links are taken
    if (!allowedCallback(callback, world(c).linkHost)) return invalid(c, { app_callback_url: ['آدرس بازگشت معتبر نیست'] })
    const w = world(c)
    const id = randomBytes(16).toString('hex')
    // Only an open payment is stored; the balance is not touched here. The callback cannot be
    // undefined, since allowedCallback has already refused that.
    w.state.payments.set(id, { id, phone: c.get('account').phone, amount, callback: callback!, returnPage: returnPageOf(c.req.header('origin')), state: 'open' })
    // The path is appended as is, so url() has to end with a slash.
    return reply(c, { data: { payment_url: `${w.url()}bank/pay/${id}` } })
  })

  app.post('transaction/cash-out', async (c) => {
    const { amount: text, iban } = await readBody(c)
    const account = c.get('account')
    const w = world(c)
    if (account.status !== 'VALID' && account.status !== 'CONFIRMED') return refuse(c, 403, 'برای برداشت ابتدا باید احراز هویت شوید.')
    const amount = wholeText(text)
    if (!amount || amount.lt(CASH_OUT_MIN)) return invalid(c, { amount: ['حداقل مقدار برداشت 5,000 تومان است'] })
    // From this check to the deduction nothing is awaited, so two withdrawals cannot both pass on
    // the same money.
    if (amount.gt(account.toman)) return invalid(c, { amount: [NOT_ENOUGH] })
    if (iban === undefined || !account.ibans.some((i) => i.iban === iban)) return invalid(c, { iban: ['شبا در حساب شما ثبت نشده است'] })
    account.toman = account.toman.sub(amount)
    const now = w.now()
    // Toman is recorded as its own currency at a price of 1, which is why both amounts are equal.
    w.state.record(account, { type: 'WITHDRAW', at: now, amount, currency: 'irt', currencyAmount: amount, price: new Dec(1), isGift: false })
    const when = tehran(now)
    return reply(c, { estimated_time: 'تا ۲۴ ساعت کاری آینده', amount: amount.toFixed(), date: `${when.slashDate} ${when.time.slice(0, 5)}`, iban })
  })

  app.get('iban', (c) => reply(c, { data: c.get('account').ibans.map((i) => ({ id: i.id, iban: i.iban })) }))

  app.post('iban/inquiry', async (c) => {
    const { iban } = await readBody(c)
    const problem = ibanProblem(c, iban)
    // The problem is already a finished response. An inquiry runs the same checks as a
    // registration but stores nothing.
    if (problem) return problem
    return reply(c, { account_owner: c.get('account').name, iban })
  })

  app.post('iban', async (c) => {
    const { iban } = await readBody(c)
    // Checked again here because no inquiry result is kept, and a registration may arrive without
    // one.
    const problem = ibanProblem(c, iban)
    if (problem) return problem
    const entry = { id: world(c).state.id(), iban: iban! }
    c.get('account').ibans.push(entry)
    return reply(c, { data: entry })
  })

  app.delete('iban/:id', (c) => {
    const account = c.get('account')
    const id = c.req.param('id')
    // An id that is not 1 to 12 digits becomes -1 and ends in the same 404 as an unknown one. The
    // search covers only this customer's IBANs.
    const at = /^\d{1,12}$/.test(id) ? account.ibans.findIndex((i) => i.id === Number(id)) : -1
    if (at < 0) return refuse(c, 404, 'شبا پیدا نشد')
    account.ibans.splice(at, 1)
    return reply(c, { status: 'OK' })
  })

  return app
}
