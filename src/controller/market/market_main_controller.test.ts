// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NetService } from '../../api/api_setting'
import { MarketApi } from '../../api/market'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { insertUserOnDB, updateUserColumns } from '../../database/database_helper'
import { asList } from '../../core/coerce'
import { CurrencyProfileModel } from '../../model/market/currency_profile_model'
import { Decimal } from '../../core/decimal'
import { setCoinModel, type CoinModel } from '../../model/shared/coin_model'
import { User } from '../../model/shared/user'
import { fakePlatform, sharedTestBackend, startTestApp } from '../../testing/driver'
import { MARKET_REFRESH_MS, MarketMainController, priceOrder, type MarketShell } from './market_main_controller'

const standIn = sharedTestBackend()
let token = ''
let allCoins: CoinModel[] = []

const dev = (path: string, body?: unknown) => standIn.dev(body === undefined ? 'GET' : 'POST', path, body)

/** Waits, on real time, until the check holds: replies arrive over the network while the clock is fake. */
async function until(check: () => boolean, what = 'condition'): Promise<void> {
  // The performance clock is not among the faked timers, so this five-second limit runs on real
  // time even while the test's clock stands still.
  const end = performance.now() + 5000
  while (!check()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((resolve) => setImmediate(resolve))
  }
}

/** Lets pending replies and promise chains run without moving the clock. */
async function drain(): Promise<void> {
  // One turn of the event loop may not finish a chain of several awaits, so twenty are given.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve))
}

/**
 * Taken when the module loads, before any test installs the fake clock; a plain setTimeout inside
 * a test would wait for the clock to be advanced.
 */
const realSetTimeout = globalThis.setTimeout
const sleepReal = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms))

let requests = 0
/** Holds each reply back this long (real time): the stand-in's own delay would run on the fake clock. */
let replyDelay = 0
function countingRequest() {
  return async () => {
    // Counted before the request is sent, so a test can see an outstanding request. Coin list
    // requests do not pass through here and are not counted.
    requests++
    const reply = await new MarketApi(new NetService()).marketIndex()
    if (replyDelay > 0) await sleepReal(replyDelay)
    return reply
  }
}

function shell(fields: Partial<MarketShell> = {}): MarketShell {
  // the wallet tab, so no intro shake mixes into the change marks
  return { coins: allCoins.slice(), tabIndex: 0, ...fields }
}

function open(s: MarketShell = shell()): MarketMainController {
  return registry.put(MarketMainController, () => new MarketMainController(s, countingRequest()))
}

const row = (c: MarketMainController, symbol: string) => c.coinsList.find((r) => r.symbol === symbol)!
const flags = (r: CurrencyProfileModel) => ({ red: r.red, shake: r.shake, redSell: r.redSell, shakeSell: r.shakeSell })

async function loaded(c: MarketMainController): Promise<void> {
  await until(() => !c.isLoading, 'the first load')
}

/** Runs the pending 60-second refresh and waits for its reply. */
async function refresh(c: MarketMainController): Promise<void> {
  // The count is taken before the clock moves, because the request may go out while it is being
  // advanced.
  const before = requests
  await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS)
  await until(() => requests > before, 'the refresh request')
  // The timer is not armed while a reply is outstanding, so an armed timer means the reply has
  // been handled, whether it succeeded or failed.
  await until(() => c.refreshTimer.armed, 'the timer to be armed again')
}

beforeEach(async () => {
  await dev('reset', {})
  // Frozen prices keep rows unchanged between refreshes, except where a test sets a price itself.
  await dev('market', { frozen: true })
  token = String((await dev('account', { phone: '09127770001' })).token)
  await insertUserOnDB(new User({ phoneNumber: '09127770001', accessToken: token }))
  allCoins = asList((await new MarketApi(new NetService()).getCoinsList()).data, 'market').map(setCoinModel)
  requests = 0
  replyDelay = 0
  // Installed last, so the set-up requests above run on real timers. Only these three are faked:
  // the waiting helpers need setImmediate and the performance clock to stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  // The registry is emptied while the fake clock is still in place, so a timer cancelled here is
  // looked up on the clock that created it.
  registry.clear()
  vi.useRealTimers()
})

