/*
 * Builds the routes with which tests and local runs read and steer the back end's shared state,
 * reached through the request's world. The scenario and account handlers first parse the body into
 * a plain object, answer 400 when a member has the wrong type, then refuse unfit values through
 * invalid, and only then turn to the state. Seeding an account also fills in holdings, IBANs,
 * invitees and a trade history, and returns tokens for signing in. The market handler can put a
 * new price feed in place of the old one, so its steps run in a fixed order.
 */
import { Hono, type Context } from 'hono'
import { MAX_MARKET, marketOf, type CoinInfo } from './coins'
import { type Env, world } from './context'
import { Dec, invalid, reply } from './json'
import { PriceFeed, type ScriptedPrice } from './market'
import { ibanValid, nationalCodeValid, persianDateValid, PHONE } from './rules'
import type { Account, ScenarioName, Status } from './state'

/**
 * Types do not exist at run time, so a name from a request is checked against this list. "none" is
 * never stored as a scenario: it is the command that ends them.
 */
const SCENARIOS: (ScenarioName | 'none')[] = ['inactiveVersion', 'forbidden', 'slow', 'fail', 'outsideIran', 'lostReply', 'cutReply', 'gatewayReply', 'none']
const STATUSES: Status[] = ['PENDING', 'NOT_VALID', 'VALID', 'CONFIRMED']
const INVITEE_NAMES = ['سارا محمدی', 'علی حسینی', 'نگار رضایی', 'امیر موسوی', 'زهرا کاظمی', 'حسین عباسی', 'مینا نوری']

/** The JSON object body, or undefined when the body is not one (broken, a list, a bare value). */
async function jsonObject(c: { req: { json(): Promise<unknown> } }): Promise<Record<string, unknown> | undefined> {
  try {
    const value = await c.req.json()
    // typeof reports "object" for null and for lists too, so both are ruled out by hand.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/**
 * Once the types have been checked, undefined here means only that the member is absent, so
 * callers can supply a default with ??.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : undefined)

/** A 400 naming the members of the wrong type. */
function badTypes(c: Context, errors: Record<string, string[]>): Response {
  return reply(c, { message: 'The given data has the wrong types.', errors }, 400)
}

/** The members that are present but not of their type. */
function wrongTypes(body: Record<string, unknown>, types: Record<string, (v: unknown) => boolean>): Record<string, string[]> {
  const errors: Record<string, string[]> = {}
  // An absent member passes, so required ones need a check of their own. A null counts as present
  // and fails.
  for (const [key, ok] of Object.entries(types)) if (body[key] !== undefined && !ok(body[key])) errors[key] = ['wrong type']
  return errors
}

const isText = (v: unknown) => typeof v === 'string'
/**
 * Infinity, which 1e400 parses to, is refused, but fractions pass; callers that need a whole
 * number round down themselves.
 */
const isCount = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0
const isObject = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v)
// plain digits only: no sign, exponent, NaN or Infinity
const WHOLE = /^\d{1,15}$/
/**
 * "1.0123456789" passes with its ten fraction digits; "-0.5" does not, nor does the number
 * 0.0000001, whose text is "1e-7".
 */
const COIN_AMOUNT = /^\d{1,20}(\.\d{1,10})?$/
/**
 * Anything but a text or number becomes an empty text, which neither pattern above matches.
 */
const asText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

const TRADE_COINS = ['btc', 'eth', 'doge', 'ltc', 'xrp']
const TRADE_KINDS = ['BUY', 'SELL', 'DEPOSIT', 'BUY', 'WITHDRAW', 'SELL'] as const

/**
 * A history of `count` lines, newest first, three or so a day going back from
 * now: buys and sells of a few coins, charges, cash-outs and now and then a gift.
 */
