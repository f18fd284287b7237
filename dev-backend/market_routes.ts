/*
 * Serves the market over HTTP for two hosts from the one price feed in the shared state. The main
 * host asks for sign-in and adds statistics, shares and charts; the second has only the location
 * check, the coin list and the prices, all without a token. Price reads on either host go through
 * the same handler and step the same feed, so a read on one also changes what the other shows
 * next. The remaining market handlers read the feed without moving it.
 */
import { Hono } from 'hono'
import { INTERVALS, type CoinInfo, type Interval } from './coins'
import { type Ctx, type Env, needAuth, world } from './context'
import { invalid, refuse, reply } from './json'

function coinEntry(coin: CoinInfo, arabic: boolean) {
  return {
    id: coin.id,
    symbol: coin.symbol,
    title: coin.title,
    story: coin.story,
    name_fa: arabic ? coin.nameAr : coin.nameFa,
    name_en: coin.nameEn,
    logo: coin.symbol,
    decimal_places: coin.decimalPlaces,
    color: coin.color,
    intervals: coin.intervals,
    hasTradingStatistic: coin.tradingStatistic,
  }
}

/** Every price read moves the market one step. */
function priceRows(c: Ctx) {
  const prices = world(c).state.prices
  prices.tick()
  return reply(c, { data: prices.rows(c.req.query('symbol')) })
}

/**
 * Gives either the coin or a finished 404 reply. Callers must test for `Response` and return it
 * before they use the result as a coin.
 */
function knownCoin(c: Ctx, key: string): CoinInfo | Response {
  const symbol = c.req.query(key)
  const coin = symbol === undefined ? undefined : world(c).state.prices.coin(symbol)
  return coin ?? refuse(c, 404, 'رمزارز پیدا نشد')
}

/** The coin list, prices, statistics and charts on the main host. */
export function marketRoutes(): Hono<Env> {
  const app = new Hono<Env>()
  // Hono runs handlers in the order they were added, so the sign-in check has to stay above the
  // routes it guards.
  app.use('market', needAuth)
  app.use('market/*', needAuth)

  app.get('market', (c) => reply(c, { data: world(c).state.prices.coins.map((coin) => coinEntry(coin, false)) }))
  app.get('market/profile', priceRows)

  app.get('market/statistics', (c) => {
    const coin = knownCoin(c, 'currency')
    if (coin instanceof Response) return coin
    return reply(c, { data: world(c).state.prices.statistics(coin.symbol, world(c).now()) })
  })

  app.get('market/trade-statistics', (c) => {
    const coin = knownCoin(c, 'symbol')
    if (coin instanceof Response) return coin
    return reply(c, { data: coin.tradingStatistic ? [world(c).state.prices.shares(coin.symbol, world(c).now())] : [] })
  })

  app.get('market/trend', (c) => {
    const coin = knownCoin(c, 'currency')
    if (coin instanceof Response) return coin
    const interval = c.req.query('interval') as Interval | undefined
    if (interval === undefined || !INTERVALS.includes(interval)) return invalid(c, { interval: ['بازه زمانی معتبر نیست'] })
    const data: Record<string, unknown> = { symbol: coin.symbol }
    world(c)
      .state.prices.chart(coin.symbol, interval, world(c).now())
      .forEach((point, i) => {
        // Points sit beside `symbol` under the keys "0", "1" and so on, oldest first, rather than
        // in a list.
        data[String(i)] = point
      })
    return reply(c, { data })
  })

  return app
}

/** The second host: the location check and the market for customers outside Iran, without sign-in. */
export function comRoutes(): Hono<Env> {
  const app = new Hono<Env>()
  app.get('check-ip', (c) => reply(c, !world(c).state.scenarios.some((s) => s.name === 'outsideIran')))
  app.get('market', (c) => reply(c, { data: world(c).state.prices.coins.map((coin) => coinEntry(coin, true)) }))
  app.get('market/profile', priceRows)
  return app
}