describe('loading the list', () => {
  it('lists the known coins in reply order, never a symbol missing from the cached list, and reports the load time', async () => {
    await dev('market', { unlisted: ['zzz'] })
    // Two kinds of unknown symbol are covered: one the backend leaves out of its coin list, and
    // eth, which is missing just from the cached list handed to the controller.
    const s = shell({ coins: allCoins.filter((coin) => coin.symbol !== 'eth') })
    const c = open(s)
    expect(c.isLoading).toBe(true)
    await loaded(c)
    const symbols = c.coinsList.map((r) => r.symbol)
    expect(symbols).toEqual(allCoins.map((coin) => coin.symbol).filter((symbol) => symbol !== 'eth'))
    expect(row(c, 'btc')).toMatchObject({ nameFa: 'بیت کوین', red: false, shake: false })
    // The refresh merges into rows that already exist, which must neither reorder them nor let an
    // unknown symbol in.
    await refresh(c)
    expect(c.coinsList.map((r) => r.symbol)).toEqual(symbols)
    const events = fakePlatform().log.of('firebase.logEvent').map((call) => call.args[0])
    expect(events).toContain('market_loading')
  })

  it('with no access token sends no request and arms no timer', async () => {
    await updateUserColumns({ accessToken: undefined })
    const c = open(shell({}))
    await drain()
    // Three full intervals pass, so a timer armed by mistake would have sent a request.
    await vi.advanceTimersByTimeAsync(3 * MARKET_REFRESH_MS)
    await drain()
    expect(requests).toBe(0)
    expect(c.refreshTimer.armed).toBe(false)
    expect(c.isLoading).toBe(true)
  })

  it('after a failed first load, the timed refresh shows the list', async () => {
    await dev('scenario', { name: 'fail', path: 'market/profile' })
    const c = open()
    // The failed reply also arms the timer; waiting for both conditions makes sure that reply has
    // been handled before the scenario is changed.
    await until(() => requests === 1 && c.refreshTimer.armed, 'the failed load')
    expect(c.isLoading).toBe(true)
    await dev('scenario', { name: 'none' })
    await refresh(c)
    expect(c.isLoading).toBe(false)
    expect(c.coinsList.length).toBe(allCoins.length)
  })
})