function seedTrades(w: ReturnType<typeof world>, account: Account, count: number): void {
  const now = w.now()
  for (let i = count - 1; i >= 0; i--) {
    const kind = TRADE_KINDS[i % TRADE_KINDS.length]
    const coinTrade = kind === 'BUY' || kind === 'SELL'
    const symbol = coinTrade ? TRADE_COINS[Math.floor(i / 2) % TRADE_COINS.length] : 'irt'
    const price = coinTrade ? w.state.prices.quote(symbol).buy : new Dec(1)
    // Amounts run from 100,000 to 400,000 in steps of 50,000 and start over every seven lines.
    const amount = new Dec(100_000 + (i % 7) * 50_000)
    // Rounding down keeps the coin amount from being worth more than was paid. For irt lines the
    // price is 1 and both amounts are equal.
    const coinAmount = coinTrade ? amount.div(price).toDecimalPlaces(w.state.prices.coin(symbol)?.decimalPlaces ?? 6, Dec.ROUND_DOWN) : amount
    w.state.record(account, {
      type: kind,
      at: now - i * 8 * 3_600_000,
      amount,
      currency: symbol,
      currencyAmount: coinAmount,
      price,
      isGift: kind === 'BUY' && i % 25 === 0,
    })
  }
}

/** Controls for tests and local runs: read codes, switch failure scenarios, seed accounts, start afresh. */
export function devRoutes(): Hono<Env> {
  const app = new Hono<Env>()

  app.get('otp/:phone', (c) => {
    const code = world(c).state.codes.get(c.req.param('phone'))
    return code ? reply(c, { code: code.code }) : reply(c, { message: 'no code for this number' }, 404)
  })

  app.post('scenario', async (c) => {
    const body = await jsonObject(c)
    if (!body) return badTypes(c, { body: ['a JSON object'] })
    const types = wrongTypes(body, { name: isText, path: isText, phone: isText, ms: isCount, method: isText })
    if (Object.keys(types).length > 0) return badTypes(c, types)
    const name = str(body.name) as ScenarioName | 'none' | undefined
    if (name === undefined || !SCENARIOS.includes(name)) return invalid(c, { name: [`one of ${SCENARIOS.join(', ')}`] })
    // Leading slashes are dropped, so "/asset" and "asset" name the same path.
    const path = str(body.path)?.replace(/^\/+/, '')
    const phone = str(body.phone)
    const ms = body.ms as number | undefined
    const state = world(c).state
    if (name === 'none') {
      // ends every scenario that matches what is named; tests that share one back end name their customer
      const method = str(body.method)?.toUpperCase()
      // A criterion that is left out matches every scenario. One that is given does not match a
      // scenario stored without it: naming a phone leaves scenarios for all customers in place.
      const ends = (s: (typeof state.scenarios)[number]) =>
        (path === undefined || s.path === path) && (phone === undefined || s.phone === phone) && (method === undefined || s.method === method)
      state.scenarios = state.scenarios.filter((s) => !ends(s))
    } else {
      // Scenarios add up, and an equal one is not replaced. The method is upper-cased here as in
      // the "none" branch, so both compare alike.
      state.scenarios.push({ name, path, ms, phone, method: str(body.method)?.toUpperCase() })
    }
    return reply(c, { scenarios: state.scenarios })
  })

  app.post('reset', (c) => {
    world(c).state.reset()
    return reply(c, { status: 'OK' })
  })

  app.post('account', async (c) => {
    const body = await jsonObject(c)
    if (!body) return badTypes(c, { body: ['a JSON object'] })
    const types = wrongTypes(body, {
      phone: isText,
      name: isText,
      nationalCode: isText,
      birthDate: isText,
      status: isText,
      // At most 15 digits also keeps an amount given as a JSON number within the range where whole
      // numbers are exact.
      toman: (v) => WHOLE.test(asText(v)),
      holdings: (v) => isObject(v) && Object.values(v as object).every((amount) => COIN_AMOUNT.test(asText(amount))),
      invitees: isCount,
      trades: isCount,
      ibans: (v) => Array.isArray(v) && v.every((iban) => typeof iban === 'string'),
    })
    if (Object.keys(types).length > 0) return badTypes(c, types)
    const w = world(c)
    const phone = str(body.phone)
    if (phone === undefined || !PHONE.test(phone)) return invalid(c, { phone: ['09 and nine digits'] })
    const nationalCode = str(body.nationalCode) ?? w.state.freshNationalCode()
    if (!nationalCodeValid(nationalCode)) return invalid(c, { nationalCode: ['not a valid national code'] })
    const birthDate = str(body.birthDate) ?? '1370/01/15'
    if (!persianDateValid(birthDate)) return invalid(c, { birthDate: ['yyyy/mm/dd of the Persian calendar'] })
    // The cast proves nothing yet; the next line is what makes the value a real status.
    const status = (str(body.status) ?? 'CONFIRMED') as Status
    if (!STATUSES.includes(status)) return invalid(c, { status: [STATUSES.join(', ')] })
    const toman = body.toman === undefined ? new Dec(0) : new Dec(asText(body.toman))
    const ibans = (body.ibans ?? []) as string[]
    const badIban = ibans.find((iban) => !ibanValid(iban))
    if (badIban !== undefined) return invalid(c, { ibans: [`not a valid IBAN: ${badIban}`] })
    // The same phone may keep its national code, because its old account is about to be replaced;
    // another phone may not take it.
    const other = w.state.byNationalCode(nationalCode)
    if (other && other.phone !== phone) return invalid(c, { nationalCode: ['taken by another account'] })
    // Seeding a phone again starts from a fresh account instead of adding to the old one's
    // holdings and history.
    w.state.accounts.delete(phone)
    const account = w.state.createAccount({ phone, name: str(body.name) ?? 'کاربر آزمایشی', nationalCode, birthDate, status }, w.now())
    account.toman = toman
    const holdings = (body.holdings ?? {}) as Record<string, unknown>
    for (const [symbol, amount] of Object.entries(holdings)) {
      const coin = w.state.prices.coin(symbol)
      if (!coin) return invalid(c, { holdings: [`no coin ${symbol}`] })
      const held = new Dec(asText(amount))
      // bought at today's price, so the holding starts without profit or loss
      account.holdings.set(symbol, { amount: held, cost: held.mul(w.state.prices.quote(symbol).sell).toDecimalPlaces(0) })
    }
    // registered IBANs, as if the customer had added them
    for (const iban of ibans) account.ibans.push({ id: w.state.id(), iban })
    // Fractions are cut and the count is capped: 2.7 gives 2 and 80 gives 50. Phone numbers step
    // by 100 per account, so 50 friends do not run into the next account's: account 3, friend 4
    // gets 09351000304.
    const invitees = typeof body.invitees === 'number' ? Math.min(Math.floor(body.invitees), 50) : 0
    for (let i = 0; i < invitees; i++) {
      account.invitees.push({
        id: w.state.id(),
        name: INVITEE_NAMES[i % INVITEE_NAMES.length],
        phone: `0935${String(1_000_000 + account.id * 100 + i).slice(-7)}`,
        // every other friend has made a first buy and earned a gift
        status: i % 2 === 0 ? 'HAS_GIFT' : 'REGISTER',
      })
    }
    seedTrades(w, account, typeof body.trades === 'number' ? Math.min(Math.floor(body.trades), 5000) : 0)
    const tokens = w.state.issueTokens(phone)
    return reply(c, { token: tokens.access_token, refresh_token: tokens.refresh_token, national_code: nationalCode })
  })

  // The market for list tests and the bench: its size, frozen or moving prices, set prices, a partial move.
  app.post('market', async (c) => {
    const body = await jsonObject(c)
    if (!body) return badTypes(c, { body: ['a JSON object'] })
    const state = world(c).state
    if (body.size !== undefined) {
      if (typeof body.size !== 'number' || !Number.isInteger(body.size) || body.size < 1 || body.size > MAX_MARKET) {
        return invalid(c, { size: [`a whole number from 1 to ${MAX_MARKET}`] })
      }
      // Of what was set on the old feed only this flag is carried over; the new feed is built from
      // the same seed with the requested number of coins.
      const frozen = state.prices.frozen
      state.prices = new PriceFeed(state.seed, marketOf(body.size))
      state.prices.frozen = frozen
    }
    // Read after a possible replacement, so that every later step acts on the new feed.
    const prices = state.prices
    if (body.frozen !== undefined) {
      if (typeof body.frozen !== 'boolean') return invalid(c, { frozen: ['true or false'] })
      prices.frozen = body.frozen
    }
    if (body.unlisted !== undefined) {
      if (!Array.isArray(body.unlisted) || !body.unlisted.every((s) => typeof s === 'string' && /^[a-z0-9]{1,12}$/.test(s) && !prices.coin(s))) {
        return invalid(c, { unlisted: ['symbols the coin list does not have'] })
      }
      // Each entry copies the first coin under its own id and symbol, with no halt. The list
      // replaces the earlier one, so an empty list clears it.
      prices.unlisted = (body.unlisted as string[]).map((symbol, i) => ({ ...prices.coins[0], id: 10_000 + i, symbol, halted: undefined }) satisfies CoinInfo)
    }
    const scripted = body.prices !== null && typeof body.prices === 'object' ? (body.prices as Record<string, unknown>) : {}
    // Prices are collected first and applied after the loop, so one bad entry leaves none of this
    // request's prices set.
    const set: [string, ScriptedPrice][] = []
    for (const [symbol, value] of Object.entries(scripted)) {
      const v = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {}
      const price: ScriptedPrice = {}
      for (const [key, field] of [['buy_price', 'buy'], ['sell_price', 'sell']] as const) {
        if (v[key] === undefined) continue
        // A very large number such as 1e21 turns into "1e+21" and is then refused by the pattern.
        const text = typeof v[key] === 'string' || typeof v[key] === 'number' ? String(v[key]) : ''
        if (!/^\d+(\.\d+)?$/.test(text)) return invalid(c, { prices: [`${symbol}: ${key} must be a positive decimal`] })
        price[field] = new Dec(text)
      }
      if (v.change_percent !== undefined) {
        if (typeof v.change_percent !== 'number' || !Number.isFinite(v.change_percent)) return invalid(c, { prices: [`${symbol}: change_percent must be a number`] })
        price.change = v.change_percent
      }
      if (v.hold !== undefined) {
        if (typeof v.hold !== 'boolean') return invalid(c, { prices: [`${symbol}: hold must be true or false`] })
        price.hold = v.hold
      }
      if (!prices.coin(symbol)) return invalid(c, { prices: [`no coin ${symbol}`] })
      set.push([symbol, price])
    }
    for (const [symbol, price] of set) prices.script(symbol, price)
    let moved: string[] = []
    if (body.move !== undefined) {
      if (typeof body.move !== 'number' || body.move < 0 || body.move > 1) return invalid(c, { move: ['a share from 0 to 1'] })
      // The move comes after the scripted prices are applied, so one request can set prices and
      // then move a share of the market.
      moved = prices.move(body.move)
    }
    return reply(c, { size: prices.coins.length, frozen: prices.frozen, moved })
  })

  // `since` is a count of reports (the `total` of an earlier read): only those that came after it
  app.get('reports', (c) => {
    const state = world(c).state
    // Without the parameter this is 0, which returns all reports still kept; a text that is no
    // number gives NaN and is refused.
    const since = Number(c.req.query('since') ?? 0)
    if (!Number.isInteger(since) || since < 0) return invalid(c, { since: ['a count of reports'] })
    // This is how many reports have been dropped. With 104 counted and 100 kept it is 4, so
    // since=98 slices from 94 and returns the last six. If since is below it, the 0 bound returns
    // the whole list, where a negative index would count from the end.
    const first = state.reportsTotal - state.reports.length
    return reply(c, { reports: state.reports.slice(Math.max(0, since - first)), total: state.reportsTotal })
  })

  return app
}