describe('price refresh', () => {
  it('marks a rise green, a fall red, and shakes each change once; an equal price keeps its colour and does not shake', async () => {
    await dev('market', { prices: { btc: { buy_price: '1000', sell_price: '900' } } })
    const c = open()
    await loaded(c)
    // The first load has no earlier price to compare with, so it sets no marks.
    expect(flags(row(c, 'btc'))).toEqual({ red: false, shake: false, redSell: false, shakeSell: false })

    // The shake flag is a toggle: each price change flips it, and its value alone does not say
    // whether the price moved. Buying at 1001 flips it to true, the repeated 1001 leaves it, 1002
    // flips it back to false, and 999.99999999 flips it to true again and turns the row red. The
    // sell marks move on their own: 899 after 900 sets both, and the repeated 899 leaves them.
    const steps: [string, string, ReturnType<typeof flags>][] = [
      ['1001', '900', { red: false, shake: true, redSell: false, shakeSell: false }],
      ['1001', '900', { red: false, shake: true, redSell: false, shakeSell: false }],
      ['1002', '899', { red: false, shake: false, redSell: true, shakeSell: true }],
      ['999.99999999', '899', { red: true, shake: true, redSell: true, shakeSell: true }],
    ]
    for (const [buy, sell, expected] of steps) {
      await dev('market', { prices: { btc: { buy_price: buy, sell_price: sell } } })
      await refresh(c)
      expect(flags(row(c, 'btc')), `after ${buy} / ${sell}`).toEqual(expected)
      expect(row(c, 'btc').buyPrice!.toFixed()).toBe(buy)
    }
  })

  it('keeps the old row (and its card) for unchanged prices, and re-arms 60 seconds after each reply, failed or not', async () => {
    const c = open()
    await loaded(c)
    const eth = row(c, 'eth')
    await dev('market', { prices: { btc: { buy_price: '5' } } })
    await refresh(c)
    // The check is for the same object, not for equal content: an unchanged row must not be
    // replaced by a copy.
    expect(row(c, 'eth')).toBe(eth)
    expect(row(c, 'btc').shake).toBe(true)

    // The delay runs on real time, so the reply is still outstanding when the fake clock has
    // finished its interval.
    replyDelay = 300
    const before = requests
    await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS)
    expect(requests).toBe(before + 1)
    // no timer while the reply is outstanding: the next one counts from the reply
    expect(c.refreshTimer.armed).toBe(false)
    await until(() => c.refreshTimer.armed, 'the slow reply')

    replyDelay = 0
    await dev('scenario', { name: 'fail', path: 'market/profile' })
    await refresh(c)
    expect(row(c, 'eth')).toBe(eth)
    // The failed reply was handled without the fake clock moving, so the next request is due
    // exactly one interval later: none a millisecond early, and one on the last millisecond.
    await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS - 1)
    expect(requests).toBe(before + 2)
    await vi.advanceTimersByTimeAsync(1)
    expect(requests).toBe(before + 3)
  })

  it('reads unchanged rows again once the coin list has changed, so a renamed coin shows its new name', async () => {
    const c = open()
    await loaded(c)
    const btc = row(c, 'btc')
    // Only eth becomes a new object, with its prototype kept; the other coins are passed on as
    // they are. The prices are frozen, so the new name can reach the row only because the changed
    // coin is noticed.
    c.bottomNavController.coins = allCoins.map((coin) => (coin.symbol === 'eth' ? Object.assign(Object.create(Object.getPrototypeOf(coin)), coin, { nameFa: 'اتر' }) : coin))
    await refresh(c)
    expect(row(c, 'eth').nameFa).toBe('اتر')
    expect(row(c, 'btc')).toBe(btc)
  })

  it('keeps the old prices of a row whose price cannot be read, leaves a new one out, and goes on refreshing', async () => {
    const reply = (rows: unknown[]) => ({ success: true, statusCode: 200, data: rows })
    const good = { id: 1, symbol: 'btc', buy_price: '10', sell_price: '9', change_percent: 1 }
    let next = reply([good])
    // This request function replaces the counting one, yet must raise the same counter, because
    // the refresh helper waits for it. It reads the reply at call time, so a test step can swap
    // it.
    const c = registry.put(MarketMainController, () => new MarketMainController(shell(), async () => {
      requests++
      return next
    }))
    await loaded(c)
    // Both rows are unreadable, with different results: btc already has a row and keeps its price
    // of 10, while eth has none and is not added.
    next = reply([{ ...good, buy_price: 'ten' }, { id: 2, symbol: 'eth', buy_price: null, sell_price: '1', change_percent: 0 }])
    await refresh(c)
    expect(c.coinsList).toHaveLength(1)
    expect(row(c, 'btc').buyPrice!.toFixed()).toBe('10')
    expect(fakePlatform().crashReporter.exceptions).not.toEqual([])
    next = reply([{ ...good, buy_price: '11' }])
    await refresh(c)
    // 11 is compared with the kept 10, which makes a rise. The shake flag flips from false to
    // true, so the unreadable reply in between had not flipped it.
    expect(row(c, 'btc')).toMatchObject({ shake: true, red: false })
  })

  it('closing stops the refreshes, also when a reply is still outstanding', async () => {
    const c = open()
    await loaded(c)
    replyDelay = 200
    await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS)
    // This count already includes the request whose reply is held back.
    const sent = requests
    registry.delete(MarketMainController)
    // the outstanding reply arrives after the close
    await new Promise((resolve) => setImmediate(resolve))
    // 300 ms of real time outlast the 200 ms delay, so the late reply has come in before the clock
    // moves on. Five more intervals then show that it armed no timer.
    await sleepReal(300)
    await vi.advanceTimersByTimeAsync(5 * MARKET_REFRESH_MS)
    await drain()
    expect(requests).toBe(sent)
    expect(c.refreshTimer.armed).toBe(false)
  })
})

describe('priceOrder', () => {
  // A string is stored as the price's text and a decimal goes through the price property, so the
  // cases cover both ways a row can hold a price.
  const row = (buy: string | Decimal | undefined) =>
    Object.assign(new CurrencyProfileModel(), typeof buy === 'string' ? { buyPriceText: buy } : { buyPrice: buy })
  it.each([
    ['equal texts', '2500.5', '2500.5', 0],
    ['the same number written two ways', '2500.50', '2500.5', 0],
    ['a plain fall', '2499', '2500.5', -1],
    ['a plain rise', '2501', '2500.5', 1],
    // beyond what a float holds the decimals decide
    ['a rise in the 19th digit', '123456789012345678.2', '123456789012345678.1', 1],
    ['a fall in the 19th digit', '123456789012345678.1', '123456789012345678.2', -1],
    ['a price against a set decimal', '7', new Decimal('7.000'), 0],
    ['a missing price', undefined, '7', undefined],
    ['both missing', undefined, undefined, 0],
  ] as const)('%s', (_, a, b, order) => {
    // The result is the sign of the first price against the second, or undefined when just one of
    // them is missing. The 19-digit pairs would become the same number as floats, so they would
    // wrongly compare as equal there.
    expect(priceOrder(row(a), row(b), 'buy')).toBe(order)
  })
  it('reads a decimal only when a price is asked for, and a set decimal replaces the text', () => {
    const model = row('0.000000000000000001')
    expect(model.buyPrice?.toFixed()).toBe('0.000000000000000001')
    model.buyPrice = new Decimal(3)
    expect([model.buyPriceText, model.buyPrice.toFixed()]).toEqual([undefined, '3'])
  })
})

describe('intro shake', () => {
  it('shakes every price once, only on the market tab and only once per controller', async () => {
    const s = shell()
    const c = open(s)
    await loaded(c)
    // A full second is longer than the 800 ms the shake waits, so on the wallet tab it would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.coinsList.every((r) => !r.shake && !r.shakeSell)).toBe(true)
    expect(c.firstShake).toBe(true)

    // The controller reads the tab from this same shell object, so changing it here acts as a
    // switch to the market tab.
    s.tabIndex = 1
    c.shakeList()
    // The flag drops as soon as the shake is scheduled, not when it happens 800 ms later.
    expect(c.firstShake).toBe(false)
    await vi.advanceTimersByTimeAsync(799)
    expect(row(c, 'btc').shake).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(c.coinsList.every((r) => r.shake && r.shakeSell)).toBe(true)

    // A second shake would flip the flags back to false, so finding them still true shows that
    // this call did nothing.
    c.shakeList()
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.coinsList.every((r) => r.shake && r.shakeSell)).toBe(true)
  })
})

describe('pull to reload', () => {
  it('is ignored while the first load runs, and reloads behind placeholders after it', async () => {
    replyDelay = 200
    const c = open()
    await until(() => requests === 1, 'the first request')
    await c.refreshList()
    expect(requests).toBe(1)
    await loaded(c)
    replyDelay = 0

    // Not awaited yet, so the emptied list and the placeholders can be checked before the reply
    // replaces them.
    const pull = c.refreshList()
    expect(c.isLoading).toBe(true)
    expect(c.coinsList).toEqual([])
    expect(c.progressWidth).toBe(0)
    await pull
    expect(c.isLoading).toBe(false)
    expect(c.coinsList).toHaveLength(allCoins.length)
    expect(c.refreshTimer.armed).toBe(true)
    expect(requests).toBe(2)
  })

  it('is allowed after a failed first load', async () => {
    await dev('scenario', { name: 'fail', path: 'market/profile' })
    const c = open()
    // The armed timer shows that the first load is over. The page still shows placeholders then,
    // so the pull must not be refused just because of them.
    await until(() => c.refreshTimer.armed, 'the failed load')
    await dev('scenario', { name: 'none' })
    await c.refreshList()
    expect(c.isLoading).toBe(false)
    expect(c.coinsList).toHaveLength(allCoins.length)
  })

  it('with an empty coin cache asks for no price, but its timer asks for the coin list again until the list loads', async () => {
    // This fails the coin list request, not the price request. The expected coins were fetched in
    // the set-up, before the failure was switched on.
    await dev('scenario', { name: 'fail', path: 'market' })
    const s = shell({ coins: [] })
    const c = open(s)
    await until(() => c.refreshTimer.armed, 'the timer to be armed')
    expect(requests).toBe(0)
    // the coin list fails once: placeholders, and the timer armed again
    await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS)
    await until(() => c.refreshTimer.armed, 'the timer to be armed again')
    expect([requests, c.isLoading, s.coins.length]).toEqual([0, true, 0])
    await dev('scenario', { name: 'none' })
    // The price counter can rise only after the coin list has loaded, so this one refresh covers
    // both requests in turn.
    await refresh(c)
    expect(s.coins.map((coin) => coin.symbol)).toEqual(allCoins.map((coin) => coin.symbol))
    expect([c.isLoading, c.coinsList.length]).toEqual([false, allCoins.length])
  })

  it('with an empty coin cache a pull asks for the coin list again and then loads', async () => {
    const s = shell({ coins: [] })
    const c = open(s)
    await drain()
    expect(requests).toBe(0)
    // No time passes before the pull, so the coin list comes from the pull itself and not from the
    // timer.
    await c.refreshList()
    expect(s.coins.map((coin) => coin.symbol)).toEqual(allCoins.map((coin) => coin.symbol))
    expect(c.isLoading).toBe(false)
    expect(c.coinsList).toHaveLength(allCoins.length)
    expect(c.refreshTimer.armed).toBe(true)
  })
})

describe('opening a coin', () => {
  beforeEach(async () => {
    await startTestApp({ clock: 'real', routes: ['/bottomNav', '/detailMain'] })
  })

  it('opens the coin page with the row, sends the tap event, and refreshes at once on the way back', async () => {
    const c = open()
    await loaded(c)
    const btc = row(c, 'btc')
    // 7.5 seconds are reported as 7: the duration is cut to whole seconds. The date is faked, so
    // no further time is added while the test runs.
    c.marketOpenTime = new Date(Date.now() - 7_500)
    fakePlatform().log.clear()
    // The promise stays open while the coin page is shown and is awaited after the way back.
    const visit = c.onPressItem(btc)
    expect(navigator.currentName).toBe('/detailMain')
    expect(navigator.current!.args).toBe(btc)
    await drain()
    expect(fakePlatform().log.of('firebase.logEvent').map((call) => call.args)).toContainEqual(['market_crypto', { crypto_name: 'btc', duration: 7 }])

    // Half of the interval is used up, so a timer left from before the visit would fire 30 seconds
    // after the return.
    await vi.advanceTimersByTimeAsync(30_000)
    const before = requests
    await dev('market', { prices: { btc: { buy_price: '7' } } })
    await navigator.back()
    await visit
    expect(c.progressWidth).toBe(0)
    expect(requests).toBe(before + 1)
    await until(() => row(c, 'btc').buyPrice!.toFixed() === '7', 'the refresh on the way back')
    // the progress bar fills again and the next refresh is a full interval away
    await vi.advanceTimersByTimeAsync(200)
    expect(c.progressWidth).toBeGreaterThan(0)
    // With the 200 ms above this makes 59.9 seconds since the return, just short of a full
    // interval. The old schedule would have sent a second request by now.
    await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS - 300)
    expect(requests).toBe(before + 1)
  })

  it('sends no tap event before the market was shown', async () => {
    const c = open()
    await loaded(c)
    fakePlatform().log.clear()
    // Not awaited, because the coin page stays open in this test.
    void c.onPressItem(row(c, 'eth'))
    await drain()
    expect(fakePlatform().log.of('firebase.logEvent')).toEqual([])
  })
})
